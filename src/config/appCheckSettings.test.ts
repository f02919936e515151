/*
 * Checks that the site key is read in both kinds of build while the debug token is read in
 * development only.
 */
import { readAppCheckEnv } from './appCheckSettings';

describe('readAppCheckEnv', () => {
  // Copied while the tests are collected, before beforeEach adds its values.
  const saved = { ...process.env };
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;

  beforeEach(() => {
    process.env.EXPO_PUBLIC_FIREBASE_APPCHECK_DEBUG_TOKEN = 'registered-debug-token';
    process.env.EXPO_PUBLIC_FIREBASE_APPCHECK_SITE_KEY = 'site-key';
  });

  afterEach(() => {
    process.env = { ...saved };
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it.each([
    ['a development build', true, 'registered-debug-token'],
    ['a release build', false, ''],
  ])('in %s reads the debug token as %p', (_build, isDev, token) => {
    // Must be set before the call, because readAppCheckEnv looks at the flag when it runs.
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
    expect(readAppCheckEnv()).toEqual({ recaptchaSiteKey: 'site-key', debugToken: token });
  });
});
