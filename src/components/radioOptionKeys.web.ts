import type { PressableProps } from 'react-native';

interface KeyDown {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault: () => void;
}

/**
 * A radio's part of the radio group's keyboard pattern in the browser: the group is one Tab stop
 * (the option `isTabStop` says), and the keys it handles (`onKey` answers whether it did: the
 * arrows, Space) neither scroll the page nor reach anything else. react-native-web's `Pressable`
 * passes `onKeyDown` to the element; React Native's own types do not list it.
 */
export function radioOptionKeyProps(
  isTabStop: boolean,
  onKey: (key: string) => boolean,
): PressableProps {
  const onKeyDown = (event: KeyDown) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (onKey(event.key)) event.preventDefault();
  };
  return { tabIndex: isTabStop ? 0 : -1, onKeyDown } as PressableProps;
}
