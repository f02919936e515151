/*
 * Runs selectGateState over a table of sessions, each with the screen it must give. The rows pin
 * the order of its checks: loading first, then a missing user or a non-dealer, then the active
 * flag.
 */
import { selectGateState, type GateState } from './gateState';

/**
 * Only whether a user is present matters to the gate; the uid is not read.
 */
const someone = { uid: 'dealer-1' };

describe('selectGateState', () => {
  // Parameters<...>[0] borrows the input type, which gateState.ts does not export. The first entry
  // of each row becomes the test's name through %s.
  it.each<[string, Parameters<typeof selectGateState>[0], GateState]>([
    [
      'loading wins even over an active dealer',
      { user: someone, loading: true, isDealer: true, isActiveDealer: true },
      'loading',
    ],
    [
      'loading with nobody signed in',
      { user: null, loading: true, isDealer: false, isActiveDealer: false },
      'loading',
    ],
    [
      'nobody signed in',
      { user: null, loading: false, isDealer: false, isActiveDealer: false },
      'login',
    ],
    [
      'a signed-in account that is not a dealer',
      { user: someone, loading: false, isDealer: false, isActiveDealer: false },
      'login',
    ],
    // Flags left over from an earlier account must not let a signed-out screen through.
    [
      'no user, whatever the flags say',
      { user: null, loading: false, isDealer: true, isActiveDealer: true },
      'login',
    ],
    [
      'an active dealer',
      { user: someone, loading: false, isDealer: true, isActiveDealer: true },
      'signedIn',
    ],
    [
      'a dealer who is not active',
      { user: someone, loading: false, isDealer: true, isActiveDealer: false },
      'accessDenied',
    ],
  ])('%s', (_name, session, expected) => {
    expect(selectGateState(session)).toBe(expected);
  });
});
