/*
 * Checks the render helper through a small screen that reads the session, loads a greeting with
 * the dealer's uid and can raise an alert. The session passes through context, so one line of text
 * combines the load's result with the dealer's business name. The cases then vary the identity,
 * the logout mock or the loader and watch the rendered tree.
 */
import { useIsFocused } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { failureText } from '@/services/serviceError';

import { answerAlert, shownAlert } from './alerts';
import { testIdentity } from './factories/identity';
import { renderWithProviders } from './renderWithProviders';

/** A screen built the way every screen is: session, a load, the shared states, an alert. */
function GreetingScreen({ loadGreeting }: { loadGreeting: (uid: string) => Promise<string> }) {
  const { userData, logout } = useAuth();
  // Hooks must run on every render, so a session with nobody signed in still reaches the load,
  // with an empty uid.
  const uid = userData?.uid ?? '';
  // The rerender case keeps the same loadGreeting and changes only the dealer, so uid in this list
  // is what marks the load as out of date.
  const greeting = useLoad(() => loadGreeting(uid), [uid, loadGreeting]);
  const focused = useIsFocused();

  const handleLogout = () => {
    // The catch turns a rejected logout into an alert; without it the rejection would go
    // unhandled.
    logout().catch(() => showAlert('Error', 'Could not sign out.'));
  };

  return (
    <Screen testID="greeting-screen">
      <ScreenStates
        state={greeting}
        errorText={failureText(greeting.error, {}, 'Could not load the greeting.')}
        onRetry={greeting.reload}
      >
        {() => (
          <>
            <Text testID="greeting">{`${greeting.data} ${userData?.businessName}`}</Text>
            <Text testID="focused">{focused ? 'focused' : 'hidden'}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Logout"
              onPress={handleLogout}
              testID="logout"
            />
          </>
        )}
      </ScreenStates>
    </Screen>
  );
}

describe('renderWithProviders', () => {
  it('gives the screen the session of the dealer it was asked for, inside a navigator', async () => {
    const loadGreeting = jest.fn(async () => 'Namaste');
    renderWithProviders(<GreetingScreen loadGreeting={loadGreeting} />, {
      identity: testIdentity({ uid: 'dealer-7', businessName: 'Anita Poultry Supplies' }),
    });
    expect(await screen.findByTestId('greeting')).toHaveTextContent(
      'Namaste Anita Poultry Supplies',
    );
    expect(loadGreeting).toHaveBeenCalledWith('dealer-7');
    expect(screen.getByTestId('focused')).toHaveTextContent('focused');
  });

  it('draws alerts in the tree, where the test answers them', async () => {
    // The failing logout replaces the factory's succeeding mock. The returned session is the
    // object the screen received, so its mock records the press.
    const { session } = renderWithProviders(
      <GreetingScreen loadGreeting={async () => 'Namaste'} />,
      { session: { logout: jest.fn(() => Promise.reject(new Error('offline'))) } },
    );
    fireEvent.press(await screen.findByTestId('logout'));
    expect(session.logout).toHaveBeenCalled();
    // The alert is raised only once the rejected promise reaches its catch, after the press has
    // returned, so the dialog has to be awaited.
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(shownAlert()).toEqual({ title: 'Error', message: 'Could not sign out.' });
    answerAlert('OK');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(shownAlert()).toBeUndefined();
  });

  it('keeps the providers on a rerender, which may sign another dealer in', async () => {
    const loadGreeting = jest.fn(async (uid: string) => `Namaste ${uid}`);
    const view = renderWithProviders(<GreetingScreen loadGreeting={loadGreeting} />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent(
      'Namaste dealer-1 Shree Ganesh Feeds & Agro',
    );
    view.rerender(<GreetingScreen loadGreeting={loadGreeting} />, {
      identity: testIdentity({ uid: 'dealer-7', businessName: 'Anita Poultry Supplies' }),
    });
    // The business name changes with the context but the uid only when the new load resolves.
    // Waiting for the whole text avoids matching the greeting too early.
    expect(await screen.findByText('Namaste dealer-7 Anita Poultry Supplies')).toBeTruthy();
    expect(screen.getByTestId('focused')).toHaveTextContent('focused');
  });

  it('retries a failed load from the error card', async () => {
    // One outcome is queued per call: the first load fails, the retry succeeds. A further call
    // would return undefined, so an extra load would upset this case.
    const loadGreeting = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new Error('Could not reach the server.'))
      .mockResolvedValueOnce('Namaste');
    renderWithProviders(<GreetingScreen loadGreeting={loadGreeting} />);
    expect(await screen.findByText('Could not reach the server.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('greeting')).toHaveTextContent(
      'Namaste Shree Ganesh Feeds & Agro',
    );
  });
});
