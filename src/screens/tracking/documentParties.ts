/** Who a document is from and for: the maker with its configured contacts, and the dealer. */
import { Platform } from 'react-native';

import type { DealerIdentity } from '@/auth/dealerIdentity';
import { getSupportInfo } from '@/config/supportInfo';
import type { DocumentDealer, DocumentIssuer } from '@/documents/orderDocument';
import { t } from '@/i18n';
import { getDealer } from '@/services/dealers';

export const MAKER_NAME = 'Talvek Feeds';

export function documentIssuer(): DocumentIssuer {
  const { supportPhone, supportEmail } = getSupportInfo();
  return { name: MAKER_NAME, phone: supportPhone, email: supportEmail };
}

/**
 * The dealer as the session knows them, with the GSTIN and address of the dealer record, which
 * the session does not keep. Those two are extras: when the record cannot be read the document
 * is made without them.
 */
export async function documentDealer(identity: DealerIdentity | null): Promise<DocumentDealer> {
  const known = {
    businessName: identity?.businessName ?? '',
    city: identity?.city ?? '',
    state: identity?.state ?? '',
  };
  if (!identity) return known;
  try {
    const record = await getDealer(identity.uid);
    return {
      ...known,
      ...(record?.gstin ? { gstin: record.gstin } : {}),
      ...(record?.address ? { address: record.address } : {}),
    };
  } catch (error) {
    console.warn('Dealer record not read for the document; made without GSTIN and address:', error);
    return known;
  }
}

/**
 * What the dealer reads when a document could not be made or handed on. The document itself
 * stays English (it goes to customers and accountants); this sentence is the dealer's.
 */
export function documentFailureText(error: unknown, what: 'PDF' | 'CSV file'): string {
  if (error instanceof Error && error.name === 'SharingUnavailableError') {
    // The phone shares through the system's sheet; the browser downloads the file instead.
    return t(
      Platform.OS === 'web'
        ? 'orders.documents.downloadsUnavailable'
        : 'orders.documents.sharingUnavailable',
    );
  }
  return t(what === 'PDF' ? 'orders.documents.pdfFailed' : 'orders.documents.csvFailed');
}
