import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface ManagedProcess {
  name: string;
  child: ChildProcess;
  /** Resolves once the process has exited. */
  exited: Promise<number | null>;
  stop(): Promise<void>;
}

export interface StartProcessOptions {
  name: string;
  command: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  /** Called with every line the process prints (stdout and stderr). */
  onLine?: (line: string) => void;
}

const STOP_GRACE_MS = 5000;

// Process groups still running. If this process ends without stopping them (an uncaught
// failure, a test runner exiting early), they are killed on the way out.
const liveGroups = new Set<number>();

function killLiveGroups(): void {
  for (const pid of liveGroups) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}

process.once('exit', killLiveGroups);

// A signal ends Node without 'exit' (a test run stopped by `timeout` or Ctrl-C, say). Where
// nobody else handles the signal (the launcher stops its children gracefully itself), the
// children go with us.
const EXIT_SIGNALS: Record<string, number> = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1 };
for (const [signal, number] of Object.entries(EXIT_SIGNALS)) {
  process.on(signal, () => {
    if (process.listenerCount(signal) > 1) return;
    killLiveGroups();
    process.exit(128 + number);
  });
}

/**
 * Starts a child in a process group of its own, so that stopping it also ends whatever it
 * started (the Java emulator, Metro workers). Its stdin is a pipe: children that watch for
 * the pipe closing go away even when this process is killed outright.
 */
export function startProcess(options: StartProcessOptions): ManagedProcess {
  const child = spawn(options.command, options.args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  for (const stream of [child.stdout, child.stderr]) {
    if (stream) {
      createInterface({ input: stream }).on('line', (line) => options.onLine?.(line));
    }
  }
  const pid = child.pid;
  if (pid !== undefined) liveGroups.add(pid);
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => {
      // The group may outlive its leader (Metro workers); it is cleared by stop().
      resolve(code);
    });
    child.once('error', () => resolve(null));
  });

  const signalGroup = (signal: NodeJS.Signals) => {
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  };

  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      if (child.exitCode !== null || child.signalCode !== null) {
        signalGroup('SIGKILL');
        if (pid !== undefined) liveGroups.delete(pid);
        return;
      }
      signalGroup('SIGTERM');
      const timer = setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(timer);
      // Grandchildren that ignored SIGTERM.
      signalGroup('SIGKILL');
      if (pid !== undefined) liveGroups.delete(pid);
    })();
    return stopping;
  };

  return { name: options.name, child, exited, stop };
}

/** Polls an HTTP address until it answers at all, or fails after `timeoutMs`. */
export async function waitForHttp(
  url: string,
  { timeoutMs = 60000, exited }: { timeoutMs?: number; exited?: Promise<unknown> } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let gone = false;
  void exited?.then(() => {
    gone = true;
  });
  while (Date.now() < deadline) {
    if (gone) throw new Error(`${url}: the process exited before it answered`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer within ${Math.round(timeoutMs / 1000)} s`);
}
