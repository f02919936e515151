/**
 * The set-up most store files share: their rules loaded once, and before each case a wiped
 * project and the app's own client signed in as `uid`, signed out after it. Call it at the top
 * level of the file, where the hooks it replaces stood.
 */
import { SIGNED_IN_RULES, signInAs, signOutClient } from './appClient';
import { loadFirestoreRules, wipeProject } from './emulatorProject';

export function eachCaseSignedInAs(uid: string, { rules = SIGNED_IN_RULES } = {}): void {
  beforeAll(async () => {
    await loadFirestoreRules(rules);
  });

  beforeEach(async () => {
    await wipeProject();
    await signInAs(uid);
  });

  afterEach(async () => {
    await signOutClient();
  });
}
