import type { PressableProps } from 'react-native';

/**
 * On the phone the platform moves between options itself (the screen reader's swipes, a
 * keyboard's focus order), so a radio takes no keys of its own.
 */
export function radioOptionKeyProps(
  _isTabStop: boolean,
  _onKey: (key: string) => boolean,
): PressableProps {
  return {};
}
