import { render } from '@testing-library/react-native';

import { AuthContext } from '@/auth/AuthProvider';
import type { DealerIdentity } from '@/auth/dealerIdentity';
import { DealerFrameContainer } from '@/navigation/DealerFrameContainer';
import { dealerNavigationRef } from '@/navigation/dealerNavigationRef';

import { testIdentity } from '../factories/identity';
import { testSession } from '../factories/session';

/**
 * The signed-in frame in a fresh container bound to the app's navigation reference, inside the
 * session of `identity` (an active dealer without credit terms unless given), as the gate
 * draws it.
 */
export function renderFrame({ identity = testIdentity() }: { identity?: DealerIdentity } = {}) {
  return render(
    <AuthContext.Provider value={testSession(identity)}>
      <DealerFrameContainer />
    </AuthContext.Provider>,
  );
}

/** The innermost focused route: its name and parameters. */
export function currentRoute() {
  const route = dealerNavigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}
