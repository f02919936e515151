/**
 * Support tickets in `supportTickets`, with an optional photo in Cloud Storage under
 * "supportTickets/{dealerId}/{millis}_{fileName}". The app only creates tickets (always
 * "open") and reads them back; the support desk moves them on.
 */
import {
  arrayUnion,
  collection,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
} from 'firebase/firestore';
import { getDownloadURL, ref, uploadBytesResumable, type UploadMetadata } from 'firebase/storage';

import { db } from '@/config/firebase';
import { storage } from '@/config/storage';
import { MAX_TICKET_ANSWER } from '@/lib/ticketAnswers';
import {
  advanceTicketCounter,
  formatTicketNumber,
  isTicketId,
  isTicketNumber,
  type TicketCounter,
} from '@/lib/ticketNumber';

import { createdAtIsTimestamp } from './datedPages';
import { dateOf, optionalTextOf, recordsOf, textOf, type StoredRecord } from './documentFields';
import { isPathSegment } from './documentIds';
import { readLocalFile } from './localFiles';
import { triggerSupportTicketNotification } from './notificationTrigger';
import { PROOF_UPLOAD_MAX_RETRY_MS, safeFileName } from './paymentProofs';
import { ownFailure, serviceFailure } from './serviceError';
import {
  deviceClock,
  storeUnderNextNumber,
  yearlyNumberAllocator,
  type Clock,
  type YearlyCounter,
} from './yearlyNumbers';

export const SUPPORT_TICKETS_COLLECTION = 'supportTickets';
export const SUPPORT_PHOTOS_FOLDER = 'supportTickets';
/** The history shows at most this many tickets, the newest. */
export const DEFAULT_TICKET_LIMIT = 100;

/** What the Support screen sends. */
export interface NewSupportTicket {
  dealerId: string;
  dealerName: string;
  /** The factory order the ticket is about; left out when none was picked. */
  orderId?: string;
  issueType: string;
  description: string;
}

/** One message of a ticket's conversation: the support desk's reply or the dealer's answer. */
export interface TicketReply {
  author: 'support' | 'dealer';
  message: string;
  at?: Date;
}

/** A stored ticket. The support desk may write statuses the app has no name for. */
export interface SupportTicket {
  id: string;
  dealerId: string;
  dealerName: string;
  orderId?: string;
  issueType: string;
  description: string;
  imageUrl?: string;
  status?: string;
  createdAt?: Date;
  updatedAt?: Date;
  /** The conversation, oldest first; absent while there is none. */
  replies?: TicketReply[];
}

export interface CreateSupportTicketOptions {
  /** Unix time in milliseconds that names the stored photo; now unless given. */
  now?: number;
}

/**
 * The stored photo's name: the last segment of its local address, or "support_{millis}.jpg"
 * when that is empty. A data address carries the picture itself (its base64 may hold "/"),
 * so it has no name of its own either.
 */
export function supportPhotoFileName(uri: string, millis: number): string {
  const lastSegment = /^data:/i.test(uri) ? '' : uri.slice(uri.lastIndexOf('/') + 1);
  return lastSegment !== '' ? safeFileName(lastSegment) : `support_${millis}.jpg`;
}

export function supportPhotoPath(dealerId: string, uri: string, millis: number): string {
  if (!isPathSegment(dealerId)) {
    throw ownFailure('denied', { key: 'common.failures.signInToUpload' });
  }
  return `${SUPPORT_PHOTOS_FOLDER}/${dealerId}/${millis}_${supportPhotoFileName(uri, millis)}`;
}

const IMAGE_TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/**
 * The upload's metadata: none when the device tells the photo's type (storage then takes the
 * type from the bytes as read), else the type its file name says, as storage only keeps images
 * in this folder.
 */
export function supportPhotoMetadata(
  fileName: string,
  readType: string,
): UploadMetadata | undefined {
  if (readType !== '') return undefined;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const contentType = fileName.includes('.') ? IMAGE_TYPES_BY_EXTENSION[extension] : undefined;
  return contentType ? { contentType } : undefined;
}

