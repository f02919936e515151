import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type NativeTouchEvent,
  type PanResponderInstance,
} from 'react-native';

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
const DOUBLE_TAP_MS = 280;
const DOUBLE_TAP_SCALE = 2.5;

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

function distance([a, b]: NativeTouchEvent[]): number {
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface ZoomableImageProps {
  uri: string;
  /** The zoom the viewer's buttons set; a pinch or a double tap changes it too. */
  scale: number;
  /** Told the zoom a gesture ends on; kept from the first render, so pass a state setter. */
  onScaleChange: (scale: number) => void;
  onError: () => void;
  onLoad?: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** Where a gesture started, kept between the responder's callbacks. */
interface GestureState {
  startDistance: number;
  startScale: number;
  lastTap: number;
  offset: { x: number; y: number };
}

/**
 * The responder of one picture: two fingers pinch, one finger moves the zoomed picture, a
 * double tap zooms in or back out. `live` shows a pinch while it lasts; the zoom it ends on
 * goes to `commit`.
 */
function zoomResponder(
  pan: Animated.ValueXY,
  live: Animated.Value,
  commit: (scale: number) => void,
): { responder: PanResponderInstance; follow: (scale: number) => void } {
  const state: GestureState = {
    startDistance: 0,
    startScale: 1,
    lastTap: 0,
    offset: { x: 0, y: 0 },
  };
  let current = MIN_SCALE;
  const scaleNow = () => current;
  let pinched: number | undefined;
  const resetPan = () => {
    state.offset = { x: 0, y: 0 };
    pan.setValue({ x: 0, y: 0 });
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event: GestureResponderEvent) => {
      const touches = event.nativeEvent.touches;
      state.startScale = scaleNow();
      state.startDistance = distance(touches);
      if (touches.length > 1) return;
      const now = Date.now();
      if (now - state.lastTap < DOUBLE_TAP_MS) {
        const next = scaleNow() > MIN_SCALE ? MIN_SCALE : DOUBLE_TAP_SCALE;
        if (next === MIN_SCALE) resetPan();
        commit(next);
        state.lastTap = 0;
      } else {
        state.lastTap = now;
      }
    },
    onPanResponderMove: (event, moved) => {
      const touches = event.nativeEvent.touches;
      if (touches.length >= 2) {
        if (state.startDistance === 0) {
          state.startDistance = distance(touches);
          state.startScale = scaleNow();
        }
        pinched = clampScale((state.startScale * distance(touches)) / state.startDistance);
        live.setValue(pinched);
      } else if (scaleNow() > MIN_SCALE) {
        pan.setValue({ x: state.offset.x + moved.dx, y: state.offset.y + moved.dy });
      }
    },
    onPanResponderRelease: (_event, moved) => {
      if (pinched !== undefined) {
        commit(pinched);
        if (pinched === MIN_SCALE) resetPan();
        pinched = undefined;
      } else if (scaleNow() > MIN_SCALE) {
        state.offset = { x: state.offset.x + moved.dx, y: state.offset.y + moved.dy };
      }
      state.startDistance = 0;
    },
  });
  /** The zoom set from outside (the buttons, or the end of a gesture). */
  const follow = (scale: number) => {
    current = scale;
    live.setValue(scale);
    if (scale === MIN_SCALE) resetPan();
  };
  return { responder, follow };
}

/**
 * A picture that fits the screen and zooms from one to five times its size, by pinching, by a
 * double tap or by the viewer's buttons. Built on the responder system, so it needs no gesture
 * library.
 */
export function ZoomableImage({
  uri,
  scale,
  onScaleChange,
  onError,
  onLoad,
  accessibilityLabel,
  testID,
}: ZoomableImageProps) {
  const [pan] = useState(() => new Animated.ValueXY());
  const [live] = useState(() => new Animated.Value(scale));
  const [{ responder, follow }] = useState(() => zoomResponder(pan, live, onScaleChange));

  useEffect(() => follow(scale), [scale, follow]);

  return (
    <Animated.View
      style={[
        styles.frame,
        { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale: live }] },
      ]}
      {...responder.panHandlers}
    >
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="contain"
        onError={onError}
        onLoad={onLoad}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  image: { flex: 1, width: '100%', height: '100%' },
});
