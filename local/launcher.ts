/**
 * `npm start`: the whole embedded default on this machine. Starts the emulators, loads the
 * rules, seeds the demo data, starts the local manufacturer services and serves the app for
 * the browser (and for Expo Go). Ctrl-C stops everything it started.
 */
import { networkInterfaces } from 'node:os';

import {
  CONSOLE_PORT_SETTING,
  DEFAULT_CONSOLE_PORT,
  startConsole,
  type StartedConsole,
} from './console';
import { DEMO_ACCOUNT_LIST } from './seed/accounts';
import { appBuildEnv, launcherCacheDir } from './stack/appBuildEnv';
import { MissingEmulatorError, REPO_ROOT } from './stack/backend';
import { getAdminApp } from './stack/adminApp';
import { startWebDevServer, webDevServerReady } from './stack/devServer';
import { relayEmulatorPhoneCodes, type PhoneCodeRelay } from './stack/emulatorPhoneCodes';
import { startLocalStack, type LocalStack } from './stack/localStack';
import { functionsLogLine } from './stack/functionsLog';
import { PORT_SETTINGS, readPorts } from './stack/portSettings';
import { LOOPBACK, isPortInUse, type StackPorts } from './stack/ports';
import type { ManagedProcess } from './stack/processes';

/**
 * Everything listens on loopback; `TALVEK_LISTEN_HOST=0.0.0.0` opens the emulators and local
 * services to the network so that Expo Go on a phone can reach them.
 */
function readListenHost(): string {
  const value = process.env.TALVEK_LISTEN_HOST?.trim();
  if (!value) return LOOPBACK;
  if (value !== LOOPBACK && value !== '0.0.0.0') {
    throw new Error(`TALVEK_LISTEN_HOST must be ${LOOPBACK} or 0.0.0.0, not "${value}"`);
  }
  return value;
}

function say(line: string): void {
  console.log(`[launcher] ${line}`);
}

/** The manufacturer's console: its own setting, as it is no service of the app's. */
function readConsolePort(): number {
  const value = process.env[CONSOLE_PORT_SETTING];
  if (value === undefined || value === '') return DEFAULT_CONSOLE_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${CONSOLE_PORT_SETTING} must be a port number, not "${value}"`);
  }
  return port;
}

async function assertPortsFree(ports: StackPorts, consolePort: number): Promise<void> {
  if (await isPortInUse(consolePort)) {
    throw new Error(
      `Port ${consolePort} is already in use (is another \`npm start\` running?). ` +
        `Stop it, or set ${CONSOLE_PORT_SETTING} to another port.`,
    );
  }
  for (const [name, port] of Object.entries(ports) as [keyof StackPorts, number][]) {
    if (await isPortInUse(port)) {
      throw new Error(
        `Port ${port} is already in use (is another \`npm start\` running?). ` +
          `Stop it, or set ${PORT_SETTINGS[name]} to another port.`,
      );
    }
  }
}

/**
 * How a phone with Expo Go reaches this machine. Expo draws its QR code only when it runs in a
 * terminal of its own, and here it runs as a child whose output the launcher relays, so the
 * summary names the address to type into Expo Go ("Enter URL manually") instead.
 */
function expoGoLines(stack: LocalStack, webUrl: string): string[] {
  if (stack.listenHost === LOOPBACK) {
    return [' On a phone with Expo Go: restart with TALVEK_LISTEN_HOST=0.0.0.0 npm start.'];
  }
  const port = new URL(webUrl).port;
  const addresses = Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) =>
      entry && entry.family === 'IPv4' && !entry.internal ? [`exp://${entry.address}:${port}`] : [],
    );
  return addresses.length
    ? [` On a phone with Expo Go on the same network, enter: ${addresses.join('  or  ')}`]
    : [" No network address found for Expo Go: connect this machine to the phone's network."];
}

