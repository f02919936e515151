import { lazy, Suspense, useState, type ComponentType } from 'react';

import type { DealerFrameProps } from './DealerFrame';
import { LoadingScreen } from './LoadingScreen';

/** The frame, once its chunk has loaded: a sign-in after that draws it at once. */
let loadedFrame: ComponentType<DealerFrameProps> | undefined;

/**
 * In the browser the signed-in frame (navigation, every screen and its stores, the database
 * client) is a chunk of its own (`./signedInChunk`), fetched only once the login screen is up:
 * a signed-out dealer's first paint waits for none of it.
 */
const loadFrame = () =>
  import('./signedInChunk').then((part) => {
    loadedFrame = part.DealerFrame;
    return { default: part.DealerFrame };
  });
const LazyFrame = lazy(loadFrame);

let preloading: Promise<unknown> | undefined;

/**
 * Starts fetching the frame while the dealer types (and with the session's reads, which come
 * in the same chunk), so Verify finds it loaded.
 */
export function preloadSignedInFrame(): void {
  preloading ??= loadFrame().catch(() => {
    // Fetched again, with its failure shown, when the frame is needed.
    preloading = undefined;
  });
}

export function SignedInFrame(props: DealerFrameProps) {
  // A frame already loaded is drawn directly, not through `lazy`: that would show the loading
  // screen for a moment, and React then holds the frame back until that fallback has been up
  // for 300 ms. Chosen once per frame, so that the tree under it never changes type.
  const [Frame] = useState<ComponentType<DealerFrameProps>>(() => loadedFrame ?? LazyFrame);
  return (
    <Suspense fallback={<LoadingScreen />}>
      <Frame {...props} />
    </Suspense>
  );
}
