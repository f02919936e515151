import type { ComponentType } from 'react';

import { loadNativeAuthModule } from '@/auth/nativeAuthModule';

import type { StartupResult } from './Root';

/**
 * Brings the backend connection up and loads the app, inside one guard: whatever either
 * raises becomes the start-up failure that the root shows instead of the app.
 */
export function startApplication(): StartupResult {
  loadNativeAuthModule();
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the guard on purpose */
    require('@/config/firebaseApp');
    const appModule = require('./App') as { default?: ComponentType };
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { App: appModule.default };
  } catch (error) {
    return { failure: { value: error } };
  }
}
