import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The runtime manifest is app.json with the local stack's addresses applied, so that the
 * launcher and the test harness can run the emulators and the two local services on other
 * ports without editing the shipped file. The values of app.json stay the built-in manifest.
 */
const LOCAL_OVERRIDES: Record<string, { key: string; asNumber?: boolean }> = {
  TALVEK_EMULATOR_HOST: { key: 'emulatorHost' },
  TALVEK_FIRESTORE_EMULATOR_PORT: { key: 'firestoreEmulatorPort', asNumber: true },
  TALVEK_AUTH_EMULATOR_PORT: { key: 'authEmulatorPort', asNumber: true },
  TALVEK_STORAGE_EMULATOR_PORT: { key: 'storageEmulatorPort', asNumber: true },
  TALVEK_AUTH_API_URL: { key: 'authApiUrl' },
  TALVEK_API_URL: { key: 'apiUrl' },
  TALVEK_DEALER_PORTAL_URL: { key: 'dealerPortalUrl' },
};

/** Set by the release profiles of eas.json (and by hand for a local release build). */
export const RELEASE_BUILD_SETTING = 'TALVEK_RELEASE_BUILD';

type NativePlatform = 'android' | 'ios';

/**
 * The native Firebase apps' files are secrets of the project, never committed: a build names
 * them with these settings (EAS file variables, or a path on the build machine), or puts them
 * at the project root where .gitignore keeps them out of the repository.
 */
export const FIREBASE_APP_FILES = {
  android: { variable: 'GOOGLE_SERVICES_JSON', defaultFile: 'google-services.json' },
  ios: { variable: 'GOOGLE_SERVICES_PLIST', defaultFile: 'GoogleService-Info.plist' },
} as const;

/** Where the stand-ins for the demo project are written; `.expo/` is never committed. */
const PLACEHOLDER_DIR = join('.expo', 'firebase-demo');

type Env = Readonly<Record<string, string | undefined>>;

export interface FirebaseAppFilesSituation {
  projectRoot: string;
  env: Env;
  extra: Readonly<Record<string, unknown>>;
  androidPackage: string;
  iosBundleIdentifier: string;
}

/** Per platform: the file to build with, or why there is none. */
export type FirebaseAppFile = { path: string; placeholder: boolean } | { missing: string };

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const trimmed = String(value).trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The project id the app will use, by the app's own rule: the environment, then app.json. */
function projectIdOf({ env, extra }: FirebaseAppFilesSituation): string | undefined {
  return text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) ?? text(extra.firebaseProjectId);
}

function missingMessage(
  platform: NativePlatform,
  situation: FirebaseAppFilesSituation,
  reason: string,
): string {
  const { variable, defaultFile } = FIREBASE_APP_FILES[platform];
  const app =
    platform === 'android'
      ? `Android app ${situation.androidPackage}`
      : `iOS app ${situation.iosBundleIdentifier}`;
  return (
    `[app.config] ${reason} Download ${defaultFile} of the ${app} from the Firebase console ` +
    `(Project settings → Your apps) and put it at the project root as ${defaultFile} ` +
    `(.gitignore keeps it out of the repository), or name it with ${variable}=/path/to/${defaultFile}; ` +
    `on EAS, create ${variable} as a file environment variable of the build's environment. ` +
    `The file belongs to one Firebase project and is never committed: do not put it in app.json.`
  );
}

/**
 * Which Firebase app file each platform builds with: the project's own when one is given; for
 * the demo project (a `demo-` id, which only the emulators serve) outside a release build, a
 * generated stand-in; otherwise none, with the reason.
 */
export function resolveFirebaseAppFile(
  platform: NativePlatform,
  situation: FirebaseAppFilesSituation,
): FirebaseAppFile {
  const { variable, defaultFile } = FIREBASE_APP_FILES[platform];
  const configured = text(situation.env[variable]);
  if (configured) {
    const path = isAbsolute(configured) ? configured : join(situation.projectRoot, configured);
    return existsSync(path)
      ? { path: configured, placeholder: false }
      : {
          missing: missingMessage(
            platform,
            situation,
            `${variable} names ${configured}, which does not exist.`,
          ),
        };
  }
  if (existsSync(join(situation.projectRoot, defaultFile))) {
    return { path: `./${defaultFile}`, placeholder: false };
  }
  const projectId = projectIdOf(situation);
  if (situation.env[RELEASE_BUILD_SETTING] === '1') {
    return {
      missing: missingMessage(
        platform,
        situation,
        `A release build needs the real ${defaultFile}, and none was given.`,
      ),
    };
  }
  if (!projectId?.startsWith('demo-')) {
    return {
      missing: missingMessage(
        platform,
        situation,
        `Firebase project ${projectId ?? '(none)'} needs its own ${defaultFile}; a stand-in is made only for a demo- project.`,
      ),
    };
  }
  return { path: writePlaceholder(platform, situation, projectId), placeholder: true };
}

/** A stable made-up app id for the stand-in, in the shape Firebase gives app ids. */
function placeholderAppId(senderId: string, platform: NativePlatform, seed: string): string {
  const suffix = createHash('sha256').update(`${platform}:${seed}`).digest('hex').slice(0, 16);
  return `1:${senderId}:${platform}:${suffix}`;
}

