import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * In the browser the tab navigator keeps every visited tab in the page, only stacked behind the
 * shown one, so their buttons would stay in the Tab order and answer Enter unseen. A scene that
 * is not focused (an inactive tab, a screen under a stacked one) is made inert: neither
 * focusable nor operable, and out of the accessibility tree, while keeping its scroll position.
 */
export function SceneFocusGuard({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);

  useLayoutEffect(() => {
    // react-native-web hands out the DOM element itself as the view's ref.
    const element = scene.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);

  return (
    <View ref={scene} style={styles.scene} testID={focused ? undefined : 'inactive-scene'}>
      {children}
    </View>
  );
}

/**
 * A change inside the scene (a quantity, a total) is laid out from the scene down, not from the
 * page's root through every frame around it: the browser takes an element as the root of such a
 * layout only when its size cannot depend on its content and it is not a flex item, hence the
 * scene fills its place absolutely and is contained in both senses. react-native-web passes
 * `contain` on as CSS; React Native's style types do not list it.
 */
const sceneStyle = { ...StyleSheet.absoluteFill, contain: 'strict' } as ViewStyle;

const styles = StyleSheet.create({ scene: sceneStyle });
