/** The part of the native Firebase Authentication module that the app uses. */
export interface NativeAuthModule {
  signOut(): Promise<void>;
}
