/** What a successful native send hands back; only the verification id is used. */
export interface NativeConfirmation {
  verificationId: string | null;
}

/** The part of the native Firebase Authentication module that the app uses. */
export interface NativeAuthModule {
  signOut(): Promise<void>;
  /** Starts phone-number sign-in: verifies the app and sends the SMS. */
  signInWithPhoneNumber(phoneNumber: string): Promise<NativeConfirmation>;
  settings: {
    /** Android: verify the app by reCAPTCHA rather than Play Integrity. */
    forceRecaptchaFlowForTesting: boolean;
  };
  /** Sends every later request to the Auth emulator at `url` ("http://host:port"). */
  useEmulator(url: string): void;
}

export type NativeAuthLoad = { module: NativeAuthModule } | { module: null; reason: string };
