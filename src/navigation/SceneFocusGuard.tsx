import type { ReactNode } from 'react';

/**
 * On the phone the navigators detach the screens that are not shown, so nothing is left to
 * guard; the browser build marks them inert (`SceneFocusGuard.web.tsx`).
 */
export function SceneFocusGuard({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
