/*
 * Pins down which source wins for each kind of setting and which credentials are refused. The
 * precedence rows all run through one table: a row gives only the sources it cares about, the gaps
 * are filled with empty blocks, and a small reader function picks the value to compare. The
 * credential tests then call the assertion directly, except for one that resolves the settings
 * first to show how the two steps combine. Nothing here reads the real environment or manifest,
 * since the functions under test take their sources as arguments.
 */
import {
  assertUsableCredentials,
  DEFAULT_DEALER_PORTAL_URL,
  MISSING_CREDENTIALS_MESSAGE,
  resolveAuthApiUrl,
  resolveDealerPortalUrl,
  resolveFirebaseSettings,
  resolveSupportInfo,
  SUPPORT_DEFAULTS,
  type ConfigSources,
  type FirebaseSettings,
} from './settings';

/**
 * Fills the sources a row leaves out with empty blocks, so a value in the result can only come
 * from the row itself or from a default.
 */
function sources(partial: Partial<ConfigSources>): ConfigSources {
  return { env: {}, builtInExtra: {}, runtimeExtra: {}, ...partial };
}

/**
 * Takes the field first and the sources later, so a table row can name the field while the table's
 * test body supplies the sources. A setting that was dropped for lack of a value reads as
 * undefined here, the same as a key present with undefined; rows that care about the difference
 * use the `in` operator instead.
 */
const firebase =
  (field: keyof FirebaseSettings) =>
  (given: ConfigSources): unknown =>
    resolveFirebaseSettings(given)[field];
/**
 * Hands over the two manifest blocks only, because support contacts have no environment variables;
 * whatever a row puts in env cannot reach the result.
 */
const support =
  (field: keyof typeof SUPPORT_DEFAULTS) =>
  (given: ConfigSources): unknown =>
    resolveSupportInfo(given.builtInExtra, given.runtimeExtra)[field];
/**
 * The resolver takes the runtime block alone, so a row that sets only the built-in block ends in
 * undefined.
 */
const authApiUrl = (given: ConfigSources): unknown => resolveAuthApiUrl(given.runtimeExtra);
/**
 * As with the authentication URL, a built-in value is not passed on; the difference is that the
 * result is then the default URL and not undefined.
 */
const dealerPortalUrl = (given: ConfigSources): unknown =>
  resolveDealerPortalUrl(given.runtimeExtra);

/**
 * A complete web pair for rows to spread and extend with Android halves. Its values differ from
 * the Android ones, so a result mixing one pair's key with the other's app id would fail the
 * comparison.
 */
const WEB = { firebaseApiKey: 'web-key', firebaseAppId: '1:web' };

