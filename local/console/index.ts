import type { App } from 'firebase-admin/app';

import { newConsoleKey } from './access';
import { consoleDataOf } from './consoleData';
import { startConsoleServer, type RunningConsole } from './consoleServer';

export const DEFAULT_CONSOLE_PORT = 3003;
export const CONSOLE_PORT_SETTING = 'TALVEK_CONSOLE_PORT';

export interface StartedConsole extends RunningConsole {
  key: string;
}

/**
 * The manufacturer's console for the running stack, with a key of its own for this run. It is
 * a development tool of the local stack only: nothing of it is in the app's bundle.
 */
export async function startConsole(options: {
  admin: App;
  port: number;
  log: (line: string) => void;
}): Promise<StartedConsole> {
  const key = newConsoleKey();
  const running = await startConsoleServer({
    data: consoleDataOf(options.admin, options.log),
    key,
    port: options.port,
    log: options.log,
  });
  return { ...running, key };
}
