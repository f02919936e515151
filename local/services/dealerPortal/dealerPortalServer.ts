import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, readJsonObject, sendJson } from '../http/httpJson';
import { answeredPreflight, startJsonServer } from '../http/jsonServer';
import { createRateLimiter, retryAfterSeconds, type WindowLimit } from '../http/rateLimit';
import type { RunningService } from '../serviceTypes';

import { parseNotificationRequest, type NewNotification } from './notificationInput';

/** Turns a bearer ID token into the uid of its signed-in user; rejects any other token. */
export interface IdTokenVerifier {
  uidOf(idToken: string): Promise<string>;
}

/** Whether an account may use the portal: a dealer account whose dealer record is active. */
export interface DealerDirectory {
  isActiveDealer(uid: string): Promise<boolean>;
}

/** Stores one notification and gives its id. */
export interface NotificationStore {
  create(notification: NewNotification): Promise<string>;
}

/** The verifier's refusal of a token: the caller's fault (401), not the server's. */
export class RejectedTokenError extends Error {
  constructor(readonly code: string) {
    super('The ID token was rejected');
    this.name = 'RejectedTokenError';
  }
}

export interface DealerPortalServerOptions {
  host: string;
  port: number;
  tokens: IdTokenVerifier;
  notifications: NotificationStore;
  dealers: DealerDirectory;
  /** Notifications one account may create per window; a feed cannot be flooded. */
  perAccountLimit?: WindowLimit;
  now?: () => number;
  log: (line: string) => void;
}

export const DEFAULT_PER_ACCOUNT_LIMIT: WindowLimit = { max: 30, windowMs: 15 * 60_000 };

export const CREATE_NOTIFICATION_PATH = '/api/notifications/create';

const CORS_HEADERS: Record<string, string> = {
  // The app calls from its own origin with a bearer token; no cookies are involved.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

function bearerTokenOf(request: IncomingMessage): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  if (!match) throw new HttpError(401, 'Sign in to create notifications.');
  return match[1]!;
}

/**
 * The dealer portal's notification API: POST /api/notifications/create stores a notification
 * in the signed-in dealer's own feed. The bearer ID token decides whose feed that is, so no
 * caller can write into another dealer's notifications. Every failure is a JSON `{ error }`
 * with a fitting status; nothing a client sends can stop the server.
 */
export function startDealerPortalServer(
  options: DealerPortalServerOptions,
): Promise<RunningService> {
  const { tokens, notifications, dealers, log } = options;
  const perAccount = createRateLimiter(
    options.perAccountLimit ?? DEFAULT_PER_ACCOUNT_LIMIT,
    options.now,
  );

  async function authenticatedUid(request: IncomingMessage): Promise<string> {
    const idToken = bearerTokenOf(request);
    try {
      return await tokens.uidOf(idToken);
    } catch (error) {
      if (error instanceof RejectedTokenError) {
        log(`create: token rejected (${error.code})`);
        throw new HttpError(401, 'Your sign-in has expired or is not valid. Sign in again.');
      }
      throw error;
    }
  }

  /** Checks the request; gives the notification to store, or refuses it. */
  async function acceptedNotification(request: IncomingMessage, uid: string) {
    const parsed = parseNotificationRequest(await readJsonObject(request));
    if (!parsed.ok) throw new HttpError(400, parsed.error);
    if (parsed.notification.dealerId !== uid) {
      log(`create: dealer ${uid} asked to notify another dealer; refused`);
      throw new HttpError(403, 'You can only create notifications for your own account.');
    }
    if (!(await dealers.isActiveDealer(uid))) {
      log(`create: account ${uid} is not an active dealer; refused`);
      throw new HttpError(403, 'Only active dealers can create notifications.');
    }
    return parsed.notification;
  }

  async function handleCreate(request: IncomingMessage, response: ServerResponse) {
    const uid = await authenticatedUid(request);
    // The slot is taken in the same step as the check, before the request waits for anything
    // else: requests of one account that run side by side each see the others' slots.
    const slot = perAccount.reserve(uid);
    if (!slot.ok) {
      log(`create: dealer ${uid} is over the notification limit; refused`);
      const seconds = retryAfterSeconds(slot.waitMs);
      throw new HttpError(429, `Too many notifications. Please try again in ${seconds} seconds.`, {
        'Retry-After': String(seconds),
      });
    }
    let notification;
    try {
      notification = await acceptedNotification(request, uid);
    } catch (error) {
      // A refused request stores nothing and so counts against nothing.
      slot.release();
      throw error;
    }
    const notificationId = await notifications.create(notification);
    log(`create: notification ${notificationId} for dealer ${uid}`);
    sendJson(response, 201, { notificationId }, CORS_HEADERS);
  }

  async function route(request: IncomingMessage, response: ServerResponse) {
    const url = new URL(request.url ?? '/', 'http://local');
    if (url.pathname !== CREATE_NOTIFICATION_PATH) throw new HttpError(404, 'Not found.');
    if (answeredPreflight(request, response, CORS_HEADERS)) return;
    await handleCreate(request, response);
  }

  return startJsonServer({
    host: options.host,
    port: options.port,
    corsHeaders: CORS_HEADERS,
    errorMember: 'error',
    unavailableMessage: 'Notifications are unavailable right now. Please try again.',
    log,
    route,
  });
}
