import type { App } from 'firebase-admin/app';

import { authApiService } from './authApi';
import { dealerPortalService } from './dealerPortal';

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

/**
 * The manufacturer's services that the embedded default runs locally. The authentication API
 * (send and verify one-time codes) and the dealer portal API (notifications) register here.
 */
export const LOCAL_SERVICES: LocalServiceDefinition[] = [authApiService, dealerPortalService];
