/*
 * Renders Button in its ready, disabled, busy and link states and checks what it announces, what
 * it draws and whether a press gets through. Tests that draw an icon await settle first, so the
 * font's late redraw happens inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, type ButtonVariant } from './Button';

/** Lets the icon font's load finish, which redraws the icon. */
async function settle() {
  // The empty async callback makes act wait for pending promises and apply the state updates they
  // cause.
  await act(async () => {});
}

describe('Button', () => {
  // Each row holds the extra props and the expected outcome. Busy alone also expects disabled:
  // true, because Button treats either flag as inactive.
  it.each([
    ['ready', {}, { busy: false, disabled: false, pressed: true, title: true }],
    ['disabled', { disabled: true }, { busy: false, disabled: true, pressed: false, title: true }],
    ['busy', { busy: true }, { busy: true, disabled: true, pressed: false, title: false }],
  ])('when %s announces its state and reacts accordingly', (_case, props, expected) => {
    const onPress = jest.fn();
    render(<Button title="Send OTP" onPress={onPress} testID="send" {...props} />);
    // Finding the button by name works even in the busy row, where the title is not drawn: the
    // accessible name falls back to the title prop.
    const button = screen.getByRole('button', { name: 'Send OTP' });
    if (expected.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    if (expected.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(expected.pressed ? 1 : 0);
    expect(screen.queryByText('Send OTP') !== null).toBe(expected.title);
    expect(screen.queryByTestId('send-busy') !== null).toBe(expected.busy);
  });

  // With an icon the spinner takes the icon's place, so the title stays, unlike the busy row
  // above.
  it.each<[ButtonVariant, string]>([
    ['primary', '#0D254F'],
    ['secondary', '#FFFFFF'],
    ['filled', '#0D254F'],
  ])('with an icon keeps its title while busy, %s', async (variant, background) => {
    const onPress = jest.fn();
    render(
      <Button
        title="Share PDF"
        icon="share-2"
        variant={variant}
        onPress={onPress}
        busy
        testID="share"
      />,
    );
    await settle();
    const button = screen.getByRole('button', { name: 'Share PDF' });
    expect(button).toBeBusy();
    expect(screen.getByText('Share PDF')).toBeOnTheScreen();
    expect(screen.getByTestId('share-busy')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The style arrives as a nested list, so it is flattened to the values that win. Busy may dim
    // the opacity but must leave the variant's background as it is.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
  });

  it('is a link where it leaves for another app', async () => {
    const onPress = jest.fn();
    render(
      <Button
        title="Pay ₹500.00 with a UPI app"
        variant="filled"
        icon="smartphone"
        role="link"
        onPress={onPress}
        testID="upi-pay"
      />,
    );
    await settle();
    // The lookup by role is the check itself: it fails if Button ignores the role prop and stays a
    // button.
    fireEvent.press(screen.getByRole('link', { name: 'Pay ₹500.00 with a UPI app' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
