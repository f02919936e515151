import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * A browser has no pull gesture on a page (it reloads the page instead), and react-native-web
 * would wrap the list in a box of its own: the browser build has no pull to refresh.
 */
export function usePullToRefresh(
  _reload: () => Promise<unknown>,
  _testID: string,
): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}
