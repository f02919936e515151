/** The manufacturer's settings, `settings/{document}`: one document, `global`, read only. */
export const SETTINGS_COLLECTION = 'settings';

/** The global settings: minimum order amount, bank and UPI details, cash on delivery. */
export const GLOBAL_SETTINGS_DOCUMENT = 'global';
