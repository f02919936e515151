/*
 * Checks that generated keys fit the shape the validator accepts, and pins the draw to exact
 * output by passing in a fake byte source.
 */
import { isOrderKey, newOrderKey, ORDER_KEY_LENGTH } from './orderKey';

describe('newOrderKey', () => {
  it('makes twenty letters and digits, a different key each time', () => {
    const keys = Array.from({ length: 200 }, () => newOrderKey());
    for (const key of keys) expect(isOrderKey(key)).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('draws again the bytes that would make some characters likelier than others', () => {
    // 62 characters: bytes from 248 up would fold onto the first eight.
    let call = 0;
    // The first batch alternates 250, which is dropped, with 1, which gives "B", so it yields ten
    // characters. The second batch supplies ten "A"s and its other ten zeros go unused.
    const bytes = (count: number) =>
      call++ === 0
        ? Array.from({ length: count }, (_, i) => (i % 2 === 0 ? 250 : 1))
        : Array(count).fill(0);
    const key = newOrderKey(bytes);
    expect(key).toHaveLength(ORDER_KEY_LENGTH);
    expect(key).toBe(`${'B'.repeat(10)}${'A'.repeat(10)}`);
  });
});

describe('isOrderKey', () => {
  // The number has twenty digits and would match as text, so it is the type check that rejects it.
  it.each<[unknown, boolean]>([
    ['K7rXq2LmA9bC4dE6fG8h', true],
    ['K7rXq2LmA9bC4dE6fG8', false],
    ['K7rXq2LmA9bC4dE6fG8hX', false],
    ['K7rXq2LmA9bC4dE6fG8/', false],
    ['K7rXq2LmA9bC4dE6fG8-', false],
    ['', false],
    [undefined, false],
    [12345678901234567890, false],
  ])('%p → %p', (value, expected) => {
    expect(isOrderKey(value)).toBe(expected);
  });
});
