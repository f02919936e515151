import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusView } from './focusView';
import type { GateState } from './gateState';

/**
 * After a sign-in the login screen goes away with the focus in it: focus moves to the screen
 * that replaced it (the frame, or "Access Denied"), on the view given the returned ref, so that
 * a keyboard or screen reader user carries on there rather than at the top of the page.
 */
export function useArrivalFocus(gate: GateState) {
  const target = useRef<View>(null);
  const lastShown = useRef<GateState | null>(null);
  useEffect(() => {
    // The session reads the dealer between the login screen and what follows it.
    if (gate === 'loading') return;
    const before = lastShown.current;
    lastShown.current = gate;
    if (before === 'login' && gate !== 'login') focusView(target.current);
  }, [gate]);
  return target;
}
