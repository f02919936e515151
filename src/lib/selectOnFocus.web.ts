import type { NativeSyntheticEvent, TextInputFocusEventData } from 'react-native';

/**
 * The browser's field selects its text a moment after it takes focus (react-native-web waits a
 * turn, for Safari). On a slow phone a key typed in that moment would be selected with the rest
 * and replaced by the next key, "4" then "0" giving "0". So the text is selected only when
 * nothing was typed since the focus.
 */
function selectUnlessTyped(event: NativeSyntheticEvent<TextInputFocusEventData>): void {
  const input: unknown = event.target;
  if (!(input instanceof HTMLInputElement)) return;
  let typed = false;
  const noteTyping = () => {
    typed = true;
  };
  input.addEventListener('input', noteTyping, { once: true });
  setTimeout(() => {
    input.removeEventListener('input', noteTyping);
    if (!typed && document.activeElement === input) input.select();
  }, 0);
}

export const selectOnFocusProps = { onFocus: selectUnlessTyped } as const;
