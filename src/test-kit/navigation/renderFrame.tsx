import { render } from '@testing-library/react-native';

import { DealerFrameContainer } from '@/navigation/DealerFrameContainer';
import { dealerNavigationRef } from '@/navigation/dealerNavigationRef';

/** The signed-in frame in a fresh container bound to the app's navigation reference. */
export function renderFrame() {
  return render(<DealerFrameContainer />);
}

/** The innermost focused route: its name and parameters. */
export function currentRoute() {
  const route = dealerNavigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
