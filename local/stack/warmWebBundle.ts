/**
 * Expo's development server compiles the web bundle on the first request for it, which takes
 * several seconds. Asking for the page and its scripts once, before the launcher reports that
 * the app is running, moves that wait to start-up.
 */

/** The script addresses of a page, resolved against the page's address. */
export function scriptUrlsOf(html: string, pageUrl: string): string[] {
  const urls: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)) {
    const src = match[1];
    if (src) urls.push(new URL(src, pageUrl).toString());
  }
  return urls;
}

export interface WarmOptions {
  /** How long the server may take to build the bundle. */
  timeoutMs?: number;
  /** Resolves when the server process has exited: stop waiting then. */
  exited?: Promise<unknown>;
}

async function fetchText(url: string, signal: AbortSignal): Promise<string> {
  const response = await fetch(url, { signal });
  const body = await response.text();
  if (!response.ok) throw new Error(`${url} answered HTTP ${response.status}`);
  return body;
}

/**
 * Loads the page and every script it names, in full. Fails when one of them does not load
 * (a build error shows here rather than in the first visitor's browser), when the server
 * exits, or after `timeoutMs`.
 */
export async function warmWebBundle(
  pageUrl: string,
  { timeoutMs = 180000, exited }: WarmOptions = {},
): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`The web bundle was not built within ${timeoutMs / 1000} s`)),
    timeoutMs,
  );
  void exited?.then(() =>
    controller.abort(new Error('The development server exited while building the bundle')),
  );
  try {
    const html = await fetchText(pageUrl, controller.signal);
    await Promise.all(scriptUrlsOf(html, pageUrl).map((url) => fetchText(url, controller.signal)));
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}
