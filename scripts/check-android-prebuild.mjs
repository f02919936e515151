#!/usr/bin/env node
/**
 * Generates the Android project from the manifest, as a release build on a developer machine
 * would (`expo prebuild`), in a scratch copy so that no android/ folder lands in the checkout,
 * and checks that the native Firebase modules are wired in: the Google services Gradle plugin,
 * the app's package and the Firebase app file. No Android SDK is needed for this step.
 * A placeholder google-services.json stands in for the project's real one.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repo = process.cwd();
const manifest = JSON.parse(readFileSync(join(repo, 'app.json'), 'utf8'));
const androidPackage = manifest.expo.android.package;
// On Android the generator's own Google services step writes the same Gradle lines, so the
// native modules' plugins (which iOS needs to configure Firebase at launch) are checked by name.
const NATIVE_FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/app-check',
];
const missingPlugins = NATIVE_FIREBASE_PLUGINS.filter(
  (name) => !(manifest.expo.plugins ?? []).includes(name),
);
if (missingPlugins.length > 0) {
  console.error(`app.json does not list the native Firebase plugins: ${missingPlugins.join(', ')}`);
  process.exit(1);
}
// What the generator reads: the manifest, its assets and the installed modules' plugins.
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'assets'];

const scratch = mkdtempSync(join(tmpdir(), 'talvek-prebuild-'));
const project = join(scratch, 'app');
try {
  for (const file of PROJECT_FILES)
    cpSync(join(repo, file), join(project, file), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'), 'dir');
  const googleServices = join(scratch, 'google-services.json');
  writeFileSync(googleServices, JSON.stringify(placeholderGoogleServices(androidPackage), null, 2));

  const result = spawnSync(
    process.execPath,
    [
      join(repo, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_GIT_STATUS: '1',
        GOOGLE_SERVICES_JSON: googleServices,
      },
    },
  );
  if (result.status !== 0) {
    fail(`expo prebuild failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }

  const read = (path) =>
    existsSync(join(project, path)) ? readFileSync(join(project, path), 'utf8') : '';
  const checks = [
    [
      'the root Gradle file names the Google services plugin',
      read('android/build.gradle').includes('com.google.gms:google-services'),
    ],
    [
      'the app Gradle file applies it',
      read('android/app/build.gradle').includes('com.google.gms.google-services'),
    ],
    [
      `the app Gradle file names the package ${androidPackage}`,
      read('android/app/build.gradle').includes(`'${androidPackage}'`),
    ],
    [
      'the Firebase app file is copied into the app module',
      existsSync(join(project, 'android', 'app', 'google-services.json')),
    ],
  ];
  const failed = checks.filter(([, ok]) => !ok).map(([what]) => what);
  if (failed.length > 0)
    fail(`The generated Android project is not wired for Firebase:\n- ${failed.join('\n- ')}`);
  console.log(
    `Android prebuild: ${checks.length} checks passed (package ${androidPackage}, Google services plugin, Firebase app file).`,
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

function fail(message) {
  console.error(message);
  rmSync(scratch, { recursive: true, force: true });
  process.exit(1);
}

/** The shape of a Firebase Android app file, with values that no real project has. */
function placeholderGoogleServices(packageName) {
  return {
    project_info: {
      project_number: '000000000000',
      project_id: 'placeholder-project',
      storage_bucket: 'placeholder-project.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}
