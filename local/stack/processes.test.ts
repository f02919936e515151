import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Running, that is: a killed process that nobody has reaped yet (a zombie) counts as gone. */
function isRunning(pid: number): boolean {
  try {
    return !/^State:\s+Z/m.test(readFileSync(`/proc/${pid}/status`, 'utf8'));
  } catch {
    return false;
  }
}

/** Runs a script that starts a long-lived child and prints its pid, then signals the script. */
async function grandchildAfter(signal: NodeJS.Signals): Promise<number> {
  const script = `
    const { startProcess } = require(${JSON.stringify(join(__dirname, 'processes.ts'))});
    const child = startProcess({ name: 'sleeper', command: 'sleep', args: ['60'] });
    console.log(child.child.pid);
    setInterval(() => {}, 1000);
  `;
  // Plain node with the TypeScript loader, as jest's own process would be: no signal relay.
  const parent = spawn(
    process.execPath,
    ['--import', 'tsx', '--input-type=commonjs', '-e', script],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const pid = await new Promise<number>((resolve) => {
    parent.stdout.once('data', (chunk: Buffer) => resolve(Number(String(chunk).trim())));
  });
  const exited = new Promise((resolve) => parent.once('exit', resolve));
  parent.kill(signal);
  await exited;
  return pid;
}

describe('started processes', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'end with their parent when it is stopped by %s',
    async (signal) => {
      const pid = await grandchildAfter(signal);
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(isRunning(pid)).toBe(false);
    },
    20000,
  );
});
