import { toDeviceReachableHost } from './emulatorHost';
import { readBuiltInExtra, readRuntimeExtra } from './manifestSources';

export interface EmulatorSettings {
  host: string;
  authPort: number;
  firestorePort: number;
  storagePort: number;
}

const DEFAULTS = { host: '127.0.0.1', authPort: 9099, firestorePort: 8080, storagePort: 9199 };

function portFrom(value: unknown, fallback: number): number {
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

/** Where the local emulators listen: runtime manifest first, then the built-in one. */
export function readEmulatorSettings(): EmulatorSettings {
  const extra = { ...readBuiltInExtra(), ...readRuntimeExtra() };
  const host =
    typeof extra.emulatorHost === 'string' && extra.emulatorHost.trim()
      ? extra.emulatorHost.trim()
      : DEFAULTS.host;
  return {
    host: toDeviceReachableHost(host),
    authPort: portFrom(extra.authEmulatorPort, DEFAULTS.authPort),
    firestorePort: portFrom(extra.firestoreEmulatorPort, DEFAULTS.firestorePort),
    storagePort: portFrom(extra.storageEmulatorPort, DEFAULTS.storagePort),
  };
}

/** The Auth emulator's address, as the app's client and the native module both use it. */
export function authEmulatorUrl({ host, authPort }: EmulatorSettings): string {
  return `http://${host}:${authPort}`;
}
