/** The generic 64 × 64 picture shown for a product that has none of its own; bundled, so it
 * shows without a network. Drawn by local/seed/pictures.ts. */
export const PLACEHOLDER_PRODUCT_IMAGE =
  require('../../../assets/product-placeholder.png') as number;
