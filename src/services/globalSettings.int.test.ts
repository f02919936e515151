/*
 * Checks the settings reader against the Firestore emulator: documents are written through the
 * admin client, which security rules do not bind, and read back as a signed-in dealer. Between
 * them the cases cover a missing document, the mapping of stored fields and a refused read. They
 * share one document path and one set of loaded rules, so a case that changes the rules has to put
 * them back.
 */
import { adminDb, loadFirestoreRules } from '../../test/integration/emulatorProject';
import { CLOSED_RULES, SIGNED_IN_RULES } from '../../test/integration/appClient';
import { eachCaseSignedInAs } from '../../test/integration/signedInCases';

import { getGlobalSettings } from './globalSettings';

const SETTINGS = 'settings/global';

eachCaseSignedInAs('settings-dealer');

describe('getGlobalSettings', () => {
  it('gives null when the manufacturer has not created the document', async () => {
    expect(await getGlobalSettings()).toBeNull();
  });

  it('reads every field', async () => {
    const stored = {
      dealerMinOrderAmount: 5000,
      bankName: 'State Bank of India',
      accountName: 'Talvek Feeds Pvt Ltd',
      accountNumber: '38291045672',
      ifscCode: 'SBIN0001234',
      upiId: 'talvekfeeds@sbi',
    };
    const factory = {
      legalName: 'Talvek Feeds Private Limited',
      gstin: '27AAFCT4821K1Z7',
      state: 'Maharashtra',
      address: 'Plot B-14, MIDC Shiroli, Kolhapur 416122',
    };
    // The factory details lie flat in the document and come back grouped under `factory`; '
    // 27aafct4821k1z7 ' must come back trimmed and in capitals.
    await adminDb()
      .doc(SETTINGS)
      .set({
        ...stored,
        legalName: factory.legalName,
        gstin: ' 27aafct4821k1z7 ',
        factoryState: factory.state,
        factoryAddress: factory.address,
      });
    expect(await getGlobalSettings()).toEqual({ ...stored, factory });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'missing fields as empty text and no minimum',
      { other: 1 },
      { dealerMinOrderAmount: 0, bankName: '', accountNumber: '', upiId: '' },
    ],
    [
      'an account number stored as a number',
      { accountNumber: 38291045672 },
      { accountNumber: '38291045672' },
    ],
    ['a minimum stored as text', { dealerMinOrderAmount: '2500' }, { dealerMinOrderAmount: 2500 }],
    ['a minimum that is no number', { dealerMinOrderAmount: 'lots' }, { dealerMinOrderAmount: 0 }],
    ['a bank name that is not text', { bankName: { name: 'x' } }, { bankName: '' }],
    [
      'no factory details as empty texts, for the invoice to name what is missing',
      { other: 1 },
      { factory: { legalName: '', gstin: '', state: '', address: '' } },
    ],
  ])('reads %s', async (_case, stored, expected) => {
    // `set` without merge replaces the whole document, so `{ other: 1 }` leaves one that exists
    // with none of the known fields: the mapper's defaults answer, not null.
    await adminDb().doc(SETTINGS).set(stored);
    expect(await getGlobalSettings()).toMatchObject(expected);
  });

  it('passes a refused read on to the caller', async () => {
    await loadFirestoreRules(CLOSED_RULES);
    try {
      await expect(getGlobalSettings()).rejects.toMatchObject({
        code: 'permission-denied',
        kind: 'denied',
      });
    } finally {
      // Left closed, the rules would refuse the reads of later cases too.
      await loadFirestoreRules(SIGNED_IN_RULES);
    }
  });
});
