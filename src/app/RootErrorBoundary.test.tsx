/*
 * Checks that the boundary shows its children until one of them throws while rendering, then puts
 * the error screen in their place and keeps it there. Bomb fails on its first render, while Fuse
 * fails only after a press, so a tree that has already drawn can break too. The console.error stub
 * set up for each test also serves as the record that the logging test reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

function Bomb({ error }: { error: unknown }): never {
  throw error;
}

/** Draws fine until pressed, then fails; a later state change would draw fine again. */
function Fuse() {
  const [exploded, setExploded] = useState(false);
  if (exploded) throw new Error('Cannot read properties of undefined (reading "total")');
  return (
    <Pressable accessibilityLabel="Explode" testID="explode" onPress={() => setExploded(true)}>
      <Text>All good</Text>
    </Pressable>
  );
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // React reports caught render errors through console.error as well, so without the stub the
  // failing tests would flood the output.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => consoleError.mockRestore());

describe('RootErrorBoundary', () => {
  it('passes its children through while nothing fails', () => {
    render(
      <RootErrorBoundary>
        <Text>Dashboard</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('startup-error')).toBeNull();
  });

  it('replaces the app with the error screen and logs the error with the component trace', () => {
    const error = new Error('render failed');
    render(
      <RootErrorBoundary>
        <Bomb error={error} />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('startup-error-message')).toHaveTextContent('render failed');
    // One matching call is enough, so extra console.error calls made by React do no harm. The last
    // argument is the component stack, which names the boundary itself.
    expect(consoleError).toHaveBeenCalledWith(
      'RootErrorBoundary:',
      error,
      expect.stringContaining('RootErrorBoundary'),
    );
  });

  it('shows a thrown value that is not an error as its text', () => {
    render(
      <RootErrorBoundary>
        <Bomb error="plain failure" />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('startup-error-message')).toHaveTextContent('plain failure');
  });

  it('keeps the error screen for good, even when the children would draw again', () => {
    const view = render(
      <RootErrorBoundary>
        <Fuse />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('explode'));
    expect(screen.getByTestId('startup-error')).toBeOnTheScreen();
    // The same component type in the same position keeps the boundary instance and its state, so
    // the new child is handed over but not drawn.
    view.rerender(
      <RootErrorBoundary>
        <Text>Dashboard</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('startup-error')).toBeOnTheScreen();
    expect(screen.queryByText('Dashboard')).toBeNull();
  });
});