// The rules treat blank text differently, and the rows depend on it. Rule A trims before it tests
// for emptiness, so '   ' counts as unset and the next source is tried. Rule B tests first and
// trims last, so '   ' counts as set and comes out as ''. In rule B an empty runtime value also
// hides the built-in one when the blocks are merged, and only then is replaced by the default.
// Rules C and D skip empty text but never trim.
describe('settings resolution', () => {
  // Each row holds the test name, the partial sources, the reader to apply and the expected value.
  // Readers return unknown because some yield text, some a boolean and some a key and app id
  // together.
  it.each<[string, Partial<ConfigSources>, (given: ConfigSources) => unknown, unknown]>([
    // Rule A: environment, then built-in manifest, then runtime manifest; values trimmed.
    [
      'A: the environment wins over both manifests',
      {
        env: { FIREBASE_PROJECT_ID: 'demo-env' },
        builtInExtra: { firebaseProjectId: 'demo-built' },
        runtimeExtra: { firebaseProjectId: 'demo-runtime' },
      },
      firebase('projectId'),
      'demo-env',
    ],
    [
      'A: an environment value of spaces alone is ignored',
      { env: { FIREBASE_PROJECT_ID: '   ' }, builtInExtra: { firebaseProjectId: 'demo-built' } },
      firebase('projectId'),
      'demo-built',
    ],
    [
      'A: the environment value is trimmed',
      { env: { FIREBASE_AUTH_DOMAIN: '  env.firebaseapp.com ' } },
      firebase('authDomain'),
      'env.firebaseapp.com',
    ],
    [
      'A: the built-in manifest wins over the runtime one',
      {
        builtInExtra: { firebaseStorageBucket: 'built.appspot.com' },
        runtimeExtra: { firebaseStorageBucket: 'runtime.appspot.com' },
      },
      firebase('storageBucket'),
      'built.appspot.com',
    ],
    [
      'A: a built-in value of spaces alone falls through to the runtime manifest',
      {
        builtInExtra: { firebaseStorageBucket: '  ' },
        runtimeExtra: { firebaseStorageBucket: 'runtime.appspot.com' },
      },
      firebase('storageBucket'),
      'runtime.appspot.com',
    ],
    [
      'A: a manifest value with spaces around it is used trimmed',
      { runtimeExtra: { firebaseMessagingSenderId: ' 123456789012 ' } },
      firebase('messagingSenderId'),
      '123456789012',
    ],
    [
      'A: a numeric manifest value is read as text',
      { builtInExtra: { firebaseMessagingSenderId: 123456789012 } },
      firebase('messagingSenderId'),
      '123456789012',
    ],
    [
      'A: a setting no source gives is left out',
      { builtInExtra: WEB },
      (given) => 'measurementId' in resolveFirebaseSettings(given),
      false,
    ],
    [
      'A: project id present, app id missing: no app id',
      { builtInExtra: { firebaseApiKey: 'web-key', firebaseProjectId: 'demo-x' } },
      (given) => 'appId' in resolveFirebaseSettings(given),
      false,
    ],
    // The key pair: Android only when both halves resolve, never mixed, iOS never.
    [
      'pair: both Android halves give the Android key',
      {
        builtInExtra: {
          ...WEB,
          firebaseAndroidApiKey: 'android-key',
          firebaseAndroidAppId: '1:and',
        },
      },
      (given) => [firebase('apiKey')(given), firebase('appId')(given)],
      ['android-key', '1:and'],
    ],
    [
      'pair: Android key without Android app id gives the web key and web app id',
      { builtInExtra: { ...WEB, firebaseAndroidApiKey: 'android-key' } },
      (given) => [firebase('apiKey')(given), firebase('appId')(given)],
      ['web-key', '1:web'],
    ],
    [
      'pair: Android app id without Android key gives the web pair',
      { builtInExtra: { ...WEB, firebaseAndroidAppId: '1:and' } },
      (given) => [firebase('apiKey')(given), firebase('appId')(given)],
      ['web-key', '1:web'],
    ],
    [
      'pair: the halves may come from different sources',
      {
        env: { FIREBASE_ANDROID_API_KEY: 'env-android-key' },
        runtimeExtra: { ...WEB, firebaseAndroidAppId: '1:and' },
      },
      (given) => [firebase('apiKey')(given), firebase('appId')(given)],
      ['env-android-key', '1:and'],
    ],
    [
      'pair: an Android half of spaces alone does not count',
      { builtInExtra: { ...WEB, firebaseAndroidApiKey: 'android-key', firebaseAndroidAppId: ' ' } },
      firebase('apiKey'),
      'web-key',
    ],
    [
      'pair: the iOS pair is never consulted',
      { builtInExtra: { firebaseIosApiKey: 'ios-key', firebaseIosAppId: '1:ios' } },
      (given) => [firebase('apiKey')(given), firebase('appId')(given)],
      [undefined, undefined],
    ],
    // Rule B: runtime over built-in key by key, even when empty; then defaults; then trimmed.
    [
      'B: nothing set gives the default e-mail',
      {},
      support('supportEmail'),
      SUPPORT_DEFAULTS.supportEmail,
    ],
    [
      'B: the runtime value replaces the built-in one',
      {
        builtInExtra: { supportEmail: 'built@talvekfeeds.in' },
        runtimeExtra: { supportEmail: 'runtime@talvekfeeds.in' },
      },
      support('supportEmail'),
      'runtime@talvekfeeds.in',
    ],
    [
      'B: a runtime key with the empty text gives the default, not the built-in value',
      {
        builtInExtra: { supportEmail: 'built@talvekfeeds.in' },
        runtimeExtra: { supportEmail: '' },
      },
      support('supportEmail'),
      SUPPORT_DEFAULTS.supportEmail,
    ],
    [
      'B: a built-in value stands when the runtime block lacks the key',
      { builtInExtra: { termsUrl: 'https://talvekfeeds.in/legal/terms' } },
      support('termsUrl'),
      'https://talvekfeeds.in/legal/terms',
    ],
    [
      'B: a value of white space alone is returned as the empty text',
      { runtimeExtra: { supportEmail: '   ' } },
      support('supportEmail'),
      '',
    ],
    [
      'B: a numeric phone is returned as its text',
      { builtInExtra: { supportPhone: 918047182200 } },
      support('supportPhone'),
      '918047182200',
    ],
    [
      'B: values are trimmed',
      { runtimeExtra: { privacyPolicyUrl: ' https://talvekfeeds.in/p ' } },
      support('privacyPolicyUrl'),
      'https://talvekfeeds.in/p',
    ],
    [
      'B: the environment plays no part',
      { env: { FIREBASE_API_KEY: 'x' }, runtimeExtra: {} },
      support('supportPhone'),
      '',
    ],
    // Rule C: runtime authApiUrl, else runtime apiUrl, used untrimmed.
    [
      'C: authApiUrl wins over apiUrl',
      { runtimeExtra: { authApiUrl: 'https://auth.example.in', apiUrl: 'https://api.example.in' } },
      authApiUrl,
      'https://auth.example.in',
    ],
    [
      'C: an empty authApiUrl falls back to apiUrl',
      { runtimeExtra: { authApiUrl: '', apiUrl: 'https://api.example.in' } },
      authApiUrl,
      'https://api.example.in',
    ],
    [
      'C: the URL is used exactly as written, spaces included',
      { runtimeExtra: { authApiUrl: ' https://auth.example.in ' } },
      authApiUrl,
      ' https://auth.example.in ',
    ],
    [
      'C: the built-in manifest plays no part',
      { builtInExtra: { authApiUrl: 'https://auth.example.in' } },
      authApiUrl,
      undefined,
    ],
    // Rule D: runtime dealerPortalUrl, else the local development server on port 3002.
    [
      'D: the runtime value is used unchanged',
      { runtimeExtra: { dealerPortalUrl: 'https://portal.example.in/' } },
      dealerPortalUrl,
      'https://portal.example.in/',
    ],
    [
      'D: no value anywhere gives the local development server',
      { builtInExtra: { dealerPortalUrl: 'https://portal.example.in' } },
      dealerPortalUrl,
      DEFAULT_DEALER_PORTAL_URL,
    ],
  ])('%s', (_name, given, resolve, expected) => {
    // Deep equality is needed because the pair rows return a fresh array, which would never be
    // identical to the expected one.
    expect(resolve(sources(given))).toEqual(expected);
  });

  it('falls back to a plain-HTTP local server on port 3002', () => {
    // The pattern leaves the host open but fixes the scheme and port, and its end anchor rules out
    // a path or trailing slash.
    expect(DEFAULT_DEALER_PORTAL_URL).toMatch(/^http:\/\/[^/]+:3002$/);
  });
});

