/*
 * Tests the offline verdict and the status object built on it, with a fake in place of the
 * platform's network module. The fake answers the first read and lets a test push later reports by
 * hand, so no real network state is involved.
 */
import type { NetworkState, NetworkStateEvent } from 'expo-network';

import { createNetworkStatus, isOfflineState, type NetworkSource } from './networkStatus';

describe('isOfflineState', () => {
  it.each<[string, NetworkState | undefined, boolean]>([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, false],
    ['no connection', { isConnected: false, isInternetReachable: false }, true],
    [
      'connected to a network without internet',
      { isConnected: true, isInternetReachable: false },
      true,
    ],
    // Android reports reachability as unknown for a moment: no verdict yet.
    ['connected, reachability unknown', { isConnected: true }, false],
    ['nothing reported', undefined, false],
  ])('%s', (_case, state, offline) => {
    expect(isOfflineState(state)).toBe(offline);
  });
});

/**
 * The listener is captured when the status starts listening, so a report sent before that does
 * nothing.
 */
function fakeSource(first: NetworkState) {
  let listener: ((event: NetworkStateEvent) => void) | undefined;
  const remove = jest.fn();
  const source: NetworkSource = {
    read: jest.fn(async () => first),
    listen: jest.fn((next) => {
      listener = next;
      return { remove };
    }),
  };
  return { source, report: (event: NetworkStateEvent) => listener?.(event), remove };
}

describe('createNetworkStatus', () => {
  it('counts as online until the platform answers, then follows its reports', async () => {
    const { source, report } = fakeSource({ isConnected: false });
    const status = createNetworkStatus(source);
    const changes = jest.fn();
    status.subscribe(changes);
    expect(status.isOffline()).toBe(false);
    // Lets the already resolved first read reach the status; until then it still counts as online.
    await Promise.resolve();
    expect(status.isOffline()).toBe(true);
    report({ isConnected: true, isInternetReachable: true });
    expect(status.isOffline()).toBe(false);
    // Repeats the state already known, so subscribers hear of two changes only: going offline,
    // then coming back.
    report({ isConnected: true, isInternetReachable: true });
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('watches the platform once, however many screens watch it', async () => {
    const { source } = fakeSource({ isConnected: true });
    const status = createNetworkStatus(source);
    status.subscribe(() => {});
    status.subscribe(() => {});
    expect(await status.currentlyOffline()).toBe(false);
    expect(source.listen).toHaveBeenCalledTimes(1);
  });

  it('stays online when the platform cannot say', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The two calls fail differently, read by rejecting and listen by throwing at once, and
    // neither failure may reach the caller.
    const status = createNetworkStatus({
      read: () => Promise.reject(new Error('no module')),
      listen: () => {
        throw new Error('no module');
      },
    });
    expect(await status.currentlyOffline()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Could not watch the network state:', expect.any(Error));
    warn.mockRestore();
  });
});