/**
 * The demo project's Firebase app file, from app.json's own settings. Nothing in it is secret
 * or real: the emulators accept any key, and the native module talks to the emulators only.
 */
export function placeholderContents(
  platform: NativePlatform,
  situation: FirebaseAppFilesSituation,
  projectId: string,
): string {
  const { extra } = situation;
  const senderId = text(extra.firebaseMessagingSenderId) ?? '000000000000';
  const bucket = text(extra.firebaseStorageBucket) ?? `${projectId}.appspot.com`;
  if (platform === 'android') {
    const apiKey = text(extra.firebaseAndroidApiKey) ?? text(extra.firebaseApiKey) ?? 'demo-key';
    const appId =
      text(extra.firebaseAndroidAppId) ??
      placeholderAppId(senderId, 'android', situation.androidPackage);
    const file = {
      project_info: { project_number: senderId, project_id: projectId, storage_bucket: bucket },
      client: [
        {
          client_info: {
            mobilesdk_app_id: appId,
            android_client_info: { package_name: situation.androidPackage },
          },
          oauth_client: [],
          api_key: [{ current_key: apiKey }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    };
    return `${JSON.stringify(file, null, 2)}\n`;
  }
  const apiKey = text(extra.firebaseIosApiKey) ?? text(extra.firebaseApiKey) ?? 'demo-key';
  const appId =
    text(extra.firebaseIosAppId) ??
    placeholderAppId(senderId, 'ios', situation.iosBundleIdentifier);
  const entries: [string, string | boolean][] = [
    ['API_KEY', apiKey],
    ['GCM_SENDER_ID', senderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', situation.iosBundleIdentifier],
    ['PROJECT_ID', projectId],
    ['STORAGE_BUCKET', bucket],
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', false],
    ['IS_GCM_ENABLED', false],
    ['IS_SIGNIN_ENABLED', true],
    ['GOOGLE_APP_ID', appId],
  ];
  const escape = (value: string) =>
    value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const body = entries
    .map(([key, value]) =>
      typeof value === 'boolean'
        ? `\t<key>${key}</key>\n\t<${value}/>`
        : `\t<key>${key}</key>\n\t<string>${escape(value)}</string>`,
    )
    .join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`
  );
}

function writePlaceholder(
  platform: NativePlatform,
  situation: FirebaseAppFilesSituation,
  projectId: string,
): string {
  const relative = join(PLACEHOLDER_DIR, FIREBASE_APP_FILES[platform].defaultFile);
  const path = join(situation.projectRoot, relative);
  const contents = placeholderContents(platform, situation, projectId);
  // The config is read on every start of the tooling: write only what changed.
  if (!existsSync(path) || readFileSync(path, 'utf8') !== contents) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, contents);
  }
  return `./${relative}`;
}

/**
 * Stops the native project's generation with the project's own message when a platform has no
 * Firebase app file, before the native Firebase plugin stops it with one that asks for the file
 * in app.json. Its step runs only for the platform being generated.
 */
const withMissingFirebaseAppFiles: ConfigPlugin<Partial<Record<NativePlatform, string>>> = (
  config,
  missing,
) => {
  for (const platform of ['android', 'ios'] as const) {
    const message = missing[platform];
    if (message === undefined) continue;
    config = withDangerousMod(config, [
      platform,
      async () => {
        throw new Error(message);
      },
    ]);
  }
  return config;
};

/**
 * The app does not use Expo Router, but Expo's CLI looks for its routes folder all the same and,
 * finding src/app (the start-up code), prints "Using src/app as the root directory for Expo
 * Router" on every start and export. Naming the folder it would otherwise take (which does not
 * exist) keeps it from looking.
 */
const NO_ROUTER_ROOT = { root: 'app' };

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, unknown> = { ...config.extra, router: NO_ROUTER_ROOT };
  for (const [variable, { key, asNumber }] of Object.entries(LOCAL_OVERRIDES)) {
    const value = process.env[variable];
    if (value !== undefined && value !== '') {
      extra[key] = asNumber ? Number(value) : value;
    }
  }
  const situation: FirebaseAppFilesSituation = {
    projectRoot: __dirname,
    env: process.env,
    extra: config.extra ?? {},
    androidPackage: config.android?.package ?? '',
    iosBundleIdentifier: config.ios?.bundleIdentifier ?? '',
  };
  const android = resolveFirebaseAppFile('android', situation);
  const ios = resolveFirebaseAppFile('ios', situation);
  return {
    ...config,
    name: config.name ?? 'Talvek Feeds Dealer',
    slug: config.slug ?? 'talvek-feeds-dealer',
    android: {
      ...config.android,
      googleServicesFile: 'path' in android ? android.path : undefined,
    },
    ios: { ...config.ios, googleServicesFile: 'path' in ios ? ios.path : undefined },
    plugins: [
      ...(config.plugins ?? []),
      // Last, so that its step runs first. The manifest's type names plugins by package only;
      // the tooling takes a plugin function as well.
      [
        withMissingFirebaseAppFiles,
        {
          android: 'missing' in android ? android.missing : undefined,
          ios: 'missing' in ios ? ios.missing : undefined,
        },
      ] as unknown as [string, unknown],
    ],
    extra,
  };
};
