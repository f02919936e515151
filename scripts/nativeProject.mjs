/**
 * Readers for the native projects that `expo prebuild` generates, kept apart from the prebuild
 * check so they can be tested on small fixtures.
 */

const USES_PERMISSION = /<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g;

function attribute(attributes, name) {
  return new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
}

/**
 * The `<uses-permission>` entries of one manifest: what it asks for (with the highest API
 * level it asks on, when it limits one) and what it removes with `tools:node="remove"`.
 */
export function permissionsOf(manifestXml) {
  const asked = new Map();
  const removed = new Set();
  for (const [, attributes] of manifestXml.matchAll(USES_PERMISSION)) {
    const name = attribute(attributes, 'android:name');
    if (!name) continue;
    if (attribute(attributes, 'tools:node') === 'remove') {
      removed.add(name);
      continue;
    }
    const maxSdk = attribute(attributes, 'android:maxSdkVersion');
    asked.set(name, maxSdk === undefined ? undefined : Number(maxSdk));
  }
  return { asked, removed };
}

/**
 * The permissions of the app's merged main manifest, as Gradle's merger makes it from the
 * app's manifest and its libraries' main manifests: every library's entries join the app's,
 * the app's own attributes win, and what the app removes is gone whoever asked for it. The
 * result reads "name" or "name (up to API n)", sorted.
 */
export function mergedPermissions(appManifestXml, libraryManifestXmls) {
  const app = permissionsOf(appManifestXml);
  const merged = new Map();
  for (const xml of libraryManifestXmls) {
    for (const [name, maxSdk] of permissionsOf(xml).asked) {
      if (!merged.has(name)) merged.set(name, maxSdk);
    }
  }
  for (const [name, maxSdk] of app.asked) merged.set(name, maxSdk);
  for (const name of app.removed) merged.delete(name);
  return [...merged]
    .map(([name, maxSdk]) => (maxSdk === undefined ? name : `${name} (up to API ${maxSdk})`))
    .sort();
}

/** The differences between what a list holds and what it should hold, as readable lines. */
export function setDifferences(actual, expected) {
  const extra = actual.filter((item) => !expected.includes(item));
  const lacking = expected.filter((item) => !actual.includes(item));
  return [
    ...extra.map((item) => `unexpected: ${item}`),
    ...lacking.map((item) => `missing: ${item}`),
  ];
}
