#!/usr/bin/env node
/**
 * Generates the native projects from the manifest, as a build on a developer machine or on EAS
 * would (`expo prebuild`), in a scratch copy so that no android/ or ios/ folder lands in the
 * checkout, and reads what came out. No Android SDK, Xcode or CocoaPods is needed, and nothing
 * is downloaded: the template ships with expo, and pods are not installed.
 *
 * It runs as a fresh clone would, with no Firebase app files: the demo project's stand-ins must
 * be generated, and a release build without the real files must stop with the project's own
 * message. The Android project is checked for the Firebase wiring, the package, the merged
 * main manifest's permissions and the version code source; the build profiles for the
 * development client; the iOS project for its frameworks setting and Firebase set-up.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mergedPermissions, setDifferences } from './nativeProject.mjs';

const repo = process.cwd();
const manifest = JSON.parse(readFileSync(join(repo, 'app.json'), 'utf8'));
const eas = JSON.parse(readFileSync(join(repo, 'eas.json'), 'utf8'));
const packageJson = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8'));
const androidPackage = manifest.expo.android.package;
const iosBundleIdentifier = manifest.expo.ios.bundleIdentifier;
const demoProjectId = manifest.expo.extra.firebaseProjectId;

/**
 * What the released app may ask for: the network (Firebase, the two web services), what the
 * native Firebase modules declare for it, and the storage access through which the photo
 * library picker reads images on Android 12 and older (from 13 on the system photo picker needs
 * none), and showing notifications (Android 13 and later ask the dealer first). No camera,
 * microphone, overlay or vibration, and no start at boot (the app schedules no notifications of
 * its own to restore): the app uses none of them.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE (up to API 32)',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE (up to API 32)',
];
// React Native Firebase 26 takes the Firebase iOS SDK through Swift Package Manager, whose
// products link only as dynamic frameworks.
const IOS_FRAMEWORKS = 'dynamic';
const RELEASE_PROFILES = ['preview', 'production'];
const RELEASE_SETTING = 'TALVEK_RELEASE_BUILD';

// On Android the generator's own Google services step writes the same Gradle lines, so the
// native modules' plugins (which iOS needs to configure Firebase at launch) are checked by name.
const NATIVE_FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/app-check',
];
const pluginNames = (manifest.expo.plugins ?? []).map((entry) =>
  Array.isArray(entry) ? entry[0] : entry,
);
const missingPlugins = NATIVE_FIREBASE_PLUGINS.filter((name) => !pluginNames.includes(name));
if (missingPlugins.length > 0) {
  console.error(`app.json does not list the native Firebase plugins: ${missingPlugins.join(', ')}`);
  process.exit(1);
}
// What the generator reads: the manifest, its assets and the installed modules' plugins.
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'tsconfig.json', 'assets'];
const expoCli = join(repo, 'node_modules', 'expo', 'bin', 'cli');
const autolinking = join(
  repo,
  'node_modules',
  'expo-modules-autolinking',
  'bin',
  'expo-modules-autolinking.js',
);

// As a fresh clone: no Firebase app files or project of the developer's own.
const cleanEnv = { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' };
for (const name of [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_PLIST',
  RELEASE_SETTING,
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
]) {
  delete cleanEnv[name];
}

const scratch = mkdtempSync(join(tmpdir(), 'talvek-prebuild-'));
const checks = [];
const check = (what, ok) => checks.push([what, Boolean(ok)]);

function copyProject(name) {
  const project = join(scratch, name);
  for (const file of PROJECT_FILES)
    cpSync(join(repo, file), join(project, file), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'), 'dir');
  return project;
}

function prebuild(project, platform, env = {}) {
  return spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--platform', platform, '--no-install'],
    { cwd: project, encoding: 'utf8', env: { ...cleanEnv, ...env } },
  );
}

function autolinked(project, command) {
  const result = spawnSync(
    process.execPath,
    [autolinking, command, '--platform', 'android', '--json'],
    { cwd: project, encoding: 'utf8', env: cleanEnv },
  );
  if (result.status !== 0) fail(`expo-modules-autolinking ${command} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The Android source folders of every library the build links. */
function linkedAndroidLibraries(project) {
  const expoModules = autolinked(project, 'resolve').modules.flatMap((module) =>
    (module.projects ?? []).map((entry) => ({ name: module.packageName, dir: entry.sourceDir })),
  );
  const reactNative = Object.entries(autolinked(project, 'react-native-config').dependencies)
    .map(([name, dependency]) => ({ name, dir: dependency.platforms?.android?.sourceDir }))
    .filter((library) => library.dir);
  return [...expoModules, ...reactNative];
}

