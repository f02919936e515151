/*
 * Checks the session store directly, without HTTP: its default code and id generators and its cap
 * on open sessions.
 */
import { createOtpSessions } from './otpSessions';

describe('codes from the cryptographic source', () => {
  it('are six digits, zero-padded, and differ between sessions', () => {
    const sessions = createOtpSessions({ policy: { resendIntervalMs: 0 } });
    const codes = new Set<string>();
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const started = sessions.start('+919876543210');
      if (started.kind !== 'started') throw new Error('throttled');
      expect(started.code).toMatch(/^\d{6}$/);
      codes.add(started.code);
      ids.add(started.sessionId);
    }
    expect(ids.size).toBe(200);
    // Codes may repeat, unlike ids: 200 draws from a million give about 0.02 matching pairs on
    // average, so the bound leaves ample room.
    expect(codes.size).toBeGreaterThan(190);
  });
});

describe('memory', () => {
  it('refuses new sessions beyond the open-session cap until old ones expire', () => {
    let now = 0;
    const sessions = createOtpSessions({
      now: () => now,
      policy: { maxOpenSessions: 2, codeTtlMs: 1000 },
    });
    expect(sessions.start('+910000000001').kind).toBe('started');
    expect(sessions.start('+910000000002').kind).toBe('started');
    expect(sessions.start('+910000000003').kind).toBe('throttled');
    // Both sessions expire at 1000, and `start` removes expired ones before it counts.
    now += 1000;
    expect(sessions.start('+910000000003').kind).toBe('started');
  });
});
