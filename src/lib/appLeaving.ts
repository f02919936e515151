import { AppState } from 'react-native';

/**
 * Calls `onLeave` each time the app goes to the background (home button, another app, the
 * screen locked), after which the system may end it without a word.
 */
export function whenAppLeaves(onLeave: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') onLeave();
  });
}
