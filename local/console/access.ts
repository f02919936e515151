/**
 * Who may drive the console. It listens on loopback only, but any program or browser page of
 * any local user can reach loopback, so every request must also carry the key that the
 * launcher printed: in the `X-Console-Key` header (scripts, tests) or in the cookie that the
 * key form sets. A state change must come as a POST from the console's own pages (the Origin
 * check), and the Host must be the console's own address, so that a page on another site, or
 * one that renamed itself to 127.0.0.1 through its own DNS, cannot use the cookie.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export const KEY_HEADER = 'x-console-key';
export const KEY_COOKIE = 'talvek_console_key';

/** 24 random bytes: 32 characters that survive a copy from the terminal. */
export function newConsoleKey(): string {
  return randomBytes(24).toString('base64url');
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * Constant-time comparison. Both sides are hashed first, so the comparison takes the same
 * time whatever the length of what was sent.
 */
export function isConsoleKey(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' || given === '') return false;
  return timingSafeEqual(digest(expected), digest(given));
}

/** The value of one cookie of a Cookie header; absent when it is not there. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const separator = part.indexOf('=');
    if (separator < 0) continue;
    if (part.slice(0, separator).trim() !== name) continue;
    const value = part.slice(separator + 1).trim();
    try {
      return decodeURIComponent(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The key a request carries: the header wins over the cookie. */
export function keyOfRequest(headers: IncomingHttpHeaders): string | undefined {
  return single(headers[KEY_HEADER]) ?? cookieValue(headers.cookie, KEY_COOKIE);
}

/** The names the console answers to: its loopback address and "localhost", with its port. */
export function ownHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

export function isOwnHost(headers: IncomingHttpHeaders, port: number): boolean {
  const host = headers.host?.toLowerCase();
  return host !== undefined && ownHosts(port).includes(host);
}

/**
 * A POST changes something: it must come from one of the console's own pages. Browsers send
 * Origin with every POST; a client without one (a script) must send the key in the header,
 * which no page of another site can set on a cross-site form.
 */
export function isSameOriginPost(headers: IncomingHttpHeaders, port: number): boolean {
  const origin = single(headers.origin);
  if (origin === undefined) return single(headers[KEY_HEADER]) !== undefined;
  return ownHosts(port).some((host) => origin.toLowerCase() === `http://${host}`);
}

/** The cookie the key form sets: never readable by scripts, never sent by other sites. */
export function keyCookie(key: string): string {
  return `${KEY_COOKIE}=${encodeURIComponent(key)}; HttpOnly; SameSite=Strict; Path=/`;
}

export function clearedKeyCookie(): string {
  return `${KEY_COOKIE}=; HttpOnly; SameSite=Strict; Path=/; Max-Age=0`;
}
