/** What the phone verification services say about the native module, on every platform. */

/** The short name the login screen recognises a missing native module by. */
export const NATIVE_AUTH_PACKAGE = '@react-native-firebase/auth';
/** The development client that lacks the native module. */
export const DEVELOPMENT_CLIENT_NAME = 'Expo Go';

export const NATIVE_SEND_UNAVAILABLE_MESSAGE =
  `The native Firebase Authentication module (${NATIVE_AUTH_PACKAGE}) is not available in this ` +
  `app. Install a development or release build of the app (npx expo run:android) instead of ` +
  `${DEVELOPMENT_CLIENT_NAME}.`;

export const NATIVE_VERIFY_UNAVAILABLE_MESSAGE = `The native Firebase Authentication module (${NATIVE_AUTH_PACKAGE}) is not available.`;
