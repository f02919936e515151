import type { ComponentType, ReactElement } from 'react';

import { entryOf, type DealerDestination } from './destinations';
import { setActiveTab } from './navigateDealer';
import { SceneFocusGuard } from './SceneFocusGuard';
import { DESTINATION_SCREENS } from './screens';

/** What a navigator hands its screen component. */
export interface SceneProps {
  route: { params?: object };
}

/**
 * The navigator's component for a destination: its screen with `setActiveTab` and its route,
 * guarded so that it takes no focus while it is not shown.
 */
export function sceneFor(destination: DealerDestination): (props: SceneProps) => ReactElement {
  // Each destination's screen takes its own route type; the table pairs them, tsc cannot.
  const Screen = DESTINATION_SCREENS[destination] as ComponentType<{
    setActiveTab: typeof setActiveTab;
    route: SceneProps['route'];
  }>;
  function Scene({ route }: SceneProps) {
    return (
      <SceneFocusGuard>
        <Screen setActiveTab={setActiveTab} route={route} />
      </SceneFocusGuard>
    );
  }
  Scene.displayName = `${entryOf(destination).route}Scene`;
  return Scene;
}
