/*
 * Feeds hand-built trace events to the phase reader and checks the milliseconds it returns. One
 * helper names a thread, another makes timed events, and a third combines these into a whole tap
 * that can be shifted in time, so one trace can hold several taps. The expected numbers all follow
 * from that one timeline, so changing a time in it means working them out again.
 */
import { meanPhases, tapPhases, type TraceEvent } from './tapPhases';

/**
 * Both share a process id, so only the thread id keeps their events apart.
 */
const MAIN = { pid: 1, tid: 10 };
const WORKER = { pid: 1, tid: 11 };

/**
 * Without such a metadata event no thread counts as the main one, and the reader finds no taps.
 */
const thread = (where: { pid: number; tid: number }, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  ...where,
  args: { name },
});
/** A complete event; times in milliseconds here, microseconds in the trace. */
const at = (
  name: string,
  start: number,
  duration: number,
  data?: { type?: string; functionName?: string },
  where = MAIN,
): TraceEvent => ({
  name,
  ph: 'X',
  ts: start * 1000,
  dur: duration * 1000,
  ...where,
  args: { data },
});

/** One tap: released at 100 ms, painted and reported at 111 ms. */
function oneTap(offset = 0): TraceEvent[] {
  const t = (ms: number) => ms + offset;
  // The click runs from 100.5 to 105.5 ms: 2 ms of handler, 2 ms of style and layout inside
  // `check`, and 1 ms left over. Frame work up to the end of the commit at 110 ms adds up to 3 ms.
  return [
    at('EventDispatch', t(100), 0.2, { type: 'pointerup' }),
    at('EventDispatch', t(100.5), 5, { type: 'click' }),
    at('FunctionCall', t(100.6), 2, { functionName: 'dispatchDiscreteEvent' }),
    // Nested in the handler: counted once, as the handler's.
    at('FunctionCall', t(101), 0.5, { functionName: 'setState' }),
    at('FunctionCall', t(102.8), 2.5, { functionName: 'check' }),
    at('UpdateLayoutTree', t(102.9), 0.3),
    at('Layout', t(103.3), 1.7),
    at('PrePaint', t(106), 0.5),
    at('HitTest', t(107), 0.5),
    at('FireAnimationFrame', t(107.6), 0.2),
    at('Paint', t(108), 1),
    at('Layerize', t(109), 0.3),
    at('Commit', t(109.5), 0.5),
    at('FunctionCall', t(110.5), 0.5, { functionName: 'channel.port1.onmessage' }),
  ];
}

describe('tapPhases', () => {
  it('cuts a tap into phases that add up to the release-to-message time', () => {
    const [tap] = tapPhases([thread(MAIN, 'CrRendererMain'), ...oneTap()]);
    expect(tap).toEqual({
      beforeClick: expect.closeTo(0.5),
      clickScript: expect.closeTo(2),
      styleAndLayout: expect.closeTo(2),
      clickRest: expect.closeTo(1),
      frame: expect.closeTo(3),
      waiting: expect.closeTo(2.5),
      total: expect.closeTo(11),
    });
    // Waiting is what remains of the total: 11 - 0.5 - 5 - 3 = 2.5 ms.
    const { total, ...phases } = tap!;
    expect(Object.values(phases).reduce((sum, value) => sum + value, 0)).toBeCloseTo(total);
  });

  // Both threads carry the renderer's name, so the event count decides; picking the worker would
  // give no taps, as its release has no click. The tap shifted by 500 ms has no closing message
  // and is skipped, which leaves two.
  it('reads the busiest renderer main thread and leaves out a tap the trace cut off', () => {
    const cutOff = oneTap(500).filter(
      (event) => !event.name.startsWith('FunctionCall') || event.ts < 600_000,
    );
    const events = [
      thread(MAIN, 'CrRendererMain'),
      thread(WORKER, 'CrRendererMain'),
      at('EventDispatch', 50, 1, { type: 'pointerup' }, WORKER),
      ...oneTap(),
      ...oneTap(200),
      ...cutOff.filter((event) => event.args?.data?.functionName !== 'channel.port1.onmessage'),
    ];
    const taps = tapPhases(events);
    expect(taps).toHaveLength(2);
    expect(meanPhases(taps)?.total).toBeCloseTo(11);
  });

  // An empty list gives undefined instead of a division by zero.
  it('has no mean without taps', () => {
    expect(meanPhases([])).toBeUndefined();
  });
});
