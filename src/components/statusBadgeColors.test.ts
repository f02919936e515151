/*
 * Pins the colours and the text an order status gets. The colour pairs are written out here rather
 * than taken from the theme, so a change to the palette shows up as a failure.
 */
import { statusBadgeColors, statusBadgeLabel } from './statusBadgeColors';

const AMBER = { background: '#FEF3C7', text: '#92400E' };
const CYAN = { background: '#CFFAFE', text: '#0e7490' };
const GREEN = { background: '#D1FAE5', text: '#065F46' };
const RED = { background: '#FEE2E2', text: '#991B1B' };
const GREY = { background: '#F3F4F6', text: '#4B5563' };
const ORANGE = { background: '#FED7AA', text: '#9A3412' };

describe('statusBadgeColors', () => {
  // The order of the rules matters where a status fits two: "delivered then rejected" is green
  // because the delivered rule stands before the rejected one, and swapping them would turn it
  // red.
  it.each([
    // The factory statuses.
    ['Pending Approval', AMBER],
    ['Dispatched', CYAN],
    ['Delivered', GREEN],
    ['Approved (COD)', GREY],
    ['Approved (Prepaid)', GREY],
    ['On Hold', ORANGE],
    // Letter case plays no part.
    ['PENDING APPROVAL', AMBER],
    ['nEw', AMBER],
    ['ON HOLD', ORANGE],
    // Equality rules only match the whole status.
    ['new', AMBER],
    ['renewed', GREY],
    ['confirmed', CYAN],
    ['Order confirmed', GREY],
    ['Processing', CYAN],
    ['processing payment', GREY],
    ['cancelled', RED],
    ['Cancelled by dealer', GREY],
    ['on hold for stock', GREY],
    // Substring rules match anywhere.
    ['Partly dispatched', CYAN],
    ['Rejected by admin', RED],
    ['not delivered', GREEN],
    // The first matching rule wins.
    ['pending, delivered', AMBER],
    ['dispatched, delivered', CYAN],
    ['delivered then rejected', GREEN],
    // Nothing to go by.
    ['', GREY],
    [undefined, GREY],
    [null, GREY],
  ])('%p', (status, colors) => {
    expect(statusBadgeColors(status)).toEqual(colors);
  });
});

describe('statusBadgeLabel', () => {
  // Unlike the colour lookup, the label keeps the letter case it was given. An empty string is
  // falsy, so it reads Unknown just as undefined and null do.
  it.each([
    ['Dispatched', 'Dispatched'],
    ['pending approval', 'pending approval'],
    ['', 'Unknown'],
    [undefined, 'Unknown'],
    [null, 'Unknown'],
  ])('%p shows %p', (status, label) => {
    expect(statusBadgeLabel(status)).toBe(label);
  });
});