function printSummary(stack: LocalStack, webUrl: string, staffConsole: StartedConsole): void {
  const lines = [
    '',
    '──────────────────────────────────────────────────────────────',
    ` Talvek Feeds Dealer is running.  Open ${webUrl}`,
    '',
    ' Demo accounts (type the ten digits on the login screen):',
    ...DEMO_ACCOUNT_LIST.map(
      (account) =>
        `   ${account.phoneDigits}  ${account.dealer?.businessName ?? '—'} (${account.description})`,
    ),
    ...stack.services.flatMap(({ summary }) =>
      summary.length ? ['', ...summary.map((l) => ` ${l}`)] : [],
    ),
    '',
    ' A development build (dev client) sends its codes through the Auth emulator; they are',
    '    printed here too, as "Development SMS to +91…" lines.',
    '',
    ` Manufacturer console (approve, dispatch, notify, answer tickets): ${staffConsole.url}`,
    `   Console key: ${staffConsole.key}   (this run only; loopback only)`,
    '',
    ` Emulators: Firestore ${LOOPBACK}:${stack.ports.firestore}, Auth ${LOOPBACK}:${stack.ports.auth}, Storage ${LOOPBACK}:${stack.ports.storage}, Functions ${LOOPBACK}:${stack.ports.functions}`,
    `   Cloud Functions loaded: ${stack.backend.functions.join(', ')} (every new factory order is checked; a failing one is held)`,
    "   Every new notification is pushed to the dealer's registered phones: printed here as",
    '    "Push sent to device…" lines and listed in the console under "Pushes sent".',
    ...expoGoLines(stack, webUrl),
    ' Press Ctrl-C to stop everything.',
    '──────────────────────────────────────────────────────────────',
    '',
  ];
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  const ports = readPorts();
  const consolePort = readConsolePort();
  await assertPortsFree(ports, consolePort);

  let stack: LocalStack | undefined;
  let web: ManagedProcess | undefined;
  let staffConsole: StartedConsole | undefined;
  let phoneCodes: PhoneCodeRelay | undefined;
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    say('Stopping…');
    await web?.stop();
    await staffConsole?.stop();
    await phoneCodes?.stop();
    await stack?.stop();
    say('Stopped.');
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    stack = await startLocalStack({
      ports,
      listenHost: readListenHost(),
      log: say,
      onEmulatorLine: (name, line) => {
        const logged = name === 'functions' ? functionsLogLine(line) : undefined;
        if (logged !== undefined) console.log(`[functions] ${logged}`);
      },
      // Without its emulators the app only fails (every sign-in, every upload): stop it all
      // and say so, rather than keep serving a half-dead world.
      onUnexpectedExit: ({ name, code }) => {
        if (stopping) return;
        say(
          `The ${name} emulator stopped unexpectedly (code ${code}); its last lines are above. ` +
            'Stopping the whole stack: start it again with `npm start`.',
        );
        void stopAll(1);
      },
    });
    phoneCodes = relayEmulatorPhoneCodes({
      authEmulatorUrl: `http://${LOOPBACK}:${stack.ports.auth}`,
      projectId: stack.projectId,
      print: (line) => say(`[Auth emulator] ${line}`),
    });
    say(`Starting the manufacturer console on ${LOOPBACK}:${consolePort}…`);
    staffConsole = await startConsole({
      admin: getAdminApp(stack.projectId),
      port: consolePort,
      log: (line) => say(`[console] ${line}`),
    });
    say(`Starting the app's development server on ${LOOPBACK}:${ports.web}…`);
    web = startWebDevServer({
      port: ports.web,
      // The cache is keyed on the stack's addresses: a bundle built for other ports would call
      // another stack's services.
      env: appBuildEnv(launcherCacheDir(REPO_ROOT, stack.appEnv), stack.appEnv),
      onLine: (line) => console.log(`[expo] ${line}`),
    });
    void web.exited.then((code) => {
      if (!stopping) {
        say(`The development server exited (code ${code}).`);
        void stopAll(1);
      }
    });
    const webUrl = `http://localhost:${ports.web}`;
    // The development server builds the bundle on the first visit; build it now, so that
    // "running" means the first page opens at once.
    await webDevServerReady(web, webUrl, `http://${LOOPBACK}:${ports.web}`, {
      onBuilding: () => say('Building the web bundle…'),
    });
    printSummary(stack, webUrl, staffConsole);
  } catch (error) {
    if (error instanceof MissingEmulatorError) {
      console.error(`\n[launcher] ${error.message}\n`);
    } else {
      console.error('[launcher] Start-up failed:', error);
    }
    await stopAll(1);
  }
}

void main();
