/*
 * Brings up the local stack in one call and hands back a handle for reseeding and stopping it. The
 * backend comes first because it supplies the environment variables through which the admin app
 * reaches the emulators. That one admin app then serves the seeding, each local service and later
 * reseeds. Startup is strictly sequential, and a failure after the backend is up tears down what
 * was started before the error reaches the caller.
 */
import { seedDemoData } from '../seed/seedDemoData';
import { seedTargetOf } from '../seed/seedTarget';
import { LOCAL_SERVICES, type RunningService } from '../services/registry';

import { closeAdminApps, getAdminApp } from './adminApp';
import { startBackend, type Backend, type EmulatorExit } from './backend';
import { LOOPBACK, type StackPorts } from './ports';

export const DEMO_PROJECT_ID = 'demo-talvek-feeds';

export interface LocalStackOptions {
  projectId?: string;
  ports: StackPorts;
  /** Address the emulators and services listen on (the app is always told loopback). */
  listenHost?: string;
  log?: (line: string) => void;
  onEmulatorLine?: (name: string, line: string) => void;
  /** An emulator died under the running stack (see `BackendOptions.onUnexpectedExit`). */
  onUnexpectedExit?: (exit: EmulatorExit) => void;
}

export interface LocalStack {
  projectId: string;
  listenHost: string;
  ports: StackPorts;
  backend: Backend;
  services: { name: string; service: RunningService; summary: string[] }[];
  /** Variables for building or serving the app against this stack. */
  appEnv: Record<string, string>;
  reseed(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The embedded default without the app: emulators up, rules loaded, demo data seeded and the
 * manufacturer's local services listening. Stops in reverse order.
 */
export async function startLocalStack(options: LocalStackOptions): Promise<LocalStack> {
  const projectId = options.projectId ?? DEMO_PROJECT_ID;
  const { ports } = options;
  const log = options.log ?? (() => {});
  const listenHost = options.listenHost ?? LOOPBACK;

  const backend = await startBackend({
    projectId,
    ports,
    listenHost,
    log,
    onEmulatorLine: options.onEmulatorLine,
    onUnexpectedExit: options.onUnexpectedExit,
  });
  const services: LocalStack['services'] = [];
  // Shared by the returned handle and the failure path below, so it has to work with a partly
  // filled `services` list. Errors from the services and the admin apps are swallowed so that
  // `backend.stop()` is still reached; an error from the backend itself does reach the caller.
  const stop = async () => {
    for (const { service } of services.reverse()) await service.stop().catch(() => {});
    await closeAdminApps().catch(() => {});
    await backend.stop();
  };

  try {
    // firebase-admin finds the emulators through these; no cloud metadata lookups locally.
    Object.assign(process.env, backend.adminEnv, { METADATA_SERVER_DETECTION: 'none' });
    log('Loading the Firestore security rules…');
    await backend.loadFirestoreRules();
    // Obtained only after the emulator variables are in `process.env`; keep that order, since the
    // admin SDK reads them from there.
    const admin = getAdminApp(projectId);
    log('Seeding the demo data…');
    await seedDemoData(seedTargetOf(admin));

    for (const definition of LOCAL_SERVICES) {
      // `definition.port` is a key of `StackPorts`, not a number: `authApi` would give 3001 with
      // the default ports.
      const port = ports[definition.port];
      log(`Starting the local ${definition.name} on ${listenHost}:${port}…`);
      const service = await definition.start({
        admin,
        host: listenHost,
        port,
        projectId,
        emulated: true,
        log: (line) => log(`[${definition.name}] ${line}`),
      });
      // Added only once `start` has resolved, so `stop` does not touch a service whose start
      // rejected.
      services.push({
        name: definition.name,
        service,
        summary: definition.summary?.(service) ?? [],
      });
    }

    return {
      projectId,
      listenHost,
      ports,
      backend,
      services,
      appEnv: {
        TALVEK_EMULATOR_HOST: LOOPBACK,
        TALVEK_FIRESTORE_EMULATOR_PORT: String(ports.firestore),
        TALVEK_AUTH_EMULATOR_PORT: String(ports.auth),
        TALVEK_STORAGE_EMULATOR_PORT: String(ports.storage),
        TALVEK_AUTH_API_URL: `http://${LOOPBACK}:${ports.authApi}`,
        TALVEK_API_URL: `http://${LOOPBACK}:${ports.authApi}`,
        TALVEK_DEALER_PORTAL_URL: `http://${LOOPBACK}:${ports.dealerPortal}`,
      },
      reseed: () => seedDemoData(seedTargetOf(admin)),
      stop,
    };
  } catch (error) {
    // Awaited before rethrowing, so the caller sees the original error once teardown is over,
    // unless stopping the backend itself fails.
    await stop();
    throw error;
  }
}
