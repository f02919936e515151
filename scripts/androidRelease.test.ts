/*
 * Ties README.md and eas.json to what the app relies on, by reading both from the repository root
 * as they stand on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEBUG_BUILD_COMMAND } from '../src/auth/buildCommands';

const root = join(__dirname, '..');

describe('the Android release instructions', () => {
  it('show the debug-build command that the login screen names, as a command of its own', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    // The lazy group ends at the first closing fence, so each block is captured separately.
    // Comparing a whole trimmed block means the command fails the test if it shares its block with
    // another line.
    const shellBlocks = [...readme.matchAll(/```sh\n([\s\S]*?)```/g)].map((match) => match[1]);
    expect(shellBlocks.some((block) => block?.trim() === DEBUG_BUILD_COMMAND)).toBe(true);
  });

  it('offer a debug APK, a release APK and a store bundle', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    expect(eas.build.development.android).toMatchObject({ buildType: 'apk' });
    expect(eas.build.development.android.gradleCommand).toMatch(/assembleDebug/);
    expect(eas.build.preview.android).toMatchObject({ buildType: 'apk' });
    expect(eas.build.production.android).toMatchObject({ buildType: 'app-bundle' });
  });
});
