/**
 * On the phone the signed-in frame is part of the one bundle, which Hermes maps into memory
 * without reading it through; splitting it off would only add a loading step.
 */
export { default as SignedInFrame } from './DealerFrame';

/** Nothing to fetch ahead on the phone. */
export function preloadSignedInFrame(): void {}
