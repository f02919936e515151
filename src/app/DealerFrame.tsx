import { NavigationContainer } from '@react-navigation/native';

import { DealerRootNavigator } from '@/navigation/DealerRootNavigator';
import { dealerNavigationRef } from '@/navigation/dealerNavigationRef';
import { dealerNavigationTheme } from '@/navigation/navigationTheme';

export interface DealerFrameProps {
  /** The signed-in dealer: every sign-in starts a fresh container on Home. */
  dealerId?: string;
}

/** What the signed-in frame holds: the navigation container around the tabs and tools. */
export default function DealerFrame({ dealerId }: DealerFrameProps) {
  return (
    <NavigationContainer ref={dealerNavigationRef} theme={dealerNavigationTheme} key={dealerId}>
      <DealerRootNavigator />
    </NavigationContainer>
  );
}
