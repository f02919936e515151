/*
 * Checks how the shipped support contacts and legal links combine with values from the runtime
 * manifest. The tests share one mocked expo-constants object, and each sets its `extra` before
 * calling getSupportInfo, so none depends on what the test before it left there.
 */
import Constants from 'expo-constants';

import { SUPPORT_DEFAULTS } from './settings';
import { getSupportInfo } from './supportInfo';

// Jest hoists this call above the imports, so the tested code and setRuntimeExtra get the same
// mocked object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

// The built-in manifest is the real app.json; the runtime one is what each test hands over.
function setRuntimeExtra(extra: Record<string, unknown> | undefined) {
  (Constants as { expoConfig: { extra?: Record<string, unknown> } }).expoConfig = { extra };
}

describe('getSupportInfo', () => {
  it('gives the shipped contacts when the runtime manifest adds nothing', () => {
    setRuntimeExtra(undefined);
    expect(getSupportInfo()).toEqual({
      supportEmail: 'dealers@talvekfeeds.in',
      supportPhone: '+91 80 4718 2200',
      privacyPolicyUrl: 'https://talvekfeeds.in/privacy',
      termsUrl: 'https://talvekfeeds.in/terms',
    });
  });

  it('lets the runtime manifest replace a value, and an empty one bring back the default', () => {
    setRuntimeExtra({
      supportEmail: '',
      supportPhone: ' 1800 233 4455 ',
      termsUrl: 'https://t.in/x',
    });
    // The phone loses its outer spaces, and privacyPolicyUrl, which the runtime manifest leaves
    // out, keeps its built-in value.
    expect(getSupportInfo()).toEqual({
      supportEmail: SUPPORT_DEFAULTS.supportEmail,
      supportPhone: '1800 233 4455',
      privacyPolicyUrl: 'https://talvekfeeds.in/privacy',
      termsUrl: 'https://t.in/x',
    });
  });

  it('reads the runtime manifest afresh on every call', () => {
    setRuntimeExtra({ supportPhone: '+91 20 1111 2222' });
    expect(getSupportInfo().supportPhone).toBe('+91 20 1111 2222');
    setRuntimeExtra({ supportPhone: '+91 20 3333 4444' });
    expect(getSupportInfo().supportPhone).toBe('+91 20 3333 4444');
  });
});
