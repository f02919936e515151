/*
 * Pins the colours and texts of order and payment badges, for the list and for the detail header.
 * The tables state literal colours instead of reading them from the theme, so a changed theme tone
 * shows up here as well as a changed mapping. Texts are checked first as the plain fallback for a
 * raw status, then through the translated names in English and Hindi.
 */
import { i18n } from '@/i18n';
import hi from '@/i18n/catalogues/hi.json';

import {
  detailBadgeText,
  detailOrderStatusText,
  getConsumerOrderDetailStatusBadgeColor,
  getConsumerOrderStatusBadgeColor,
  getConsumerPaymentStatusBadgeColor,
  listBadgeText,
  listOrderStatusText,
  listPaymentStatusText,
} from './consumerOrderBadges';

/**
 * Expected wherever a status has no entry in the colour table.
 */
const GREY = { background: '#F3F4F6', text: '#374151' };
// The navy tint of the palette's badges, and its two dark navies for their text.
const tintStrong = 'rgba(13, 37, 79, 0.18)';
const primaryDark = '#05132F';
const primaryDeep = '#030C1F';

// Each row holds a status, then the background and text colour in the list, then the same pair in
// the detail header.
describe('order status badge colours, list and detail', () => {
  // "constructor" is a name every plain object inherits, so a bare object lookup would find a
  // function there; the Map built from the table's own entries finds nothing and falls back to
  // grey.
  it.each<[string, [string, string], [string, string]]>([
    ['pending', ['#FEF3C7', '#92400E'], ['#FEF3C7', '#92400E']],
    ['confirmed', [tintStrong, primaryDark], [tintStrong, primaryDark]],
    ['processing', ['#E9D5FF', '#6B21A8'], ['#E9D5FF', '#6B21A8']],
    // The one status the two screens colour differently.
    ['shipped', [tintStrong, primaryDeep], ['#FED7AA', '#9A3412']],
    ['delivered', ['#D1FAE5', '#065F46'], ['#D1FAE5', '#065F46']],
    ['cancelled', ['#FEE2E2', '#991B1B'], ['#FEE2E2', '#991B1B']],
    // Compared exactly: other spellings and unknown texts are grey.
    ['Shipped', [GREY.background, GREY.text], [GREY.background, GREY.text]],
    ['DELIVERED', [GREY.background, GREY.text], [GREY.background, GREY.text]],
    ['on_hold', [GREY.background, GREY.text], [GREY.background, GREY.text]],
    ['', [GREY.background, GREY.text], [GREY.background, GREY.text]],
    ['constructor', [GREY.background, GREY.text], [GREY.background, GREY.text]],
  ])('%p', (status, [listBg, listText], [detailBg, detailText]) => {
    expect(getConsumerOrderStatusBadgeColor(status)).toEqual({
      background: listBg,
      text: listText,
    });
    // Checked for every status, so an override meant for shipped alone cannot spill over to the
    // others.
    expect(getConsumerOrderDetailStatusBadgeColor(status)).toEqual({
      background: detailBg,
      text: detailText,
    });
  });
});

describe('payment status badge colours', () => {
  // Order and payment statuses have separate tables: "refunded" is known here only. "pending
  // verification" with a space is grey, because the lookup needs the stored underscore.
  it.each<[string, string, string]>([
    ['paid', '#D1FAE5', '#065F46'],
    ['pending', '#FEF3C7', '#92400E'],
    ['failed', '#FEE2E2', '#991B1B'],
    ['refunded', tintStrong, primaryDark],
    ['pending_verification', '#FED7AA', '#9A3412'],
    ['Paid', GREY.background, GREY.text],
    ['pending verification', GREY.background, GREY.text],
    ['toString', GREY.background, GREY.text],
  ])('%p', (status, background, text) => {
    expect(getConsumerPaymentStatusBadgeColor(status)).toEqual({ background, text });
  });
});

describe('badge texts', () => {
  // The list replaces every underscore, not just the first, which "on_hold_by_admin" shows with
  // its three; the detail header only changes the letter case.
  it.each<[string, string, string]>([
    ['pending', 'PENDING', 'PENDING'],
    ['pending_verification', 'PENDING VERIFICATION', 'PENDING_VERIFICATION'],
    ['on_hold_by_admin', 'ON HOLD BY ADMIN', 'ON_HOLD_BY_ADMIN'],
    ['Shipped', 'SHIPPED', 'SHIPPED'],
  ])('%p reads %p in the list and %p in the detail header', (status, list, detail) => {
    expect(listBadgeText(status)).toBe(list);
    expect(detailBadgeText(status)).toBe(detail);
  });
});

describe('badge texts by language', () => {
  // The Hindi names are compared as they stand in the catalogue, since capitalising leaves
  // Devanagari unchanged.
  const { orderStatus, paymentStatus } = hi.customers;

  // A status the app knows reads its name; any other keeps its stored text, in both languages.
  it.each<[string, string, string, string]>([
    ['order', 'pending', 'PENDING', orderStatus.pending],
    ['order', 'cancelled', 'CANCELLED', orderStatus.cancelled],
    ['order', 'on_hold', 'ON HOLD', 'ON HOLD'],
    ['order', 'Shipped', 'SHIPPED', 'SHIPPED'],
    ['payment', 'pending', 'PENDING', paymentStatus.pending],
    ['payment', 'pending_verification', 'PENDING VERIFICATION', paymentStatus.pendingVerification],
    ['payment', 'cod_collected', 'COD COLLECTED', 'COD COLLECTED'],
  ])('%s status %p reads %p, and %p in Hindi', async (kind, status, english, hindi) => {
    // "pending" exists in both kinds under separate catalogue keys, so the kind decides which
    // function is asked.
    const text = kind === 'order' ? listOrderStatusText : listPaymentStatusText;
    // Must run before the switch to Hindi, and needs English as the current language when the row
    // starts.
    expect(text(status)).toBe(english);
    await i18n.changeLanguage('hi');
    // The same function is called again without reloading the module: names are looked up at call
    // time, so the new language applies at once.
    expect(text(status)).toBe(hindi);
  });

  it('keeps the underscores of an unknown status in the detail header', async () => {
    expect(detailOrderStatusText('on_hold')).toBe('ON_HOLD');
    expect(detailOrderStatusText('delivered')).toBe('DELIVERED');
    // The fallback text never passes through the catalogue, so "ON_HOLD" must survive the switch
    // while "delivered" changes.
    await i18n.changeLanguage('hi');
    expect(detailOrderStatusText('on_hold')).toBe('ON_HOLD');
    expect(detailOrderStatusText('delivered')).toBe(orderStatus.delivered);
  });
});
