/**
 * What the local stand-ins of the manufacturer's web services have in common: what each needs to
 * start and what it hands back. Apart from the registry, which imports every service, so that a
 * service can name these without importing the registry that imports it.
 */
import type { App } from 'firebase-admin/app';

/** What a local stand-in for one of the manufacturer's web services needs to start. */
export interface LocalServiceContext {
  admin: App;
  host: string;
  port: number;
  projectId: string;
  /** True while the stack runs against the emulators (development-only helpers may exist). */
  emulated: boolean;
  log: (line: string) => void;
}

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

export interface LocalServiceDefinition {
  name: string;
  /** Which of the stack's ports the service listens on. */
  port: 'authApi' | 'dealerPortal';
  start(context: LocalServiceContext): Promise<RunningService>;
  /** Lines for the launcher's summary (where to read the OTP codes, say). */
  summary?: (service: RunningService) => string[];
}
