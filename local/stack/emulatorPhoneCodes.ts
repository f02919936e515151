/**
 * A development build signs in through the phone's native Firebase module, which asks the Auth
 * emulator for a code. The emulator sends no SMS; it keeps the code, and lists it on its REST
 * API. This relay prints each new one in the launcher's console the way the local
 * authentication API prints its own codes, so the person holding the phone reads it in the same
 * place. Emulated stack only: a real project's codes go out by SMS.
 */

export interface PhoneCodeRelayOptions {
  /** The Auth emulator, "http://host:port". */
  authEmulatorUrl: string;
  projectId: string;
  print: (line: string) => void;
  intervalMs?: number;
}

export interface PhoneCodeRelay {
  stop(): Promise<void>;
}

interface EmulatorCode {
  phoneNumber: string;
  sessionInfo: string;
  code: string;
}

function codesOf(body: unknown): EmulatorCode[] {
  const list =
    body !== null && typeof body === 'object'
      ? (body as { verificationCodes?: unknown }).verificationCodes
      : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is EmulatorCode =>
      entry !== null &&
      typeof entry === 'object' &&
      typeof entry.phoneNumber === 'string' &&
      typeof entry.sessionInfo === 'string' &&
      typeof entry.code === 'string',
  );
}

export function emulatorSmsLine({ phoneNumber, code }: EmulatorCode): string {
  return `Development SMS to ${phoneNumber}: ${code} is your Talvek Feeds Dealer sign-in code (sent to a development build through the Auth emulator).`;
}

/**
 * Polls the emulator's list of codes and prints the ones it has not seen. Codes that were there
 * when the relay started belong to nobody waiting now and are not printed.
 */
export function relayEmulatorPhoneCodes(options: PhoneCodeRelayOptions): PhoneCodeRelay {
  const { authEmulatorUrl, projectId, print, intervalMs = 1000 } = options;
  const listUrl = `${authEmulatorUrl}/emulator/v1/projects/${encodeURIComponent(projectId)}/verificationCodes`;
  const seen = new Set<string>();
  let first = true;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> = Promise.resolve();

  const poll = async () => {
    try {
      const response = await fetch(listUrl, { signal: AbortSignal.timeout(5000) });
      if (!response.ok) return;
      for (const entry of codesOf(await response.json())) {
        if (seen.has(entry.sessionInfo)) continue;
        seen.add(entry.sessionInfo);
        if (!first && !stopped) print(emulatorSmsLine(entry));
      }
      first = false;
    } catch {
      // The emulator is starting or stopping; the stack reports an emulator that died.
    }
  };

  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(() => {
      running = poll().then(schedule);
    }, intervalMs);
    timer.unref?.();
  };
  running = poll().then(schedule);

  return {
    async stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      await running;
    },
  };
}