function readPhoto(uri: string): Promise<Blob> {
  return readLocalFile({ uri }, { key: 'support.form.photoUnreadable' });
}

async function uploadSupportPhoto(dealerId: string, uri: string, millis: number): Promise<string> {
  if (!storage) throw ownFailure('not-configured', { key: 'common.failures.noFileStorage' });
  // A connection lost midway ends the upload after this long, not the client's ten minutes.
  storage.maxUploadRetryTime = PROOF_UPLOAD_MAX_RETRY_MS;
  storage.maxOperationRetryTime = PROOF_UPLOAD_MAX_RETRY_MS;
  const path = supportPhotoPath(dealerId, uri, millis);
  const content = await readPhoto(uri);
  const task = uploadBytesResumable(
    ref(storage, path),
    content,
    supportPhotoMetadata(supportPhotoFileName(uri, millis), content.type),
  );
  await new Promise<void>((resolve, reject) => {
    task.on(
      'state_changed',
      () => {},
      (error) => {
        console.error('Upload failed:', error);
        reject(error);
      },
      () => resolve(),
    );
  });
  try {
    return await getDownloadURL(task.snapshot.ref);
  } catch (error) {
    console.error('Error getting download URL:', error);
    throw error;
  }
}

/**
 * The caller's fields that have a value (an empty order id is no order), then the store's own,
 * which win over any caller field of the same name.
 */
function ticketFields(ticket: NewSupportTicket, imageUrl: string) {
  const given = Object.fromEntries(
    Object.entries(ticket).filter(
      ([name, value]) =>
        value !== undefined &&
        !(name === 'orderId' && value === '') &&
        // A photo address only ever comes from this store's own upload.
        name !== 'imageUrl',
    ),
  );
  return {
    ...given,
    ...(imageUrl !== '' ? { imageUrl } : {}),
    status: 'open',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  };
}

/**
 * Stores a new ticket (uploading its photo first, when there is one and storage is available)
 * and gives its id once the "Support Ticket Created" notification has been asked for. A photo
 * whose ticket could not be written stays in storage.
 */
export async function createSupportTicket(
  ticket: NewSupportTicket,
  photoUri?: string,
  { now }: CreateSupportTicketOptions = {},
): Promise<string> {
  let ticketId: string;
  try {
    let imageUrl = '';
    if (photoUri) {
      if (storage) {
        imageUrl = await uploadSupportPhoto(ticket.dealerId, photoUri, now ?? Date.now());
      } else {
        console.warn(
          'Firebase Storage not available in this build; skipping support image upload.',
        );
      }
    }
    ticketId = await storeTicket(ticketFields(ticket, imageUrl));
  } catch (error) {
    console.error('Error creating support ticket:', error);
    throw serviceFailure(error);
  }

  try {
    await triggerSupportTicketNotification(ticket.dealerId, ticketId, {
      issueType: ticket.issueType,
      ...(ticket.orderId ? { orderId: ticket.orderId } : {}),
    });
    console.log('Support ticket notification triggered for ticket:', ticketId);
  } catch (error) {
    console.error('Error triggering support ticket notification:', error);
  }
  return ticketId;
}

export function mapTicketReplies(value: unknown): TicketReply[] {
  return recordsOf(value).map((reply) => {
    const at = dateOf(reply.at);
    return {
      // Replies written before answers could come from the app are all the support desk's.
      author: reply.author === 'dealer' ? 'dealer' : 'support',
      message: textOf(reply.message),
      ...(at ? { at } : {}),
    };
  });
}

