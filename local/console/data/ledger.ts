/**
 * The dealers' credit as the maker keeps it: the terms on each dealer record, and the entries of
 * the ledger the console writes (payments, credit and debit notes, an opening balance). Every
 * figure comes from the one computation the app and the server's order check use
 * (`src/domain/credit.ts`), over the same entries and orders, so the maker and the dealer see the
 * same outstanding. Each entry carries who wrote it (the console) and when (the server's time);
 * a change of terms does the same on the dealer record.
 */
import { FieldValue, Timestamp } from 'firebase-admin/firestore';

import {
  CREDIT_DAYS_FIELD,
  CREDIT_LIMIT_FIELD,
  IN_PROCESS_STATUSES,
  creditFigures,
  dueDateFor,
  readCreditTerms,
  runningBalances,
  type CreditFigures,
  type CreditTerms,
  type CreditTermsReading,
  type OrderForCredit,
} from '../../../src/domain/credit';
import {
  DEALER_LEDGER_COLLECTION,
  LEDGER_WRITERS,
  mapLedgerEntry,
  newLedgerEntryDocument,
  type LedgerEntry,
} from '../../../src/domain/ledger';
import { DEALER_ORDERS_COLLECTION } from '../../../src/domain/dealerOrders';
import { DEALERS_COLLECTION } from '../../../src/domain/dealers';
import { dateOf, textOf } from '../../../src/domain/fields';
import { isReadableDocumentId } from '../../../src/domain/orderCheck';

import { ConsoleInputError, type ConsoleContext } from './context';
import {
  consoleEntryId,
  parseNote,
  parseOpeningBalance,
  parsePayment,
  parseTerms,
  type LedgerEntryInput,
} from './ledgerInput';

/** One dealer's account as the console shows it. */
export interface ConsoleCreditAccount {
  /**
   * The id of the dealer's document, which the ledger entries and orders carry as `dealerId`.
   */
  uid: string;
  businessName: string;
  status: string;
  /**
   * Check `state` before using the terms inside: a dealer without terms has a reading too.
   */
  terms: CreditTermsReading;
  /**
   * Left out when the record holds no such date. Removing terms sets it as well, so it can be
   * there for a dealer who has none.
   */
  termsChangedAt?: Date;
  /**
   * Computed afresh at each listing, as of the moment it is made.
   */
  figures: CreditFigures;
  /** The ledger, newest first, each entry with the balance after it. */
  entries: (LedgerEntry & { balance: number })[];
  /** The dealer's orders, newest first, for the order a note concerns. */
  orderIds: string[];
}

/**
 * Chooses both the parser and the way the entry's id is made. `note` covers credit and debit
 * notes; the form's own `kind` tells them apart.
 */
export type ConsoleLedgerForm = 'payment' | 'note' | 'opening';

/**
 * Input that can't be accepted rejects with a `ConsoleInputError`, whose message is meant for the
 * person at the form.
 */
export interface ConsoleLedgerData {
  listCreditAccounts(): Promise<ConsoleCreditAccount[]>;
  setCreditTerms(uid: string, form: Readonly<Record<string, string>>): Promise<CreditTerms>;
  removeCreditTerms(uid: string): Promise<void>;
  /** Writes the form's entry once; gives the entry as stored. */
  recordLedgerEntry(
    uid: string,
    which: ConsoleLedgerForm,
    form: Readonly<Record<string, string>>,
  ): Promise<LedgerEntry>;
}

/** The one opening balance a dealer's ledger may start with. */
export function openingEntryId(uid: string): string {
  // Built from the dealer alone, so a second opening balance lands on the same document and is
  // refused, whichever form it came from.
  return `opening-${uid}`;
}

/**
 * Must run before the id reaches `doc()`, where a slash would be read as a path.
 */
function checkedDealerId(uid: string): string {
  if (!isReadableDocumentId(uid) || uid.length > 200) {
    throw new ConsoleInputError('The dealer is not a valid id.');
  }
  return uid;
}

/**
 * `now` is a parameter so that tests can fix the day. It dates entries and ages debts; the stored
 * stamps use the server's time.
 */
