/**
 * Where the time of a traced tap goes, read from a Chromium trace (the `devtools.timeline`
 * events of the page's main thread). Each tap runs from its pointer release to the benchmark
 * probe's message after the frame that shows the change, cut into phases that add up to it.
 */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string } };
}

export interface TapPhases {
  /** Pointer release until the click is dispatched: the press handling of the page. */
  beforeClick: number;
  /** The click's own JavaScript: handler, React render and commit. */
  clickScript: number;
  /** Style and layout of the change, which the probe forces inside the click by reading the changed element's box. */
  styleAndLayout: number;
  /** What else the click task holds: event dispatch, the probe's query. */
  clickRest: number;
  /** The frame's work: pre-paint, hit test, paint, layerize, commit and animation callbacks. */
  frame: number;
  /** Waiting for the frame, and the message the probe posts after it. */
  waiting: number;
  total: number;
}

/** The probe's function that resolves once a frame has been painted (see bench/pageProbe.ts). */
const PAINTED_MESSAGE = 'channel.port1.onmessage';
/** Its function that checks the condition on every change of the page. */
const PROBE_CHECK = 'check';
const FRAME_WORK = ['PrePaint', 'HitTest', 'FireAnimationFrame', 'Paint', 'Layerize', 'Commit'];

const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
const within = (event: TraceEvent, from: number, to: number) =>
  event.ts >= from && end(event) <= to;
const eventType = (event: TraceEvent) => event.args?.data?.type;
const functionName = (event: TraceEvent) => event.args?.data?.functionName;

/** The renderer's main thread that holds the most events: the page's, not a worker's. */
function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const counts = new Map<string, number>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  let main: string | undefined;
  for (const event of events) {
    if (event.ph !== 'M' || event.name !== 'thread_name' || event.args?.name !== 'CrRendererMain') {
      continue;
    }
    const thread = `${event.pid}:${event.tid}`;
    if (main === undefined || (counts.get(thread) ?? 0) > (counts.get(main) ?? 0)) main = thread;
  }
  return events
    .filter((event) => event.ph === 'X' && `${event.pid}:${event.tid}` === main)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** Milliseconds spent in events of these names between two times (microseconds). */
function timeIn(events: readonly TraceEvent[], names: readonly string[], from: number, to: number) {
  let sum = 0;
  for (const event of events) {
    if (names.includes(event.name) && within(event, from, to)) sum += event.dur ?? 0;
  }
  return sum / 1000;
}

/** Function calls not nested in another call of the list. */
function outermost(calls: readonly TraceEvent[]): TraceEvent[] {
  return calls.filter(
    (call) =>
      !calls.some(
        (other) =>
          other !== call &&
          within(call, other.ts, end(other)) &&
          (other.dur ?? 0) > (call.dur ?? 0),
      ),
  );
}

/** The phases of every complete tap in the trace, in order; a tap cut off by the trace's end is left out. */
export function tapPhases(events: readonly TraceEvent[]): TapPhases[] {
  const main = mainThreadEvents(events);
  const dispatches = (type: string) =>
    main.filter((event) => event.name === 'EventDispatch' && eventType(event) === type);
  const clicks = dispatches('click');
  const taps: TapPhases[] = [];
  for (const release of dispatches('pointerup')) {
    const click = clicks.find((event) => event.ts >= release.ts);
    if (!click) continue;
    const clickEnd = end(click);
    const commit = main.find((event) => event.name === 'Commit' && event.ts > clickEnd);
    const message = main.find(
      (event) =>
        event.name === 'FunctionCall' &&
        functionName(event) === PAINTED_MESSAGE &&
        event.ts > clickEnd,
    );
    if (!commit || !message) continue;
    const calls = outermost(
      main.filter((event) => event.name === 'FunctionCall' && within(event, click.ts, clickEnd)),
    );
    const clickScript =
      calls
        .filter((call) => functionName(call) !== PROBE_CHECK)
        .reduce((sum, call) => sum + (call.dur ?? 0), 0) / 1000;
    // Only what the probe forces: layout that the page's own script forces is its script's time.
    const styleAndLayout = calls
      .filter((call) => functionName(call) === PROBE_CHECK)
      .reduce(
        (sum, call) => sum + timeIn(main, ['UpdateLayoutTree', 'Layout'], call.ts, end(call)),
        0,
      );
    const frame = timeIn(main, FRAME_WORK, clickEnd, end(commit));
    const clickTotal = (click.dur ?? 0) / 1000;
    const total = (end(message) - release.ts) / 1000;
    const beforeClick = (click.ts - release.ts) / 1000;
    taps.push({
      beforeClick,
      clickScript,
      styleAndLayout,
      clickRest: clickTotal - clickScript - styleAndLayout,
      frame,
      waiting: total - beforeClick - clickTotal - frame,
      total,
    });
  }
  return taps;
}

/** The mean of each phase over the taps, so that the phases still add up to the total. */
export function meanPhases(taps: readonly TapPhases[]): TapPhases | undefined {
  if (taps.length === 0) return undefined;
  const mean = (pick: (tap: TapPhases) => number) =>
    taps.reduce((sum, tap) => sum + pick(tap), 0) / taps.length;
  return {
    beforeClick: mean((tap) => tap.beforeClick),
    clickScript: mean((tap) => tap.clickScript),
    styleAndLayout: mean((tap) => tap.styleAndLayout),
    clickRest: mean((tap) => tap.clickRest),
    frame: mean((tap) => tap.frame),
    waiting: mean((tap) => tap.waiting),
    total: mean((tap) => tap.total),
  };
}
