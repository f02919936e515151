/*
 * Checks the permission readers on three small manifests held as strings, so no generated project
 * is needed. The app's manifest is first read alone, then merged with the two library manifests,
 * and the list comparison is tried separately on plain letters. The manifests are shared
 * constants, so an edit to one can change what more than one case expects.
 */
import { mergedPermissions, permissionsOf, setDifferences } from './nativeProject.mjs';

/**
 * The limit is read as 32 although `tools:replace` names the same attribute: the reader looks for
 * the name followed directly by `="`.
 */
const app = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <application android:name=".MainApplication"/>
</manifest>`;

const picker = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="28" />
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
</manifest>`;

/**
 * The `-sdk-23` form of the tag must be matched too, or WAKE_LOCK would be lacking from the merged
 * list.
 */
const firebase = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission-sdk-23 android:name="android.permission.WAKE_LOCK" />
</manifest>`;

describe('the permissions of a manifest', () => {
  it('tells what it asks for from what it removes', () => {
    const { asked, removed } = permissionsOf(app);
    expect([...asked]).toEqual([
      ['android.permission.INTERNET', undefined],
      ['android.permission.READ_EXTERNAL_STORAGE', 32],
    ]);
    expect([...removed]).toEqual(['android.permission.CAMERA']);
  });
});

describe('the merged main manifest', () => {
  // READ_EXTERNAL_STORAGE is 28 in the library and 32 in the app, so 32 shows the app's entry
  // overwriting; WRITE_EXTERNAL_STORAGE keeps the library's own 32.
  it("joins the libraries' permissions, keeps the app's limits and drops what the app removes", () => {
    expect(mergedPermissions(app, [picker, firebase])).toEqual([
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE (up to API 32)',
      'android.permission.WAKE_LOCK',
      'android.permission.WRITE_EXTERNAL_STORAGE (up to API 32)',
    ]);
  });

  // Removals are applied after all entries are joined, so repeated requests cannot bring the name
  // back.
  it('keeps a removed permission out even when every library asks for it', () => {
    expect(mergedPermissions(app, [picker, picker])).not.toContain('android.permission.CAMERA');
  });
});

describe('comparing with the expected set', () => {
  it('names what is extra and what is lacking', () => {
    expect(setDifferences(['a', 'b'], ['b', 'c'])).toEqual(['unexpected: a', 'missing: c']);
  });
});
