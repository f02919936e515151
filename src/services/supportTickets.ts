/**
 * Support tickets in `supportTickets`, with an optional photo in Cloud Storage under
 * "supportTickets/{dealerId}/{millis}_{fileName}". The app creates tickets (always "open"),
 * reads them back and adds the dealer's answers to a ticket's conversation; only the support
 * desk changes a ticket's status.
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

import { db } from '@/config/firebase';
import { storage } from '@/config/storage';
import { isPathSegment } from '@/domain/documentIds';
import { TICKET_COUNTERS_DOCUMENT } from '@/domain/internals';
import { fileTypeOf } from '@/lib/uploadFiles';
import {
  MAX_TICKET_ANSWER,
  SUPPORT_PHOTOS_FOLDER,
  SUPPORT_TICKETS_COLLECTION,
  mapSupportTicketDocument,
  newSupportTicketDocument,
  type NewSupportTicket,
  type SupportTicket,
  type TicketReply,
} from '@/domain/supportTickets';
import {
  advanceTicketCounter,
  formatTicketNumber,
  isTicketId,
  isTicketNumber,
  type TicketCounter,
} from '@/domain/ticketNumber';

import { createdAtIsTimestamp } from './datedPages';
import { readLocalFile } from './localFiles';
import { triggerSupportTicketNotification } from './notificationTrigger';
import { safeFileName } from './paymentProofs';
import { ownFailure, serviceFailure } from './serviceError';
import { uploadToStorage } from './storageUploads';
import {
  deviceClock,
  storeUnderNextNumber,
  yearlyNumberAllocator,
  type Clock,
  type YearlyCounter,
} from './yearlyNumbers';

export {
  SUPPORT_PHOTOS_FOLDER,
  SUPPORT_TICKETS_COLLECTION,
  mapSupportTicketDocument,
  mapTicketReplies,
  type NewSupportTicket,
  type SupportTicket,
  type TicketReply,
} from '@/domain/supportTickets';

/** The history shows at most this many tickets, the newest. */
export const DEFAULT_TICKET_LIMIT = 100;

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

/**
 * The upload's metadata: none when the device tells the photo's type (storage then takes the
 * type from the bytes as read), else the image type its file name says, as storage only keeps
 * images in this folder.
 */
export function supportPhotoMetadata(
  fileName: string,
  readType: string,
): { contentType: string } | undefined {
  if (readType !== '') return undefined;
  const contentType = fileTypeOf(fileName, '');
  return contentType.startsWith('image/') ? { contentType } : undefined;
}

async function uploadSupportPhoto(dealerId: string, uri: string, millis: number): Promise<string> {
  const path = supportPhotoPath(dealerId, uri, millis);
  // Read before the upload starts: the type the device tells decides the metadata.
  const content = await readLocalFile({ uri }, { key: 'support.form.photoUnreadable' });
  const metadata = supportPhotoMetadata(supportPhotoFileName(uri, millis), content.type);
  return uploadToStorage({
    path,
    content,
    ...(metadata ?? {}),
  });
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
    ticketId = await storeTicket(newSupportTicketDocument(ticket, imageUrl, serverTimestamp()));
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
  document: TICKET_COUNTERS_DOCUMENT,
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
