import type { ViewStyle } from 'react-native';

/**
 * The widest a screen's content gets in the browser. On a desktop window a full-width page
 * puts a label and its value a whole screen apart; a phone-sized window is narrower than this,
 * so the content fills it as it does on a phone.
 */
const READABLE_WIDTH = 720;

/** A screen's content on the web: at most the readable width, centred in the window. */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};