describe('credential validation', () => {
  // The smallest settings that pass: the assertion looks at the API key and project id only, so no
  // app id is needed.
  const usable = { apiKey: 'AIzaSyD-real-looking-key', projectId: 'demo-talvek-feeds' };

  // The flatMap tries every placeholder in both tested fields, giving six rows beside the two for
  // absent values. One placeholder list serves both fields, so 'your-app-id' is refused as an API
  // key as well.
  it.each<[string, FirebaseSettings]>([
    ['no API key', { projectId: usable.projectId }],
    ['no project id', { apiKey: usable.apiKey }],
    ...['your-api-key', 'your-app-id', 'your-project-id'].flatMap(
      (placeholder): [string, FirebaseSettings][] => [
        [`API key "${placeholder}"`, { ...usable, apiKey: placeholder }],
        [`project id "${placeholder}"`, { ...usable, projectId: placeholder }],
      ],
    ),
  ])('rejects %s', (_name, settings) => {
    // The call is wrapped in a function so that the matcher can catch the error; given text,
    // toThrow looks for it within the message.
    expect(() => assertUsableCredentials(settings)).toThrow(MISSING_CREDENTIALS_MESSAGE);
  });

  it.each<[string, FirebaseSettings]>([
    ['a key and a project id without an app id', usable],
    ['a placeholder app id, which is not tested', { ...usable, appId: 'your-app-id' }],
  ])('accepts %s', (_name, settings) => {
    expect(() => assertUsableCredentials(settings)).not.toThrow();
  });

  it('rejects a placeholder given through the environment, trimmed', () => {
    // Trimming turns ' your-api-key ' into 'your-api-key', which is not empty and so beats the
    // built-in key. Placeholders are recognised only by the later assertion, so resolution does
    // not fall back to the usable built-in value and the settings are refused.
    const resolved = resolveFirebaseSettings(
      sources({
        env: { FIREBASE_API_KEY: ' your-api-key ' },
        builtInExtra: { firebaseApiKey: 'AIzaSy-built', firebaseProjectId: 'demo-x' },
      }),
    );
    expect(() => assertUsableCredentials(resolved)).toThrow(/^\[firebase\] Missing Web app/);
  });

  // Start-up shows this message to whoever set up the build, so the checks look for the fragments
  // they need to act on and leave the remaining wording free to change.
  it('says where to set the keys, to restart with a clean cache and what to check next', () => {
    expect(MISSING_CREDENTIALS_MESSAGE.startsWith('[firebase] Missing Web app credentials.')).toBe(
      true,
    );
    expect(MISSING_CREDENTIALS_MESSAGE).toMatch(/extra/);
    expect(MISSING_CREDENTIALS_MESSAGE).toMatch(/EXPO_PUBLIC_FIREBASE_API_KEY/);
    expect(MISSING_CREDENTIALS_MESSAGE).toMatch(/EXPO_PUBLIC_FIREBASE_APP_ID/);
    // The dot does not match a line break, so both words must stay on one line of the message, in
    // this order.
    expect(MISSING_CREDENTIALS_MESSAGE).toMatch(/restart.*cache/i);
    expect(MISSING_CREDENTIALS_MESSAGE).toMatch(/Identity Toolkit API/);
    expect(MISSING_CREDENTIALS_MESSAGE).toMatch(/HTTP-referrer/);
  });
});
