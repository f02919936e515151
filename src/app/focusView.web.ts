import type { View } from 'react-native';

/**
 * Moves keyboard and screen reader focus to `view`, a focusable element in the browser
 * (`tabIndex={-1}`), without scrolling the page to it.
 */
export function focusView(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}