try {
  const project = copyProject('app');
  const generated = prebuild(project, 'all');
  if (generated.status !== 0) {
    fail(`expo prebuild failed (${generated.status}):\n${generated.stdout}\n${generated.stderr}`);
  }
  const read = (path) =>
    existsSync(join(project, path)) ? readFileSync(join(project, path), 'utf8') : '';
  const readJson = (path) => {
    try {
      return JSON.parse(read(path));
    } catch {
      return {};
    }
  };

  // Android: Firebase wiring and the package.
  const appGradle = read('android/app/build.gradle');
  check(
    'the root Gradle file names the Google services plugin',
    read('android/build.gradle').includes('com.google.gms:google-services'),
  );
  check('the app Gradle file applies it', appGradle.includes('com.google.gms.google-services'));
  check(
    `the app's application id and namespace are ${androidPackage}`,
    appGradle.includes(`applicationId '${androidPackage}'`) &&
      appGradle.includes(`namespace '${androidPackage}'`),
  );
  const googleServices = readJson('android/app/google-services.json');
  check(
    `without google-services.json, the demo project's stand-in (${demoProjectId}, ${androidPackage}) is copied into the app module`,
    googleServices.project_info?.project_id === demoProjectId &&
      googleServices.client?.[0]?.client_info?.android_client_info?.package_name === androidPackage,
  );

  // Android: what the installed app asks for.
  const libraries = linkedAndroidLibraries(project);
  const libraryManifests = libraries
    .map(({ dir }) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path, 'utf8'));
  const permissions = mergedPermissions(
    read('android/app/src/main/AndroidManifest.xml'),
    libraryManifests,
  );
  const permissionDifferences = setDifferences(permissions, EXPECTED_PERMISSIONS);
  check(
    `the merged main manifest asks for exactly ${EXPECTED_PERMISSIONS.join(', ')}${
      permissionDifferences.length ? ` (${permissionDifferences.join('; ')})` : ''
    }`,
    permissionDifferences.length === 0,
  );

  // Version codes: EAS keeps them, so app.json must not pretend to.
  check(
    'EAS owns the version codes (cli.appVersionSource "remote", production autoIncrement) and app.json sets none',
    eas.cli?.appVersionSource === 'remote' &&
      eas.build?.production?.autoIncrement === true &&
      manifest.expo.android.versionCode === undefined &&
      manifest.expo.ios.buildNumber === undefined,
  );

  // The development client, for the development profile only.
  check(
    'the development profile builds the development client, which the build links on Android',
    eas.build?.development?.developmentClient === true &&
      packageJson.dependencies?.['expo-dev-client'] !== undefined &&
      ['expo-dev-client', 'expo-dev-launcher'].every((name) =>
        libraries.some((library) => library.name === name),
      ),
  );
  check(
    `the release profiles (${RELEASE_PROFILES.join(', ')}) are release builds without the development client`,
    RELEASE_PROFILES.every(
      (profile) =>
        eas.build?.[profile]?.env?.[RELEASE_SETTING] === '1' &&
        !eas.build?.[profile]?.developmentClient,
    ) && eas.build?.development?.env?.[RELEASE_SETTING] === undefined,
  );

  // iOS: frameworks and Firebase at launch.
  const iosApp = manifest.expo.name.replace(/[^A-Za-z0-9]/g, '');
  const podfile = read('ios/Podfile');
  check(
    `the iOS project links ${IOS_FRAMEWORKS} frameworks, as the Podfile reads them, with Firebase through Swift packages`,
    readJson('ios/Podfile.properties.json')['ios.useFrameworks'] === IOS_FRAMEWORKS &&
      podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks']") &&
      !podfile.includes('$RNFirebaseDisableSPM = true'),
  );
  check(
    `the iOS bundle identifier is ${iosBundleIdentifier}`,
    read(`ios/${iosApp}.xcodeproj/project.pbxproj`).includes(
      `PRODUCT_BUNDLE_IDENTIFIER = "${iosBundleIdentifier}";`,
    ),
  );
  check(
    "without GoogleService-Info.plist, the demo project's stand-in is in the app and Firebase starts at launch",
    read(`ios/${iosApp}/GoogleService-Info.plist`).includes(`<string>${demoProjectId}</string>`) &&
      read(`ios/${iosApp}/AppDelegate.swift`).includes('FirebaseApp.configure()'),
  );
  const infoPlist = read(`ios/${iosApp}/Info.plist`);
  check(
    'iOS asks for the photo library only (no camera, no microphone)',
    infoPlist.includes('NSPhotoLibraryUsageDescription') &&
      !infoPlist.includes('NSCameraUsageDescription') &&
      !infoPlist.includes('NSMicrophoneUsageDescription'),
  );

  // A release build without the real file stops, saying where the file goes.
  const release = prebuild(copyProject('release'), 'android', { [RELEASE_SETTING]: '1' });
  const releaseOutput = `${release.stdout}\n${release.stderr}`;
  check(
    "a release build without google-services.json stops with the project's message saying where the file goes",
    release.status !== 0 &&
      releaseOutput.includes('[app.config] A release build needs the real google-services.json') &&
      releaseOutput.includes('put it at the project root as google-services.json'),
  );

  const failed = checks.filter(([, ok]) => !ok).map(([what]) => what);
  for (const [what, ok] of checks) console.log(`${ok ? '✓' : '✗'} ${what}`);
  if (failed.length > 0) fail(`The generated native projects fail ${failed.length} check(s).`);
  console.log(
    `Native prebuild: ${checks.length} checks passed (Android and iOS). Permissions that Maven ` +
      'libraries (the Firebase and Play services SDKs) add are merged only by Gradle and are not read here.',
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

function fail(message) {
  console.error(message);
  rmSync(scratch, { recursive: true, force: true });
  process.exit(1);
}
