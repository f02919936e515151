/*
 * Checks formatBuildLabel with hand-made manifest readers: a missing version shows as "?", the
 * platform level is printed as given, whether number or string, and a reader that throws reduces
 * the label to its fixed part.
 */
import { formatBuildLabel } from './buildLabel';

describe('the build label', () => {
  it.each([
    [{ version: '1.0.3' }, 34, 'v1.0.3 · native OTP · tabs · API 34'],
    [{}, 33, 'v? · native OTP · tabs · API 33'],
    [{ version: '1.0.3' }, '17.4', 'v1.0.3 · native OTP · tabs · API 17.4'],
  ])('%j on %p → %s', (manifest, level, label) => {
    expect(formatBuildLabel(() => manifest, level)).toBe(label);
  });

  it('is just "native OTP" when the manifest cannot be read', () => {
    const broken = () => {
      throw new Error('no manifest');
    };
    expect(formatBuildLabel(broken, 34)).toBe('native OTP');
  });
});
