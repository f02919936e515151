/**
 * Dealers, `dealers/{uid}`: the business record the manufacturer keeps for each dealer account,
 * under the account's uid, with the dealer's own selling prices beneath it in
 * `dealers/{uid}/priceOverrides/{priceKey}`.
 */
export const DEALERS_COLLECTION = 'dealers';

/** The subcollection of a dealer's own selling prices, one document per price key. */
export const PRICE_OVERRIDES_SUBCOLLECTION = 'priceOverrides';

/** The one status that lets a dealer in; the manufacturer moves pending ones on. */
export const ACTIVE_DEALER_STATUS = 'active';
