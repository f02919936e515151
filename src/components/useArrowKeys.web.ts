import { useEffect, useRef } from 'react';

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * While `active`, the left and right arrow keys call `onLeft` and `onRight` (where given), as in
 * any picture viewer in a browser. A key with a modifier, or typed into a field, is left alone.
 */
export function useArrowKeys(
  active: boolean,
  onLeft: (() => void) | undefined,
  onRight: (() => void) | undefined,
): void {
  // The listener stays put while the handlers change with each picture.
  const handlers = useRef({ onLeft, onRight });
  useEffect(() => {
    handlers.current = { onLeft, onRight };
  }, [onLeft, onRight]);

  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.shiftKey || isTyping(event.target)) return;
      const handler =
        event.key === 'ArrowLeft'
          ? handlers.current.onLeft
          : event.key === 'ArrowRight'
            ? handlers.current.onRight
            : undefined;
      if (!handler) return;
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
}
