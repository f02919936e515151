/*
 * Checks the profile's display rules as plain functions, without drawing a screen: the rows for a
 * dealer, the phone and mail links, and the sentence shown when deleting the account fails. The
 * expected texts are the real translations, in English except for the one test that changes the
 * language.
 */
import { i18n } from '@/i18n';
import { ownFailure, PLAIN_FAILURE_TEXTS } from '@/services/serviceError';
import { testIdentity } from '@/test-kit/factories/identity';
import { firebaseError } from '@/test-kit/serviceFailures';

import {
  deleteFailureMessage,
  dialLink,
  mailLink,
  profileRows,
  supportLinks,
} from './profileDisplay';

const SUPPORT = {
  supportEmail: 'dealers@talvekfeeds.in',
  supportPhone: '+91 80 4718 2200',
  privacyPolicyUrl: 'https://talvekfeeds.in/privacy',
  termsUrl: 'https://talvekfeeds.in/terms',
};

describe('profile rows', () => {
  // Label and value are compared as pairs in a list, so a row that moves fails the test as well as
  // one that changes. City and state share a row.
  it('shows the business facts in order, with N/A for a missing phone or e-mail', () => {
    const rows = profileRows(testIdentity({ phoneNumber: undefined, email: undefined }));
    expect(rows.map(({ label, value }) => [label, value])).toEqual([
      ['Contact Person', 'Ramesh Patil'],
      ['Contact Phone', 'N/A'],
      ['Email', 'N/A'],
      ['City', 'Nashik, Maharashtra'],
      ['Assigned Tehsil', 'Niphad'],
    ]);
  });

  // The two parts are joined with a comma and a space whatever they hold, so two empty parts leave
  // ', '. The N/A of a missing phone or e-mail does not apply to this row.
  it('shows a lone comma for a dealer with neither city nor state', () => {
    const city = profileRows(testIdentity({ city: '', state: '' })).find(
      (row) => row.label === 'City',
    );
    expect(city?.value).toBe(', ');
  });
});

describe('support links', () => {
  // All white space goes, including the tab and the non-breaking space of the second number; a
  // leading plus stays, and a number without spaces is left alone.
  it.each([
    ['+91 80 4718 2200', 'tel:+918047182200'],
    ['080\t4718\u00a02200', 'tel:08047182200'],
    ['18001234567', 'tel:18001234567'],
  ])('dials %j as %s', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });

  it.each([
    ['dealers@talvekfeeds.in', 'mailto:dealers%40talvekfeeds.in'],
    // An address from the manifest cannot smuggle in a second recipient or a subject.
    ['a@b.in?cc=x@y.in&subject=hi', 'mailto:a%40b.in%3Fcc%3Dx%40y.in%26subject%3Dhi'],
  ])('mails %s as %s', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });

  it('lists phone, e-mail, privacy policy and terms, the phone shown as configured', () => {
    expect(supportLinks(SUPPORT).map(({ text, url }) => [text, url])).toEqual([
      ['+91 80 4718 2200', 'tel:+918047182200'],
      ['dealers@talvekfeeds.in', 'mailto:dealers%40talvekfeeds.in'],
      ['Privacy policy', 'https://talvekfeeds.in/privacy'],
      ['Terms of service', 'https://talvekfeeds.in/terms'],
    ]);
  });

  // An empty phone drops its row altogether, and the other three keep their order.
  it('has no phone row without a support phone', () => {
    const texts = supportLinks({ ...SUPPORT, supportPhone: '' }).map((link) => link.text);
    expect(texts).toEqual(['dealers@talvekfeeds.in', 'Privacy policy', 'Terms of service']);
  });
});

/** What the account store raises when the sign-in is too old to delete the account. */
const signInAgain = () =>
  ownFailure(
    'denied',
    { key: 'profile.signInAgainToDelete' },
    { code: 'auth/requires-recent-login' },
  );

describe('the failed deletion message', () => {
  // The first two cases keep the failure's own words, and the others replace them. The second and
  // third carry the same code, 'auth/requires-recent-login', yet differ in the result: the app's
  // own failure brings a translatable sentence, while the service's raw text gives way to the
  // advice on getting help. So the code alone does not decide.
  it.each<[string, unknown, string]>([
    ['the failure’s own message', new Error('Not signed in.'), 'Not signed in.'],
    [
      'the app’s own sentence for a sign-in too old to delete the account',
      signInAgain(),
      'For your security, deleting your account needs a recent sign-in. Log out, sign in again with a new OTP, then delete your account.',
    ],
    [
      'a refusal by the authentication service: how to get help',
      firebaseError('auth/requires-recent-login', 'Firebase: Error (auth/requires-recent-login).'),
      'Try signing out, signing in with OTP again, then retry. You can also email dealers@talvekfeeds.in for help.',
    ],
    [
      'no connection',
      firebaseError(
        'auth/network-request-failed',
        'Firebase: Error (auth/network-request-failed).',
      ),
      PLAIN_FAILURE_TEXTS.offline,
    ],
    [
      'a failure without a message',
      new Error(''),
      'Try signing out, signing in with OTP again, then retry. You can also email dealers@talvekfeeds.in for help.',
    ],
    [
      'something that is not an error',
      { code: 42 },
      'Try signing out, signing in with OTP again, then retry. You can also email dealers@talvekfeeds.in for help.',
    ],
  ])('uses %s', (_case, error, message) => {
    expect(deleteFailureMessage(error, 'dealers@talvekfeeds.in')).toBe(message);
  });

  it('says the app’s own sentence in the language chosen now', async () => {
    // Made while the language is still English. The Hindi sentence can then come out only if the
    // failure carries a key that is translated when the message is asked for, not a finished text.
    const error = signInAgain();
    await i18n.changeLanguage('hi');
    try {
      expect(deleteFailureMessage(error, 'dealers@talvekfeeds.in')).toBe(
        'आपकी सुरक्षा के लिए, खाता हटाने से पहले हाल ही में साइन-इन होना ज़रूरी है। लॉग आउट करें, नए OTP से फिर साइन-इन करें, फिर अपना खाता हटाएँ।',
      );
    } finally {
      // The i18n object is shared by the tests in this file, so English is restored even when the
      // expectation throws; otherwise the tests that follow would read Hindi.
      await i18n.changeLanguage('en');
    }
  });
});
