/**
 * What the functions themselves log (the emulator prints it as one JSON entry a line), and
 * anything that went wrong; not the emulator's own progress around every run of a function.
 */
export function functionsLogLine(line: string): string | undefined {
  const entry = /^>\s+(\{.*\})\s*$/.exec(line)?.[1];
  if (entry !== undefined) {
    try {
      const { severity, message } = JSON.parse(entry) as { severity?: unknown; message?: unknown };
      if (typeof message === 'string') {
        return typeof severity === 'string' ? `${severity}: ${message}` : message;
      }
    } catch {
      return line;
    }
  }
  return /⚠|✘|\berror\b/i.test(line) ? line : undefined;
}
