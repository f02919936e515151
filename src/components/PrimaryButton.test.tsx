/*
 * Checks the button in its ready, disabled and busy states through one table of cases, covering
 * what it announces, whether a press gets through and whether its title is visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it.each([
    ['ready', {}, { busy: false, disabled: false, pressed: true, title: true }],
    ['disabled', { disabled: true }, { busy: false, disabled: true, pressed: false, title: true }],
    ['busy', { busy: true }, { busy: true, disabled: true, pressed: false, title: false }],
  ])('when %s announces its state and reacts accordingly', (_case, props, expected) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Send OTP" onPress={onPress} testID="send" {...props} />);
    // Finds the button by its accessible name, which must survive even while busy, when the
    // visible title is gone.
    const button = screen.getByRole('button', { name: 'Send OTP' });
    if (expected.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    if (expected.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // Pressed in every case: a disabled or busy button must swallow it, leaving zero calls.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(expected.pressed ? 1 : 0);
    expect(screen.queryByText('Send OTP') !== null).toBe(expected.title);
  });
});
