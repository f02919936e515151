/*
 * Renders two error lines with the app switched to Hindi and checks that each has a line height of
 * at least 1.4 times its font size. Each table row holds a function that renders its view and
 * returns the flattened style, so nothing is rendered until the case runs, after beforeEach has
 * changed the language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { LoginScreen } from '@/auth/LoginScreen';
import { InputError } from '@/components/InputError';
import { i18n } from '@/i18n';

jest.mock('@/auth/phoneVerification', () => ({
  sendOTPNative: jest.fn(),
  verifyOTPNative: jest.fn(),
  sendOTPViaBackend: jest.fn(),
  verifyOTPViaBackend: jest.fn(),
  getPhoneAuthBuildLabel: () => 'v1.0.3',
}));

// Devanagari's vowel marks reach above and below the Latin line; a tighter line clips them.
const DEVANAGARI_ROOM = 1.4;

async function shownErrorLine(view: ReactElement, testID: string, before?: () => Promise<void>) {
  render(view);
  await before?.();
  return StyleSheet.flatten(screen.getByTestId(testID).props.style as TextStyle);
}

describe('lines that may be Hindi have room for its marks', () => {
  beforeEach(() => i18n.changeLanguage('hi'));

  it.each<[string, () => Promise<TextStyle>]>([
    [
      "a field's error line",
      () => shownErrorLine(<InputError text="पहले अपना जवाब लिखें।" testID="error" />, 'error'),
    ],
    [
      "the login screen's error line",
      () =>
        shownErrorLine(<LoginScreen />, 'login-error', async () => {
          fireEvent.changeText(screen.getByTestId('login-phone-input'), '123');
          await act(async () => {
            fireEvent.press(screen.getByTestId('login-send-otp'));
          });
        }),
    ],
  ])('%s', async (_case, shown) => {
    const { fontSize, lineHeight } = await shown();
    // A missing fontSize fails here; otherwise the fallback to 0 below would accept a lineHeight
    // of 0.
    expect(fontSize).toBeGreaterThan(0);
    // At a fontSize of 20 the lineHeight must be at least 28.
    expect(lineHeight).toBeGreaterThanOrEqual(DEVANAGARI_ROOM * (fontSize ?? 0));
  });
});
