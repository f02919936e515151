/**
 * On the phone there are no arrow keys to speak of: the viewer's own buttons (and the screen
 * reader's actions on them) move between pictures.
 */
export function useArrowKeys(
  _active: boolean,
  _onLeft: (() => void) | undefined,
  _onRight: (() => void) | undefined,
): void {}
