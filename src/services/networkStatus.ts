/**
 * Whether the device is offline, as the platform reports it (the phone's connectivity, the
 * browser's online and offline events). Read through `subscribe` and `isOffline`, shared by the
 * offline banner and New order. Until the platform has answered, the device counts as online:
 * a read that then fails says so itself.
 */
import { createListeners } from '@/lib/listeners';
import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState,
  type NetworkStateEvent,
} from 'expo-network';

/** Only a connection reported missing counts: an unknown reachability is no verdict. */
export function isOfflineState(state: NetworkState | undefined | null): boolean {
  if (!state) return false;
  return state.isConnected === false || state.isInternetReachable === false;
}

export interface NetworkSource {
  read: () => Promise<NetworkState>;
  listen: (listener: (event: NetworkStateEvent) => void) => { remove: () => void };
}

const PLATFORM: NetworkSource = { read: getNetworkStateAsync, listen: addNetworkStateListener };

export function createNetworkStatus(source: NetworkSource = PLATFORM) {
  let offline = false;
  let stop: (() => void) | undefined;
  const listeners = createListeners();

  function set(next: boolean): void {
    if (next === offline) return;
    offline = next;
    listeners.notify();
  }

  async function read(): Promise<boolean> {
    try {
      set(isOfflineState(await source.read()));
    } catch (error) {
      console.warn('Could not read the network state:', error);
    }
    return offline;
  }

  function start(): void {
    if (stop) return;
    try {
      const subscription = source.listen((event) => set(isOfflineState(event)));
      stop = () => subscription.remove();
    } catch (error) {
      console.warn('Could not watch the network state:', error);
      stop = () => {};
    }
    void read();
  }

  return {
    subscribe(listener: () => void): () => void {
      const remove = listeners.add(listener);
      start();
      return remove;
    },

    /** The latest report; stable between changes, as `useSyncExternalStore` needs. */
    isOffline(): boolean {
      return offline;
    },

    /** Asks the platform now (starting to watch it if nothing does yet). */
    currentlyOffline(): Promise<boolean> {
      start();
      return read();
    },
  };
}

export type NetworkStatus = ReturnType<typeof createNetworkStatus>;

export const networkStatus: NetworkStatus = createNetworkStatus();
