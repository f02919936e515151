import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthSession } from '@/auth/AuthProvider';
import type { DealerIdentity } from '@/auth/dealerIdentity';
import { AlertHost } from '@/components/AlertHost';

import { testIdentity } from './factories/identity';
import { testSession } from './factories/session';

export interface ProviderOptions {
  /** Who is signed in; an active dealer unless given, null for nobody. */
  identity?: DealerIdentity | null;
  /** Parts of the session to replace (a `logout` that fails, `loading`). */
  session?: Partial<AuthSession>;
}

const Stack = createNativeStackNavigator();

/**
 * Renders `ui` inside the app's own providers: the session (given an identity, never Firebase),
 * a navigation container with `ui` as its one screen (so focus and navigation hooks work) and
 * the alert host, which draws every `showAlert` in the tree for the test to read and answer.
 * Returns React Native Testing Library's result and the session the screen saw; its `rerender`
 * keeps the providers and may give them another identity (another dealer signs in).
 */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const session = sessionFor(options);
  const result = render(<Providers session={session}>{ui}</Providers>);
  const rerender = (next: ReactElement, nextOptions: ProviderOptions = options) =>
    result.rerender(<Providers session={sessionFor(nextOptions)}>{next}</Providers>);
  return { ...result, rerender, session };
}

function sessionFor(options: ProviderOptions): AuthSession {
  const identity = options.identity === undefined ? testIdentity() : options.identity;
  return testSession(identity, options.session);
}

function Providers({ session, children }: { session: AuthSession; children: ReactElement }) {
  return (
    <SafeAreaProvider>
      <AuthContext.Provider value={session}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ScreenUnderTest">{() => children}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContext.Provider>
      <AlertHost />
    </SafeAreaProvider>
  );
}
