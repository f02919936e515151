import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { routeActionLink } from './actionLinks';
import {
  destinationsIn,
  entryOf,
  isDealerDestination,
  type DealerDestination,
  type DealerDestinationParams,
  type DealerRootParamList,
  type DestinationPlace,
} from './destinations';
import { addressesEnabled, initialAddressCounts } from './initialAddress';

/** The browser address of a destination, its order id percent-encoded: "/orders/D-2026-00001". */
export function pathOf(
  destination: DealerDestination,
  params: DealerDestinationParams = {},
): string {
  const path = entryOf(destination).path.replace(
    ':orderId',
    encodeURIComponent(params.orderId ?? ''),
  );
  return `/${path}`;
}

function routesIn(place: DestinationPlace): Record<string, string> {
  return Object.fromEntries(
    destinationsIn(place).map((destination) => [
      entryOf(destination).route,
      entryOf(destination).path,
    ]),
  );
}

/**
 * Every screen's address, built from the route table. The navigators that hold them name no
 * address of their own, so each screen's address is exactly its table entry. A stacked screen
 * opened by its address gets the screen it is stacked on beneath it, so Back has somewhere to go.
 */
export const dealerPathConfig = {
  initialRouteName: 'Main' as const,
  screens: {
    Main: {
      screens: {
        ...routesIn('tab'),
        Order: { initialRouteName: 'NewOrder', screens: routesIn('order') },
      },
    },
    ...routesIn('root'),
    SupportFlow: { initialRouteName: 'SupportMain', screens: routesIn('support') },
  } as PathConfigMap<DealerRootParamList>,
};

/**
 * The screen state an address stands for. Addresses that notification links use
 * ("/dealer-orders/{id}", "/orders/{id}?…", "/support/…") go through the same routing as the
 * links, so a link typed as an address opens the same screen.
 */
export function stateForPath(path: string) {
  const link = routeActionLink(path);
  const canonical =
    link?.kind === 'navigate' && isDealerDestination(link.destination)
      ? pathOf(link.destination, link.params)
      : path;
  return parsePath<DealerRootParamList>(canonical, dealerPathConfig);
}

/**
 * The linking of one signed-in frame: the browser shows each screen's address and its Back and
 * Forward move through the screens. The address the page was opened at picks the first screen
 * unless the page was reloaded (see `initialAddress`); later addresses (Back, Forward) always
 * count.
 */
export function createDealerLinking(): LinkingOptions<DealerRootParamList> {
  let initial = true;
  return {
    enabled: addressesEnabled,
    prefixes: [],
    config: dealerPathConfig,
    getStateFromPath(path) {
      const first = initial;
      initial = false;
      if (first && !initialAddressCounts()) return undefined;
      return stateForPath(path);
    },
  };
}
