import { DEFAULT_PORTS, type StackPorts } from './ports';

/** The setting that moves each port of the local stack. */
export const PORT_SETTINGS: Record<keyof StackPorts, string> = {
  firestore: 'TALVEK_FIRESTORE_EMULATOR_PORT',
  auth: 'TALVEK_AUTH_EMULATOR_PORT',
  storage: 'TALVEK_STORAGE_EMULATOR_PORT',
  functions: 'TALVEK_FUNCTIONS_EMULATOR_PORT',
  authApi: 'TALVEK_AUTH_API_PORT',
  dealerPortal: 'TALVEK_DEALER_PORTAL_PORT',
  web: 'TALVEK_WEB_PORT',
};

/** The ports of `npm start`: the defaults, each moved by its setting when one is given. */
export function readPorts(env: NodeJS.ProcessEnv = process.env): StackPorts {
  const ports = { ...DEFAULT_PORTS };
  for (const [name, variable] of Object.entries(PORT_SETTINGS) as [keyof StackPorts, string][]) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    const port = Number(value);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) {
      throw new Error(`${variable} must be a port number, not "${value}"`);
    }
    ports[name] = port;
  }
  return ports;
}
