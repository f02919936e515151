/*
 * Starts the application, then registers the root component built from its result.
 */
import { registerRootComponent } from 'expo';

import { createRoot } from './src/app/Root';
import { startApplication } from './src/app/startup';

registerRootComponent(createRoot(startApplication()));
