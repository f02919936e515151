/*
 * Checks the plain helpers behind placing an order, as tables of inputs and expected results. They
 * cover filling in picked files, writing sizes, adding up upload progress, turning cart lines into
 * order items, choosing the dealer's name and keeping an order number on one line. No mocks are
 * needed: the values depend on the arguments alone.
 */
import { testCartLine } from '@/test-kit/factories/cartLine';

import {
  formatFileSize,
  orderDealerName,
  overallUploadProgress,
  toOrderItems,
  toProofFiles,
  unbrokenOrderId,
} from './orderSubmission';

describe('toProofFiles', () => {
  // The time is passed in, which makes the made-up name predictable: 1766450000000 gives
  // "file_1766450000000". An empty name is replaced just like a null one.
  it('fills what the picker left out and keeps the rest', () => {
    expect(
      toProofFiles(
        [
          { uri: 'file:///a.pdf', name: 'receipt.pdf', mimeType: 'application/pdf', size: 2048 },
          { uri: 'file:///b', name: null, mimeType: null, size: null },
          { uri: 'file:///c', name: '', size: 0 },
          // Untyped by the picker: the name's extension says what it is.
          { uri: 'file:///d', name: 'slip.JPG', mimeType: null, size: 4096 },
        ],
        1766450000000,
      ),
    ).toEqual([
      { uri: 'file:///a.pdf', name: 'receipt.pdf', mimeType: 'application/pdf', size: 2048 },
      {
        uri: 'file:///b',
        name: 'file_1766450000000',
        mimeType: 'application/octet-stream',
        size: 0,
      },
      {
        uri: 'file:///c',
        name: 'file_1766450000000',
        mimeType: 'application/octet-stream',
        size: 0,
      },
      { uri: 'file:///d', name: 'slip.JPG', mimeType: 'image/jpeg', size: 4096 },
    ]);
  });
});

describe('formatFileSize', () => {
  // One byte is 1 / 1024, about 0.001, and rounds to "0.00 KB"; zero counts as unknown and gives
  // null.
  it.each<[number, string | null]>([
    [2 * 1024, '2.00 KB'],
    [1536, '1.50 KB'],
    [10 * 1024 * 1024, '10240.00 KB'],
    [1, '0.00 KB'],
    [0, null],
  ])('%p bytes reads %p', (bytes, expected) => {
    expect(formatFileSize(bytes)).toBe(expected);
  });
});

describe('overallUploadProgress', () => {
  // Files before the current one count as complete: for index 1 of 2 with 50 of 100 bytes sent, 50
  // + 50 / 2 = 75. With a total of 0 the current file adds nothing, so index 1 of 4 stays at 25.
  it.each<[number, number, number, number, number]>([
    [0, 1, 0, 100, 0],
    [0, 1, 50, 100, 50],
    [0, 2, 100, 100, 50],
    [1, 2, 50, 100, 75],
    [2, 3, 300, 300, 100],
    [1, 4, 0, 0, 25],
  ])('file %p of %p, %p of %p bytes: %p%', (index, count, sent, total, expected) => {
    // Thirds do not add up exactly in floating point, hence the comparison to 10 decimals.
    expect(overallUploadProgress(index, count, sent, total)).toBeCloseTo(expected, 10);
  });
});

describe('toOrderItems', () => {
  const line = (id: string, sku: string) =>
    testCartLine({
      id,
      productId: id.split(':')[0] ?? id,
      name: `Feed ${id}`,
      sku,
      price: 100,
      quantity: 2,
      taxable: true,
      taxPercent: 5,
    });

  // The line's id "p1:v1" becomes the item's productId, not the bare "p1" that the line holds as
  // productId. A SKU of spaces is left out like an empty one.
  it('keys lines by price key and stores a trimmed SKU only when there is one', () => {
    expect(toOrderItems([line('p1:v1', ' CF-25 '), line('p2', '   '), line('p3', '')])).toEqual([
      { productId: 'p1:v1', name: 'Feed p1:v1', price: 100, quantity: 2, sku: 'CF-25' },
      { productId: 'p2', name: 'Feed p2', price: 100, quantity: 2 },
      { productId: 'p3', name: 'Feed p3', price: 100, quantity: 2 },
    ]);
  });
});

describe('order texts', () => {
  // An empty business name falls through to the display name, as an undefined one does.
  it.each<[string | undefined, string | null, string]>([
    ['Shree Ganesh Feeds', 'Ramesh', 'Shree Ganesh Feeds'],
    ['', 'Ramesh', 'Ramesh'],
    [undefined, null, 'Dealer'],
  ])('dealer name from %p and %p is %p', (business, display, expected) => {
    expect(orderDealerName(business, display)).toBe(expected);
  });
});

describe('unbrokenOrderId', () => {
  // Both hyphens must change, not just the first; U+2011 looks like a hyphen but allows no line
  // break.
  it.each<[string, string]>([
    ['D-2026-00013', 'D\u20112026\u201100013'],
    ['D-2026-123456', 'D\u20112026\u2011123456'],
    // A database-generated id has no hyphen to keep.
    ['Xy7QpL0aBcDeFgHiJkLm', 'Xy7QpL0aBcDeFgHiJkLm'],
  ])('writes %p without a place to break', (orderId, shown) => {
    expect(unbrokenOrderId(orderId)).toBe(shown);
  });
});
