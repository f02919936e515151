import { AppState, InteractionManager } from 'react-native';

/** Android 14 and later need a moment after resuming before the verification page can open. */
const ANDROID_14_SETTLE_MS = 400;

function untilActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Resolves once the app is in the foreground, running interactions have finished and, from
 * API level 34, a short pause has passed. No time limit: a send started in the background
 * waits for the app to come back.
 */
export async function waitForActiveApp(androidApiLevel: number): Promise<void> {
  await untilActive();
  await new Promise<void>((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
  if (androidApiLevel >= 34) {
    await new Promise((resolve) => setTimeout(resolve, ANDROID_14_SETTLE_MS));
  }
}
