import type { IncomingMessage } from 'node:http';

/** At most `max` events per `windowMs` (a sliding window). */
export interface WindowLimit {
  max: number;
  windowMs: number;
}

/** A slot taken in the window, which the taker may give back; or how long until one frees. */
export type Reservation = { ok: true; release(): void } | { ok: false; waitMs: number };

/**
 * Counts events per key (a caller, an account) in a sliding window. `wait` says how long a key
 * must wait before its next event would be allowed (0: now); `record` counts one. Kept apart so
 * that a request checked against several limits counts against none of them when one refuses;
 * the caller must then make both calls in one synchronous step. A request that awaits anything
 * between its check and its count takes its slot with `reserve` instead, so that requests
 * running side by side cannot all pass the same check.
 * Memory stays bounded: keys whose events have all left the window are dropped.
 */
export function createRateLimiter(limit: WindowLimit, now: () => number = Date.now) {
  const events = new Map<string, number[]>();
  let recordsSincePrune = 0;

  function recent(key: string, at: number): number[] {
    const times = events.get(key);
    if (!times) return [];
    const kept = times.filter((time) => at - time < limit.windowMs);
    if (kept.length) events.set(key, kept);
    else events.delete(key);
    return kept;
  }

  function pruneAll(at: number): void {
    for (const key of [...events.keys()]) recent(key, at);
  }

  function wait(key: string): number {
    if (!Number.isFinite(limit.max)) return 0;
    const at = now();
    const times = recent(key, at);
    if (times.length < limit.max) return 0;
    const oldest = times[times.length - limit.max] ?? at;
    return Math.max(1, oldest + limit.windowMs - at);
  }

  /** Counts one event now; gives its time. */
  function record(key: string): number {
    const at = now();
    if (!Number.isFinite(limit.max)) return at;
    events.set(key, [...recent(key, at), at]);
    recordsSincePrune += 1;
    if (recordsSincePrune >= 1000) {
      recordsSincePrune = 0;
      pruneAll(at);
    }
    return at;
  }

  /** Takes back one event counted at `at`, when it is still in the window. */
  function forget(key: string, at: number): void {
    const times = events.get(key);
    const index = times ? times.lastIndexOf(at) : -1;
    if (!times || index < 0) return;
    times.splice(index, 1);
    if (times.length === 0) events.delete(key);
  }

  return {
    limit,
    wait,

    record(key: string): void {
      record(key);
    },

    /**
     * Checks and counts in one step. `release` takes the event back, for a request refused
     * later for another reason; it does nothing a second time.
     */
    reserve(key: string): Reservation {
      const waitMs = wait(key);
      if (waitMs > 0) return { ok: false, waitMs };
      const at = record(key);
      let released = false;
      return {
        ok: true,
        release() {
          if (released) return;
          released = true;
          forget(key, at);
        },
      };
    },

    /** Keys with events still in the window (for tests of the memory bound). */
    size(): number {
      pruneAll(now());
      return events.size;
    },
  };
}

/**
 * Who is calling, as far as the network tells: the peer's address, an IPv4 address inside
 * IPv6 unwrapped, and an IPv6 address cut to its /64 network (one household or phone gets a
 * whole /64 and can pick any address in it).
 */
export function callerOf(request: IncomingMessage): string {
  return callerKey(request.socket.remoteAddress ?? '');
}

export function callerKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!address.includes(':')) return address || 'unknown';
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const headGroups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  const missing = Math.max(0, 8 - headGroups.length - tailGroups.length);
  const groups = address.includes('::')
    ? [...headGroups, ...Array<string>(missing).fill('0'), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Seconds for a Retry-After header: at least one. */
export function retryAfterSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}
