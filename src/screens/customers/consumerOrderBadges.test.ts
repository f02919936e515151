import {
  detailBadgeText,
  getConsumerOrderDetailStatusBadgeColor,
  getConsumerOrderStatusBadgeColor,
  getConsumerPaymentStatusBadgeColor,
  listBadgeText,
} from './consumerOrderBadges';

const GREY = { background: '#F3F4F6', text: '#374151' };
// The navy tint of the palette's badges, and its two dark navies for their text.
const tintStrong = 'rgba(13, 37, 79, 0.18)';
const primaryDark = '#05132F';
const primaryDeep = '#030C1F';

describe('order status badge colours, list and detail', () => {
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
    expect(getConsumerOrderDetailStatusBadgeColor(status)).toEqual({
      background: detailBg,
      text: detailText,
    });
  });
});

describe('payment status badge colours', () => {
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