export function ledgerData(
  { db, log }: Pick<ConsoleContext, 'db' | 'log'>,
  now: () => Date = () => new Date(),
): ConsoleLedgerData {
  return {
    async listCreditAccounts() {
      // Every entry and every order in process: a figure over part of them would be wrong.
      const [dealers, entries, inProcess, recent] = await Promise.all([
        db.collection(DEALERS_COLLECTION).get(),
        db.collection(DEALER_LEDGER_COLLECTION).get(),
        db
          .collection(DEALER_ORDERS_COLLECTION)
          .where('status', 'in', [...IN_PROCESS_STATUSES])
          .get(),
        db.collection(DEALER_ORDERS_COLLECTION).orderBy('createdAt', 'desc').limit(500).get(),
      ]);
      // Each collection is read once and grouped by dealer in memory, which spares a set of
      // queries for each dealer.
      const entriesOf = new Map<string, LedgerEntry[]>();
      for (const doc of entries.docs) {
        const entry = mapLedgerEntry(doc.id, doc.data());
        entriesOf.set(entry.dealerId, [...(entriesOf.get(entry.dealerId) ?? []), entry]);
      }
      const ordersOf = new Map<string, OrderForCredit[]>();
      for (const doc of inProcess.docs) {
        const dealerId = textOf(doc.get('dealerId'));
        // The total is passed on as stored, unconverted; reading it is left to `creditFigures`.
        const order: OrderForCredit = {
          id: doc.id,
          status: textOf(doc.get('status')),
          paymentMethod: textOf(doc.get('paymentMethod')),
          total: doc.get('total') as unknown,
        };
        ordersOf.set(dealerId, [...(ordersOf.get(dealerId) ?? []), order]);
      }
      // Only a list to pick from, drawn from the 500 newest orders of all dealers together. An
      // older order is missing here but can still be named on a note, because `recordLedgerEntry`
      // looks the order up itself.
      const orderIdsOf = new Map<string, string[]>();
      for (const doc of recent.docs) {
        const dealerId = textOf(doc.get('dealerId'));
        orderIdsOf.set(dealerId, [...(orderIdsOf.get(dealerId) ?? []), doc.id]);
      }
      // Taken once, so that all accounts are aged against the same moment.
      const today = now();
      // The dealer records decide who is listed: a dealer with no entries or orders still gets an
      // account, with empty lists. Accounts sort by business name, or by id where the name is
      // empty.
      return dealers.docs
        .map((doc): ConsoleCreditAccount => {
          const data = doc.data();
          const terms = readCreditTerms(data);
          const own = entriesOf.get(doc.id) ?? [];
          // Balances are keyed by entry id, so the newest-first sort below changes only the
          // display and not the sums. Entries of the same moment are ordered by creation time, and
          // one without a creation time counts as the oldest of them.
          const balances = runningBalances(own);
          const termsChangedAt = dateOf(data.creditTermsChangedAt);
          return {
            uid: doc.id,
            businessName: textOf(data.businessName),
            status: textOf(data.status),
            terms,
            ...(termsChangedAt ? { termsChangedAt } : {}),
            figures: creditFigures({
              terms,
              entries: own,
              orders: ordersOf.get(doc.id) ?? [],
              today,
            }),
            entries: own
              .map((entry) => ({ ...entry, balance: balances.get(entry.id) ?? 0 }))
              .sort(
                (a, b) =>
                  b.date.getTime() - a.date.getTime() ||
                  (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0),
              ),
            orderIds: orderIdsOf.get(doc.id) ?? [],
          };
        })
        .sort((a, b) => (a.businessName || a.uid).localeCompare(b.businessName || b.uid));
    },

    // The id and the form are checked before the transaction starts, so bad input costs no read.
    async setCreditTerms(uid, form) {
      const ref = db.collection(DEALERS_COLLECTION).doc(checkedDealerId(uid));
      const terms = parseTerms(form);
      await db.runTransaction(async (transaction) => {
        if (!(await transaction.get(ref)).exists) throw new ConsoleInputError('No such dealer.');
        // `update` changes just these four fields; the rest of the dealer record stays as it is.
        transaction.update(ref, {
          [CREDIT_LIMIT_FIELD]: terms.creditLimit,
          [CREDIT_DAYS_FIELD]: terms.creditDays,
          creditTermsChangedAt: FieldValue.serverTimestamp(),
          creditTermsChangedBy: LEDGER_WRITERS.console,
        });
      });
      // Logged after the commit: Firestore may run a transaction's function again on contention,
      // and a line inside it could appear twice.
      log(`dealer ${uid}: credit terms ${terms.creditLimit} rupees, ${terms.creditDays} days`);
      return terms;
    },

    async removeCreditTerms(uid) {
      const ref = db.collection(DEALERS_COLLECTION).doc(checkedDealerId(uid));
      await db.runTransaction(async (transaction) => {
        if (!(await transaction.get(ref)).exists) throw new ConsoleInputError('No such dealer.');
        // The fields are deleted, not set to zero, because a limit of 0 with 0 days is a valid
        // pair of terms. The stamp stays to show when and by whom they were removed.
        transaction.update(ref, {
          [CREDIT_LIMIT_FIELD]: FieldValue.delete(),
          [CREDIT_DAYS_FIELD]: FieldValue.delete(),
          creditTermsChangedAt: FieldValue.serverTimestamp(),
          creditTermsChangedBy: LEDGER_WRITERS.console,
        });
      });
      log(`dealer ${uid}: credit terms removed`);
    },

    // Parses the form, fixes the entry's id, then checks and writes in one transaction. The fixed
    // id is what makes a repeated form harmless: it finds the entry already there.
    async recordLedgerEntry(uid, which, form) {
      const dealerId = checkedDealerId(uid);
      // One reading of the clock serves as the default date of the entry and as the creation time
      // in the result.
      const at = now();
      const input: LedgerEntryInput =
        which === 'payment'
          ? parsePayment(form, at)
          : which === 'note'
            ? parseNote(form, at)
            : parseOpeningBalance(form, at);
      // An opening balance ignores the token. For the other forms a missing token becomes an empty
      // one, which `consoleEntryId` refuses.
      const entryId =
        which === 'opening' ? openingEntryId(dealerId) : consoleEntryId(form.token ?? '');
      // The parsers check only the length and characters of the order, so its form as an id is
      // checked here, before `doc()` gets it.
      if (input.orderId !== undefined && !isReadableDocumentId(input.orderId)) {
        throw new ConsoleInputError('The order is not a valid order number.');
      }
      const entryRef = db.collection(DEALER_LEDGER_COLLECTION).doc(entryId);
      const dealerRef = db.collection(DEALERS_COLLECTION).doc(dealerId);
      const orderRef =
        input.orderId !== undefined
          ? db.collection(DEALER_ORDERS_COLLECTION).doc(input.orderId)
          : undefined;
      const written = await db.runTransaction(async (transaction) => {
        // Firestore wants all reads of a transaction before its writes. The snapshots come in the
        // order of the references, so `order` is undefined when the form names none.
        const [entry, dealer, order] = await transaction.getAll(
          entryRef,
          dealerRef,
          ...(orderRef ? [orderRef] : []),
        );
        if (!dealer?.exists) throw new ConsoleInputError('No such dealer.');
        // Comes before the order check, so that a form sent twice is told it was recorded,
        // whatever has become of its order since.
        if (entry?.exists) {
          throw new ConsoleInputError(
            which === 'opening'
              ? 'The dealer’s ledger has an opening balance already.'
              : 'This entry was recorded already; the ledger below shows it.',
          );
        }
        // A missing order and another dealer's order get the same message.
        if (orderRef && (!order?.exists || order.get('dealerId') !== dealerId)) {
          throw new ConsoleInputError(`The dealer has no order ${input.orderId ?? ''}.`);
        }
        const terms = readCreditTerms(dealer.data());
        // Without terms a charge gets zero credit days. The terms are read in this transaction, so
        // the due date uses those in force at the write.
        const creditDays = terms.state === 'terms' ? terms.terms.creditDays : 0;
        // A charge falls due as an invoice of its day would; credits have no due date.
        const charge = input.kind === 'debitNote' || input.kind === 'opening';
        // Optional fields are left out altogether when not given, since Firestore by default
        // refuses a value of `undefined`.
        const document = newLedgerEntryDocument(
          {
            dealerId,
            kind: input.kind,
            amount: input.amount,
            date: input.date,
            ...(charge ? { dueAt: dueDateFor(input.date, creditDays) } : {}),
            ...(input.orderId !== undefined ? { orderId: input.orderId } : {}),
            ...(input.method !== undefined ? { method: input.method } : {}),
            ...(input.reference !== undefined ? { reference: input.reference } : {}),
            ...(input.reason !== undefined ? { reason: input.reason } : {}),
            createdBy: LEDGER_WRITERS.console,
          },
          (date) => Timestamp.fromDate(date),
          FieldValue.serverTimestamp(),
        );
        // `create` fails if the document exists, where `set` would overwrite the earlier entry.
        transaction.create(entryRef, document);
        return document;
      });
      log(`dealer ${dealerId}: ${input.kind} of ${input.amount} rupees recorded as ${entryId}`);
      // The written document holds a server-time placeholder that can't be read as a date, so the
      // result carries the console's own time there; the stored value may differ slightly.
      return mapLedgerEntry(entryId, { ...written, createdAt: Timestamp.fromDate(at) });
    },
  };
}
