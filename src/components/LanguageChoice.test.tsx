/*
 * Renders the language picker against the real i18n instance and AsyncStorage, then checks its
 * radios, its height, switching and the opening scroll position. The i18n language and the storage
 * outlive each render, so the cases depend on the reset that runs after every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { i18n } from '@/i18n';

import { LanguageChoice } from './LanguageChoice';

/**
 * Order matters: the first test compares this array with the radios position by position, and the
 * list test takes its length as the expected count.
 */
const NAMES = [
  'English',
  'हिन्दी',
  'मराठी',
  'ગુજરાતી',
  'ਪੰਜਾਬੀ',
  'বাংলা',
  'తెలుగు',
  'தமிழ்',
  'ಕನ್ನಡ',
];

afterEach(async () => {
  // Without this, a case that switched to Gujarati or Kannada would leave the next one starting
  // there, and lookups such as the name "Language" would fail.
  await act(() => i18n.changeLanguage('en'));
  await AsyncStorage.clear();
});

describe('LanguageChoice', () => {
  it('offers every language under its own name, as radios, the current one checked', () => {
    render(<LanguageChoice testID="language" />);
    expect(screen.getByTestId('language')).toHaveAccessibleName('Language');
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(
      NAMES,
    );
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'ਪੰਜਾਬੀ' })).not.toBeChecked();
  });

  it('keeps the nine in a list of their own, shorter than all of them, that scrolls', () => {
    render(<LanguageChoice testID="language" />);
    const list = screen.getByTestId('language-list');
    expect(list.type).toBe('RCTScrollView');
    expect(within(list).getAllByRole('radio')).toHaveLength(NAMES.length);
    const { maxHeight } = StyleSheet.flatten(list.props.style) as { maxHeight: number };
    // Four options and half of the fifth show; the cut half says there is more.
    expect(maxHeight).toBeGreaterThan(4 * 58);
    expect(maxHeight).toBeLessThan(5 * 58);
  });

  it.each([
    ['ગુજરાતી', 'gu', 'ભાષા'],
    ['ਪੰਜਾਬੀ', 'pa', 'ਭਾਸ਼ਾ'],
    ['मराठी', 'mr', 'भाषा'],
  ])('switches to %s at once and remembers it', async (name, code, language) => {
    render(<LanguageChoice testID="language" />);
    fireEvent.press(screen.getByRole('radio', { name }));
    await waitFor(() => expect(screen.getByRole('radio', { name })).toBeChecked());
    expect(screen.getByTestId('language')).toHaveAccessibleName(language);
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    // The press handler does not await the language change, so the stored code is polled for
    // instead of read once.
    await waitFor(async () => expect(await AsyncStorage.getItem('talvek.language')).toBe(code));
  });

  it('opens with a language far down the list scrolled into view', async () => {
    await act(() => i18n.changeLanguage('kn'));
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<LanguageChoice testID="language" />);
    // No layout runs under the test renderer, so the content height is reported by hand: 522 over
    // nine options gives 58 each, and (9 - 4) * 58 = 290 is the expected offset.
    fireEvent(screen.getByTestId('language-list'), 'contentSizeChange', 390, 9 * 58);
    // Kannada, the ninth, at the bottom of the four whole options in view.
    expect(scrollTo).toHaveBeenCalledWith({ y: 5 * 58, animated: false });
    scrollTo.mockRestore();
  });
});
