/*
 * Checks the App Check decisions on plain data, without an SDK or native module. The provider rows
 * each overlay a few fields on one shared Android release situation. The expiry tests build their
 * tokens in place and pass the clock in as an argument, so results are exact numbers.
 */
import {
  chooseAppCheckProvider,
  tokenExpiryMillis,
  type AppCheckSituation,
} from './appCheckChoice';

const real: AppCheckSituation = {
  projectId: 'talvek-feeds',
  platform: 'android',
  isDevelopmentBuild: false,
  recaptchaSiteKey: '',
  debugToken: '',
};

describe('chooseAppCheckProvider', () => {
  it.each<[string, Partial<AppCheckSituation>, string]>([
    [
      'the emulator world, whatever else is set',
      { projectId: 'demo-talvek-feeds', debugToken: 't' },
      'none',
    ],
    ['no project id', { projectId: undefined }, 'none'],
    ['an Android release build', {}, 'playIntegrity'],
    ['an iOS release build', { platform: 'ios' }, 'appAttest'],
    [
      'an Android debug build with a debug token',
      { isDevelopmentBuild: true, debugToken: 't' },
      'debug',
    ],
    ['a debug build without a debug token', { isDevelopmentBuild: true }, 'none'],
    [
      'the web build with a site key',
      { platform: 'web', recaptchaSiteKey: 'k' },
      'recaptchaEnterprise',
    ],
    [
      'a web development build, even with a site key',
      { platform: 'web', isDevelopmentBuild: true, recaptchaSiteKey: 'k', debugToken: 't' },
      'debug',
    ],
    ['a web release build with only a debug token', { platform: 'web', debugToken: 't' }, 'none'],
    ['the web build with neither', { platform: 'web' }, 'none'],
  ])('%s', (_case, situation, expected) => {
    // The row is spread last so its fields win; an explicit undefined, as in the row without a
    // project id, replaces the base value too.
    expect(chooseAppCheckProvider({ ...real, ...situation })).toBe(expected);
  });
});

describe('tokenExpiryMillis', () => {
  // Only the middle segment is read, so header and signature can be dummies. The base64url output
  // has no padding, which the decoder has to restore.
  const jwt = (payload: object) =>
    `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;

  it('reads the exp claim of a JWT', () => {
    expect(tokenExpiryMillis(jwt({ exp: 1_800_000_000 }), 0)).toBe(1_800_000_000_000);
  });

  it.each([
    ['not a JWT', 'opaque-token'],
    ['a payload that is not JSON', 'h.bm90IGpzb24.s'],
    ['no exp claim', jwt({ sub: 'x' })],
    ['an exp that is text', jwt({ exp: 'soon' })],
  ])('falls back to a short life for %s', (_case, token) => {
    // The clock of 1,000 plus the given fallback of 60,000 makes 61,000.
    expect(tokenExpiryMillis(token, 1_000, 60_000)).toBe(61_000);
  });
});
