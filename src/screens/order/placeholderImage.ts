/** The generic 64 × 64 picture shown for a product that has none of its own. */
export const PLACEHOLDER_PRODUCT_IMAGE = 'https://placehold.co/64x64/png?text=Feed';
