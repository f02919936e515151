/**
 * "v{version} · native OTP · tabs · API {level}" from the built-in manifest's version and the
 * platform's version; just "native OTP" when the manifest cannot be read.
 */
export function formatBuildLabel(
  readManifest: () => { version?: unknown },
  platformVersion: unknown,
): string {
  try {
    const { version } = readManifest();
    const shown = typeof version === 'string' && version !== '' ? version : '?';
    return `v${shown} · native OTP · tabs · API ${String(platformVersion)}`;
  } catch {
    return 'native OTP';
  }
}
