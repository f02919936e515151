import { Text } from 'react-native';

import { DEALER_DESTINATIONS, type DealerDestination } from '@/navigation/destinations';
import type { DestinationScreens } from '@/navigation/screens';

/**
 * A screen standing in for a destination's real one: it shows the destination's name ("My Orders screen") and the
 * order id it was routed with, so navigation tests need none of the screens' data.
 */
function stubScreen(destination: DealerDestination) {
  function StubScreen(props: { route?: { params?: { orderId?: string } } }) {
    const orderId = props.route?.params?.orderId;
    return (
      <Text testID={`stub-${destination}`}>
        {orderId ? `${destination} screen ${orderId}` : `${destination} screen`}
      </Text>
    );
  }
  return StubScreen;
}

/** The screens module with every destination stubbed, built from the route table. */
export function stubScreensModule(): { DESTINATION_SCREENS: DestinationScreens } {
  const screens = Object.fromEntries(DEALER_DESTINATIONS.map((name) => [name, stubScreen(name)]));
  return { DESTINATION_SCREENS: screens as unknown as DestinationScreens };
}
