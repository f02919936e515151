import type { ViewStyle } from 'react-native';

/** On a phone a screen's content takes the whole width. */
export const readableColumn: ViewStyle | undefined = undefined;
