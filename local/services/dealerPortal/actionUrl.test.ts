import { isAllowedActionUrl } from './actionUrl';

// Runs the link check over two tables: in-app paths and http or https addresses it must take, and
// links it must refuse.
describe('isAllowedActionUrl', () => {
  it.each([
    '/orders/D-2026-00042',
    '/dealer-orders/D-2026-00042',
    '/consumer-orders/C-17',
    '/support/history',
    'https://talvekfeeds.in/offers?month=12',
    'http://127.0.0.1:3002/news',
  ])('takes %p', (link) => {
    expect(isAllowedActionUrl(link)).toBe(true);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'tel:+919876543210',
    '//evil.example/orders/1',
    '/\\evil.example',
    'orders/1',
    'https://',
  ])('refuses %p', (link) => {
    expect(isAllowedActionUrl(link)).toBe(false);
  });
});
