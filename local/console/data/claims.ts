/**
 * Claims as the maker sees them, and the maker's decisions: review, approve (all or part of the
 * amount) or refuse with a reason. A decision runs in a transaction that re-reads the claim, so
 * a second click on a page gone stale (or two staff at once) decides nothing twice. The credit
 * note of an approved claim is the server's (`functions/src/claims.ts`): written once, under
 * the claim's own entry id, with the claim then marked credited.
 */
import { FieldValue } from 'firebase-admin/firestore';

import {
  CLAIMS_COLLECTION,
  OPEN_CLAIM_STATUSES,
  checkClaimDecision,
  claimNotification,
  mapClaim,
  type Claim,
  type ClaimDecision,
} from '../../../src/domain/claims';
import { notificationBody } from '../../../src/domain/notificationRequests';

import {
  ConsoleInputError,
  LIST_LIMIT,
  checkedId,
  datedFirst,
  type ConsoleContext,
} from './context';

export type ConsoleClaim = Claim;

function statusFields(decision: ClaimDecision): Record<string, unknown> {
  switch (decision.action) {
    case 'review':
      return { status: 'underReview' };
    case 'approve':
      return {
        status: 'approved',
        approvedAmount: decision.amount,
        decidedAt: FieldValue.serverTimestamp(),
      };
    case 'refuse':
      return {
        status: 'refused',
        refusalReason: decision.reason,
        decidedAt: FieldValue.serverTimestamp(),
      };
  }
}

export interface ConsoleClaimsData {
  /** Claims still to decide first, then the rest; newest first within each. */
  listClaims(): Promise<ConsoleClaim[]>;
  /** Decides a claim as the form asks and gives the claim as it now stands. */
  decideClaim(
    id: string,
    form: { action: string; amount?: string; reason?: string },
  ): Promise<ConsoleClaim>;
}

export function claimsData({ db, log, notify }: ConsoleContext): ConsoleClaimsData {
  const claims = db.collection(CLAIMS_COLLECTION);
  return {
    async listClaims() {
      const [open, latest] = await Promise.all([
        claims
          .where('status', 'in', [...OPEN_CLAIM_STATUSES])
          .limit(LIST_LIMIT)
          .get(),
        claims.orderBy('createdAt', 'desc').limit(LIST_LIMIT).get(),
      ]);
      const seen = new Set<string>();
      const records = [...open.docs, ...latest.docs]
        .filter((doc) => !seen.has(doc.id) && seen.add(doc.id))
        .map((doc) => mapClaim(doc.id, doc.data()));
      const newest = (a: ConsoleClaim, b: ConsoleClaim) =>
        (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0);
      const isOpen = (claim: ConsoleClaim) => OPEN_CLAIM_STATUSES.includes(claim.status);
      return [
        ...datedFirst(records.filter(isOpen).sort(newest)),
        ...datedFirst(records.filter((claim) => !isOpen(claim)).sort(newest)),
      ];
    },

    async decideClaim(id, form) {
      checkedId(id, 'The claim');
      const ref = claims.doc(id);
      const decided = await db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        if (!snapshot.exists) throw new ConsoleInputError(`Claim ${id} does not exist.`);
        const claim = mapClaim(id, snapshot.data() ?? {});
        const check = checkClaimDecision(form, claim);
        if (!check.ok) throw new ConsoleInputError(check.message);
        const fields = statusFields(check.decision);
        transaction.update(ref, { ...fields, updatedAt: FieldValue.serverTimestamp() });
        return {
          ...claim,
          status: fields.status as Claim['status'],
          ...(check.decision.action === 'approve' ? { approvedAmount: check.decision.amount } : {}),
          ...(check.decision.action === 'refuse' ? { refusalReason: check.decision.reason } : {}),
        };
      });
      log(`claim ${id}: ${decided.status}`);
      await notify({ ...notificationBody(claimNotification(decided)) });
      return decided;
    },
  };
}
