import type { SmsSender } from './authApiServer';

/**
 * The emulated stack has no SMS gateway: the text a phone would receive is printed for the
 * person at the launcher's console instead. This is the one place a code is ever printed.
 */
export function consoleSmsSender(print: (line: string) => void): SmsSender {
  return {
    async send(phoneNumber, code, expiresInMinutes) {
      print(
        `Development SMS to ${phoneNumber}: ${code} is your Talvek Feeds Dealer sign-in code. It expires in ${expiresInMinutes} minutes.`,
      );
    },
  };
}
