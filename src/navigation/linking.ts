import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { routeActionLink } from './actionLinks';
import {
  DEALER_DESTINATIONS,
  destinationsIn,
  entryOf,
  isDealerDestination,
  type DealerDestination,
  type DealerDestinationParams,
  type DealerRootParamList,
  type DestinationPlace,
} from './destinations';
import { addressesEnabled, frameShown, startAddress } from './initialAddress';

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

type AddressState = NonNullable<ReturnType<typeof parsePath<DealerRootParamList>>>;

/** Root routes whose screen, opened by its address, has another destination's screen beneath. */
const PARENT_OF_ROUTE = new Map(
  DEALER_DESTINATIONS.flatMap((destination) => {
    const { route, parent } = entryOf(destination);
    return parent !== undefined && isDealerDestination(parent) ? [[route, parent] as const] : [];
  }),
);

/** The state with the screens of the focused root route's parent beneath it, if it has one. */
function withParentBeneath(state: AddressState): AddressState {
  const top = state.routes[state.routes.length - 1];
  const parent = top && PARENT_OF_ROUTE.get(top.name);
  const beneath = parent && parsePath<DealerRootParamList>(pathOf(parent), dealerPathConfig);
  if (!top || !beneath) return state;
  return { ...state, index: beneath.routes.length, routes: [...beneath.routes, top] };
}

/**
 * The screen state an address stands for. Addresses that notification links use
 * ("/dealer-orders/{id}", "/orders/{id}?…", "/support/…") go through the same routing as the
 * links, so a link typed as an address opens the same screen. A detail opens over its list (a
 * customer order over the Customer tab), so that Back leads to the list.
 */
export function stateForPath(path: string) {
  const link = routeActionLink(path);
  const canonical =
    link?.kind === 'navigate' && isDealerDestination(link.destination)
      ? pathOf(link.destination, link.params)
      : path;
  const state = parsePath<DealerRootParamList>(canonical, dealerPathConfig);
  return state && withParentBeneath(state);
}

/** The linking of one signed-in frame, and what its container says once it is shown. */
export interface DealerLinking {
  options: LinkingOptions<DealerRootParamList>;
  /** The frame is on the screen (its container's effect): later addresses count from now. */
  shown(): void;
}

/**
 * The linking of one signed-in frame: the browser shows each screen's address and its Back and
 * Forward move through the screens. Until the frame is shown, every screen state asked for is
 * the first screen's, the one `startAddress` names (the page's address, or the one kept for
 * this sign-in; Home when none): React may draw the frame more than once before it shows it.
 * Once it is shown, every address (Back, Forward) counts.
 */
export function createDealerLinking(): DealerLinking {
  let isShown = false;
  return {
    options: {
      enabled: addressesEnabled,
      prefixes: [],
      config: dealerPathConfig,
      getStateFromPath(path) {
        if (isShown) return stateForPath(path);
        const start = startAddress(path);
        return start === undefined ? undefined : stateForPath(start);
      },
    },
    shown() {
      if (isShown) return;
      isShown = true;
      frameShown();
    },
  };
}
