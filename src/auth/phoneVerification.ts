/**
 * Phone verification as the login screen uses it: the native service when the native module
 * is part of the build, and the authentication API. Both end by signing the shared `auth`
 * client in; the session then takes over.
 */
import {
  PhoneAuthProvider,
  signInWithCredential,
  signInWithCustomToken,
  type UserCredential,
} from 'firebase/auth';
import { Platform } from 'react-native';

import { auth, emulators } from '@/config/firebaseApp';
import { authEmulatorUrl } from '@/config/emulatorSettings';
import { appCheckHeaders } from '@/config/appCheck';
import { readBuiltInManifest } from '@/config/manifestSources';
import { authApiBaseUrl } from '@/config/serviceUrls';

import { waitForActiveApp } from './appForeground';
import { createAuthApiClient } from './authApiClient';
import { formatBuildLabel } from './buildLabel';
import { loadNativeAuthModuleResult } from './nativeAuthModule';
import { createNativePhoneAuth } from './nativePhoneAuth';

export type { SendOtpResult } from './authApiClient';
export type { NativeConfirmation } from './nativeAuthTypes';

const androidApiLevel = Number(Platform.Version) || 0;

const nativeLoad = loadNativeAuthModuleResult();
if (!nativeLoad.module) {
  console.log('[phoneAuthNative] Native Firebase Authentication not available:', nativeLoad.reason);
}

const native = createNativePhoneAuth<UserCredential>({
  module: nativeLoad.module,
  androidApiLevel,
  waitForActiveApp: () => waitForActiveApp(androidApiLevel),
  signInWithPhoneCredential: (verificationId, code) =>
    signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code)),
  // The same emulator as the app's client, so a development build signs in against the local stack.
  emulatorUrl: emulators ? authEmulatorUrl(emulators) : undefined,
});

if (native.isNativeAuthAvailable) {
  // Nobody waits for this run; a failure is logged and met again by the next send.
  native.scheduleAndroidPhoneAuthConfig().catch(() => {});
}

const backend = createAuthApiClient<UserCredential>({
  baseUrl: authApiBaseUrl,
  signInWithCustomToken: (customToken) => signInWithCustomToken(auth, customToken),
  extraHeaders: appCheckHeaders,
});

export const isNativeAuthAvailable: boolean = native.isNativeAuthAvailable;
export const { sendOTPNative, verifyOTPNative } = native;
export const { sendOTPViaBackend, verifyOTPViaBackend } = backend;

export function getPhoneAuthBuildLabel(): string {
  return formatBuildLabel(readBuiltInManifest, Platform.Version);
}
