/**
 * The key that makes one order of however many times a submission is sent: made on the device
 * when the dealer presses submit, kept with the order, and recorded beside it when it is stored,
 * so that a repeated submission (a double press, an answer lost on a slow line, the outbox
 * sending again) finds the order it made instead of making another.
 */
/** Where a dealer's keys are recorded: `dealers/{uid}/orderKeys/{key}`, each naming its order. */
export const ORDER_KEYS_SUBCOLLECTION = 'orderKeys';

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** How many characters a key has; the database's own generated ids are as long. */
export const ORDER_KEY_LENGTH = 20;

const ORDER_KEY_SHAPE = new RegExp(`^[A-Za-z0-9]{${ORDER_KEY_LENGTH}}$`);

/** Random numbers in [0, 256): the platform's strong source where it has one. */
function randomBytes(count: number): number[] {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (typeof source?.getRandomValues === 'function') {
    return Array.from(source.getRandomValues(new Uint8Array(count)));
  }
  return Array.from({ length: count }, () => Math.floor(Math.random() * 256));
}

/** A new key: twenty letters and digits. */
export function newOrderKey(bytes: (count: number) => number[] = randomBytes): string {
  let key = '';
  // Bytes at or past the last whole multiple of the alphabet are drawn again, so that every
  // character is as likely as any other.
  const limit = 256 - (256 % KEY_ALPHABET.length);
  while (key.length < ORDER_KEY_LENGTH) {
    for (const byte of bytes(ORDER_KEY_LENGTH)) {
      if (byte < limit && key.length < ORDER_KEY_LENGTH)
        key += KEY_ALPHABET[byte % KEY_ALPHABET.length];
    }
  }
  return key;
}

export function isOrderKey(value: unknown): value is string {
  return typeof value === 'string' && ORDER_KEY_SHAPE.test(value);
}
