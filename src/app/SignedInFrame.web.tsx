import { lazy, Suspense } from 'react';

import type { DealerFrameProps } from './DealerFrame';
import { LoadingScreen } from './LoadingScreen';

/**
 * In the browser the signed-in frame (navigation, every screen and its stores, the database
 * client) is a chunk of its own (`./signedInChunk`), fetched only once the login screen is up:
 * a signed-out dealer's first paint waits for none of it.
 */
const loadFrame = () => import('./signedInChunk').then((part) => ({ default: part.DealerFrame }));
const DealerFrame = lazy(loadFrame);

let preloading: Promise<unknown> | undefined;

/** Starts fetching the frame while the dealer types, so Verify finds it loaded. */
export function preloadSignedInFrame(): void {
  preloading ??= loadFrame().catch(() => {
    // Fetched again, with its failure shown, when the frame is needed.
    preloading = undefined;
  });
}

export function SignedInFrame(props: DealerFrameProps) {
  return (
    <Suspense fallback={<LoadingScreen />}>
      <DealerFrame {...props} />
    </Suspense>
  );
}
