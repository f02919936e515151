/*
 * Builds a root from each kind of start-up result and checks what it draws: a failure, a working
 * app, an app that throws while rendering, or nothing at all. A recorded failure takes precedence
 * over an app.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createRoot } from './Root';

function App() {
  return <Text>Talvek app</Text>;
}

describe('the registered root', () => {
  it('shows the start-up failure, even when an app is present', () => {
    const Root = createRoot({
      App,
      failure: { value: new Error('[firebase] Missing Web app credentials.') },
    });
    render(<Root />);
    expect(screen.getByTestId('startup-error-message')).toHaveTextContent(
      '[firebase] Missing Web app credentials.',
    );
    expect(screen.queryByText('Talvek app')).toBeNull();
  });

  it('shows the error screen even for a failure whose value is the empty text', () => {
    // The failure is wrapped in an object, so its presence has to decide, not whether its value is
    // truthy.
    const Root = createRoot({ failure: { value: '' } });
    render(<Root />);
    expect(screen.getByTestId('startup-error')).toBeOnTheScreen();
  });

  it('draws the app inside the error boundary', () => {
    // React logs an error caught by a boundary to the console; muting it keeps the expected
    // failure out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('drawing failed');
    }
    const Root = createRoot({ App: Broken });
    render(<Root />);
    expect(screen.getByTestId('startup-error-message')).toHaveTextContent('drawing failed');
    consoleError.mockRestore();
  });

  it('shows "Loading…" alone when the app module gave no root component', () => {
    const Root = createRoot({});
    render(<Root />);
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(screen.queryByTestId('startup-error')).toBeNull();
  });
});