export function mapSupportTicketDocument(id: string, data: StoredRecord): SupportTicket {
  const replies = mapTicketReplies(data.replies);
  const orderId = optionalTextOf(data.orderId);
  const imageUrl = optionalTextOf(data.imageUrl);
  const status = optionalTextOf(data.status);
  const createdAt = dateOf(data.createdAt);
  const updatedAt = dateOf(data.updatedAt);
  return {
    id,
    dealerId: textOf(data.dealerId),
    dealerName: textOf(data.dealerName),
    ...(orderId !== undefined ? { orderId } : {}),
    issueType: textOf(data.issueType),
    description: textOf(data.description),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(createdAt ? { createdAt } : {}),
    ...(updatedAt ? { updatedAt } : {}),
    ...(replies.length > 0 ? { replies } : {}),
  };
}

/** The dealer's tickets, newest first, at most `maxCount` of them. */
export async function getDealerSupportTickets(
  dealerId: string,
  maxCount: number = DEFAULT_TICKET_LIMIT,
): Promise<SupportTicket[]> {
  try {
    const snapshot = await getDocs(
      query(
        collection(db, SUPPORT_TICKETS_COLLECTION),
        where('dealerId', '==', dealerId),
        createdAtIsTimestamp(),
        orderBy('createdAt', 'desc'),
        limit(maxCount),
      ),
    );
    return snapshot.docs.map((document) => mapSupportTicketDocument(document.id, document.data()));
  } catch (error) {
    console.error('Error fetching support tickets:', error);
    throw serviceFailure(error);
  }
}

const TICKET_COUNTER: YearlyCounter<TicketCounter> = {
  document: 'ticketCounters',
  next: advanceTicketCounter,
  isSame: (a, b) => a?.ticketYear === b?.ticketYear && a?.ticketSeq === b?.ticketSeq,
  format: (counter) => formatTicketNumber(counter.ticketYear, counter.ticketSeq),
};

/** The next ticket number "T-{year}-{sequence}", by the order numbers' rules. */
export const allocateTicketNumber = yearlyNumberAllocator(TICKET_COUNTER);

/**
 * Writes a new ticket under the next ticket number. Numbering is best effort: when the counter
 * or the numbered write fails, the ticket is stored under an id the database generates, and
 * the dealer still gets the ticket; without a connection nothing is stored.
 */
function storeTicket(fields: DocumentData): Promise<string> {
  return storeUnderNextNumber(
    db,
    SUPPORT_TICKETS_COLLECTION,
    async () => {
      const number = await allocateTicketNumber();
      // A counter the maker's tools left in an odd state may make a number of another form;
      // the ticket is then stored under a generated id rather than under that.
      if (!isTicketNumber(number)) throw new Error(`Not a ticket number: ${number}`);
      return number;
    },
    fields,
    {
      noun: 'Ticket',
      allocator: 'allocateTicketNumber',
      counterDocument: TICKET_COUNTER.document,
    },
  );
}

/**
 * Appends the dealer's answer to the ticket's conversation and gives the reply as stored.
 * Nothing else of the ticket changes: the support desk moves it on when it has read the
 * answer. The time is the device's, as a list cannot hold a server timestamp.
 */
export async function answerSupportTicket(
  ticketId: string,
  text: string,
  clock: Clock = deviceClock,
): Promise<TicketReply> {
  const message = text.trim();
  if (message === '') throw ownFailure('refused', { key: 'support.conversation.answerEmpty' });
  if (message.length > MAX_TICKET_ANSWER) {
    throw ownFailure('refused', {
      key: 'support.conversation.answerTooLong',
      values: { max: MAX_TICKET_ANSWER },
    });
  }
  // Only the ids this app stores tickets under: a look-alike of a ticket number is no ticket.
  if (!isTicketId(ticketId)) {
    throw ownFailure('not-found', { key: 'support.conversation.ticketNotFound' });
  }
  const at = clock();
  try {
    await updateDoc(doc(db, SUPPORT_TICKETS_COLLECTION, ticketId), {
      replies: arrayUnion({ author: 'dealer', message, at: Timestamp.fromDate(at) }),
    });
  } catch (error) {
    console.error('Error answering support ticket:', error);
    throw serviceFailure(error);
  }
  return { author: 'dealer', message, at };
}
