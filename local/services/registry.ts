import { authApiService } from './authApi';
import { dealerPortalService } from './dealerPortal';
import type { LocalServiceDefinition } from './serviceTypes';

export type { LocalServiceContext, LocalServiceDefinition, RunningService } from './serviceTypes';

/**
 * The manufacturer's services that the embedded default runs locally. The authentication API
 * (send and verify one-time codes) and the dealer portal API (notifications) register here.
 */
export const LOCAL_SERVICES: LocalServiceDefinition[] = [authApiService, dealerPortalService];
