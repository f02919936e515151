/*
 * Runs resolveFirebaseAppFile against an empty temporary project folder, fresh for each test, with
 * the identifiers taken from the real app.json. The cases cover its three outcomes: a real file
 * found, a refusal with a message in `missing`, and a generated placeholder for the demo project.
 * Settings are passed in as a plain object, so process.env is not changed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appJson from '../app.json';
import {
  resolveFirebaseAppFile,
  type FirebaseAppFile,
  type FirebaseAppFilesSituation,
} from '../app.config';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'talvek-app-config-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Reads `root` when called, so it must run inside a test, after beforeEach has made the folder.
 * With no argument it describes a build with no settings at all.
 */
function situation(env: Record<string, string> = {}): FirebaseAppFilesSituation {
  return {
    projectRoot: root,
    env,
    extra: appJson.expo.extra,
    androidPackage: appJson.expo.android.package,
    iosBundleIdentifier: appJson.expo.ios.bundleIdentifier,
  };
}

/**
 * A result without `missing` becomes empty text, so a build that wrongly goes ahead fails on the
 * expected message.
 */
const missingText = (file: FirebaseAppFile) => ('missing' in file ? file.missing : '');

describe('the Firebase app file a build uses', () => {
  // The second column is a function because the table is built before beforeEach runs: `root` has
  // no value yet, and the file must be written into the current test's folder.
  it.each<[string, () => Record<string, string>, 'android' | 'ios', string]>([
    [
      'the file a setting names',
      () => {
        writeFileSync(join(root, 'real.json'), '{}');
        return { GOOGLE_SERVICES_JSON: join(root, 'real.json'), TALVEK_RELEASE_BUILD: '1' };
      },
      'android',
      'real.json',
    ],
    [
      'the file at the project root, in a release build too',
      () => {
        writeFileSync(join(root, 'GoogleService-Info.plist'), '<plist/>');
        return { TALVEK_RELEASE_BUILD: '1' };
      },
      'ios',
      './GoogleService-Info.plist',
    ],
  ])('is %s', (_case, arrange, platform, expected) => {
    const file = resolveFirebaseAppFile(platform, situation(arrange()));
    expect(file).toMatchObject({ placeholder: false });
    // Only the end of the path is compared, since the first case's path starts with the random
    // folder name.
    expect('path' in file && file.path.endsWith(expected)).toBe(true);
  });

  it.each<[string, Record<string, string>, RegExp]>([
    [
      'a release build without the file',
      { TALVEK_RELEASE_BUILD: '1' },
      /^\[app\.config\] A release build needs the real google-services\.json/,
    ],
    [
      'a setting that names a file that is not there',
      { GOOGLE_SERVICES_JSON: '/nowhere/google-services.json' },
      /GOOGLE_SERVICES_JSON names \/nowhere\/google-services\.json, which does not exist/,
    ],
    [
      'a development build of a real project without its file',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'talvek-feeds' },
      /Firebase project talvek-feeds needs its own google-services\.json/,
    ],
  ])('stops %s, saying where the file goes', (_case, env, reason) => {
    const text = missingText(resolveFirebaseAppFile('android', situation(env)));
    expect(text).toMatch(reason);
    // Whatever the reason for stopping, the message must carry the same three instructions.
    expect(text).toContain('put it at the project root as google-services.json');
    expect(text).toContain('GOOGLE_SERVICES_JSON=/path/to/google-services.json');
    expect(text).toContain('do not put it in app.json');
  });

  it('stands in for the demo project outside a release build, from app.json', () => {
    // These calls also write the files that are read back below, so they have to come first.
    const android = resolveFirebaseAppFile('android', situation());
    const ios = resolveFirebaseAppFile('ios', situation());
    expect(android).toEqual({
      path: './.expo/firebase-demo/google-services.json',
      placeholder: true,
    });
    expect(ios).toMatchObject({ placeholder: true });
    const json = JSON.parse(
      readFileSync(join(root, '.expo', 'firebase-demo', 'google-services.json'), 'utf8'),
    );
    expect(json.project_info.project_id).toBe('demo-talvek-feeds');
    expect(json.client[0].client_info.android_client_info.package_name).toBe(
      'com.talvekfeeds.dealer',
    );
    expect(json.client[0].client_info.mobilesdk_app_id).toMatch(
      /^1:904711235001:android:[0-9a-f]{16}$/,
    );
    const plist = readFileSync(
      join(root, '.expo', 'firebase-demo', 'GoogleService-Info.plist'),
      'utf8',
    );
    // Matching the key together with the value on the next line shows that the value belongs to
    // that key, not merely that it occurs somewhere.
    expect(plist).toContain('<key>BUNDLE_ID</key>\n\t<string>com.talvekfeeds.dealer</string>');
    expect(plist).toContain(
      '<key>GOOGLE_APP_ID</key>\n\t<string>1:904711235001:ios:5c7e9a1b3d5f7a9c1e3b45</string>',
    );
  });
});
