import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { DealerRootNavigator } from './DealerRootNavigator';
import { dealerNavigationRef } from './dealerNavigationRef';
import { createDealerLinking } from './linking';
import { dealerNavigationTheme } from './navigationTheme';

/**
 * The signed-in frame's navigation container, bound to `dealerNavigationRef`, with the browser
 * addresses of the route table. Mount a new one for each sign-in: it opens on Home, or in the
 * browser at the address kept for this frame (`startAddress`).
 */
export function DealerFrameContainer() {
  const [linking] = useState(createDealerLinking);
  // Only a drawing that reached the screen uses the start address up.
  useEffect(() => linking.shown(), [linking]);
  return (
    <NavigationContainer
      ref={dealerNavigationRef}
      theme={dealerNavigationTheme}
      linking={linking.options}
    >
      <DealerRootNavigator />
    </NavigationContainer>
  );
}
