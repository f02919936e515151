import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import {
  resolveDestination,
  routeBeneath,
  type DealerDestination,
  type SetActiveTab,
} from './destinations';

/**
 * A detail's way back to its list tab (`list`): back to the screen it was opened from (the
 * notifications, say), or, when there is none or only the tabs lie beneath it (opened by a link
 * or an address, whichever tab was last shown), to the list's tab itself.
 */
export function useBackToList(list: DealerDestination, setActiveTab: SetActiveTab): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    const beneath = routeBeneath(navigation.getState());
    const tabsRoute = resolveDestination(list)?.route;
    if (navigation.canGoBack() && beneath !== undefined && beneath !== tabsRoute) {
      navigation.goBack();
    } else setActiveTab(list);
  }, [navigation, list, setActiveTab]);
}
