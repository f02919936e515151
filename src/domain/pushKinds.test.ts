/*
 * Pins down how a notification's category and priority, both plain strings, lead to a decision to
 * send and to an Android channel. Stored choices first become four booleans, which are then read
 * by the category's kind.
 */
import { isPushWanted, pushChannelOf, pushChoicesOf, pushKindOf } from './pushKinds';

describe('the kind of a notification', () => {
  // The `toString` row would fail if the lookup accepted names inherited from `Object.prototype`.
  it.each([
    ['order', 'orders'],
    ['consumer_order', 'orders'],
    ['payment', 'payments'],
    ['support', 'support'],
    ['offer', 'offers'],
    ['system', undefined],
    ['dealer', undefined],
    ['inventory', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%s is %s', (category, kind) => {
    expect(pushKindOf(category)).toBe(kind);
  });
});

describe('the dealer’s choices', () => {
  it('are all on until the dealer turns one off; only a stored false turns it off', () => {
    expect(pushChoicesOf(undefined)).toEqual({
      orders: true,
      payments: true,
      support: true,
      offers: true,
    });
    // Neither `'no'` nor `null` is a boolean, so both fall back to on.
    expect(pushChoicesOf({ offers: false, payments: 'no', support: null })).toEqual({
      orders: true,
      payments: true,
      support: true,
      offers: false,
    });
  });

  // `system` has no kind, so it is sent even with all four choices off.
  it.each([
    ['offer', { offers: false }, false],
    ['offer', { orders: false }, true],
    ['consumer_order', { orders: false }, false],
    ['system', { orders: false, payments: false, support: false, offers: false }, true],
  ])('a %s notification with %j is sent: %s', (category, stored, wanted) => {
    expect(isPushWanted(category, pushChoicesOf(stored))).toBe(wanted);
  });
});

describe('the channel of a priority', () => {
  // `constructor` is an inherited name too and must land on `default`.
  it.each([
    ['urgent', 'urgent'],
    ['high', 'high'],
    ['medium', 'default'],
    ['low', 'low'],
    ['shouting', 'default'],
    ['constructor', 'default'],
  ])('%s goes to %s', (priority, channel) => {
    expect(pushChannelOf(priority)).toBe(channel);
  });
});
