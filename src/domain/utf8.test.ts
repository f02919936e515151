/*
 * Checks UTF-8 byte counts against fixed figures and Node's encoder.
 */
import { utf8Length } from './utf8';

describe('utf8Length', () => {
  // Seven Devanagari code points of 3 bytes plus a space make 22.
  it.each<[string, number]>([
    ['abc', 3],
    ['₹', 3],
    ['é', 2],
    ['पशु आहार', 22],
    ['🐄', 4],
  ])('counts %s as %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});
