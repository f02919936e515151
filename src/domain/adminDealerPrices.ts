/**
 * The prices the manufacturer sets for each dealer, `adminDealerPrices/{id}` with the id
 * "{dealerId}:{productId}[:{variantId}]": read by the dealer's New order screen, the server's
 * check of new orders and the maker's console.
 */
export const ADMIN_DEALER_PRICES_COLLECTION = 'adminDealerPrices';
