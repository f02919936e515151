import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { networkStatus, type NetworkStatus } from '@/services/networkStatus';

/** How long "Back online" stays once the connection has returned. */
export const BACK_ONLINE_MS = 3000;

export type ConnectionNotice = 'offline' | 'back-online' | null;

/**
 * What the offline banner says: "offline" while the device is, "back-online" for a moment
 * once it has returned, nothing otherwise (and nothing at all for a device that never lost it).
 */
export function useConnectionNotice(status: NetworkStatus = networkStatus): ConnectionNotice {
  const offline = useSyncExternalStore(status.subscribe, status.isOffline);
  const [backOnline, setBackOnline] = useState(false);
  const wasOffline = useRef(offline);

  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (!cameBack) {
      setBackOnline(false);
      return;
    }
    setBackOnline(true);
    const timer = setTimeout(() => setBackOnline(false), BACK_ONLINE_MS);
    return () => clearTimeout(timer);
  }, [offline]);

  if (offline) return 'offline';
  return backOnline ? 'back-online' : null;
}
