/*
 * Renders the two gate screens that take no props and checks their fixed content, and that neither
 * offers a button.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { AccessDeniedScreen } from './AccessDeniedScreen';
import { LoadingScreen } from './LoadingScreen';

describe('LoadingScreen', () => {
  it('shows a large activity indicator with "Loading…" and nothing else to act on', () => {
    render(<LoadingScreen />);
    // The spinner is looked up by component type and not by text or role, so swapping in another
    // indicator component breaks this line.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    // The queryAll form gives an empty list when nothing matches, where getAll would throw, so
    // absence can be asserted.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('AccessDeniedScreen', () => {
  it('shows the red shield, the title and the pending-approval text, with no controls', async () => {
    render(<AccessDeniedScreen />);
    // The icon font loads asynchronously; let it settle.
    await act(async () => {});
    const icon = screen.UNSAFE_getByType(Feather);
    expect(icon.props).toMatchObject({ name: 'shield-off', size: 64, color: '#EF4444' });
    expect(screen.getByRole('header')).toHaveTextContent('Access Denied');
    expect(
      screen.getByText(
        'Your dealer account is pending approval. Please contact support for assistance.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
