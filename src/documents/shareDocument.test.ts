/*
 * Checks how documents leave the phone, with the Expo modules replaced by mocks so that no
 * printing, sharing or file access happens. Sharing is checked from its far end: a document or CSV
 * text goes in, and the tests read which file address and type reached the share sheet. Opening a
 * PDF proof is followed from download to the intent that shows it. The mocks are shared between
 * the tests, so the defaults are set again before each one.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { openPdf as openPdfOnAndroid } from './openDocument.android';
import { orderDocument } from './orderDocument';
import { shareCsv, sharePdf, SharingUnavailableError } from './shareDocument';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class MockFile {
    static downloadFileAsync = jest.fn();
    uri: string;
    exists = false;
    contentUri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
      this.contentUri = `content://cache/${this.uri.split('/').pop()}`;
    }
    delete = jest.fn();
    create = jest.fn();
    write = jest.fn();
    /**
     * Moving leaves both addresses as they were, so the address shared afterwards must come from
     * the named target, not from the printed file.
     */
    move = jest.fn(async () => {});
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});

const DOCUMENT = orderDocument(
  {
    id: 'D-2026-00042',
    paymentMethod: 'cod',
    status: 'Approved (COD)',
    items: [{ productId: 'gold', name: 'Talvek Gold', price: 500, quantity: 2 }],
    subtotal: 1000,
    tax: 0,
    total: 1000,
  },
  { businessName: 'Asha Agro', city: 'Pune', state: 'Maharashtra' },
  { name: 'Talvek Feeds', phone: '', email: 'a@b.in' },
  new Date(2026, 0, 1),
);

beforeEach(() => {
  // A meaningless printed name, so a test fails if it reaches the share sheet unchanged.
  jest.mocked(Print.printToFileAsync).mockResolvedValue({
    uri: 'file:///cache/Print/3f2a.pdf',
    numberOfPages: 1,
  });
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  // Reset clears the recorded calls as well; without it the "not called" check below would see the
  // shares of earlier tests.
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
});

describe('sharing on the phone', () => {
  it('prints the document from its HTML and shares the PDF under the document’s name', async () => {
    await sharePdf(DOCUMENT);
    const { html } = jest.mocked(Print.printToFileAsync).mock.calls[0]![0]!;
    expect(html).toContain('D-2026-00042');
    // The total of 1000 (2 × 500) spelled out shows that the order's content reached the HTML.
    expect(html).toContain('Rupees One Thousand Only');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Talvek-Order-D-2026-00042.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Factory Order',
    });
  });

  it('writes the CSV to a named file and shares it', async () => {
    await shareCsv('Talvek-Statement-2026-11', 'a,b\r\n', 'November 2026');
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/Talvek-Statement-2026-11.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'November 2026',
    });
  });

  it('says so when the device cannot share', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    // Printing and moving come before the availability check, so the refusal arrives only after
    // the PDF exists.
    await expect(sharePdf(DOCUMENT)).rejects.toBeInstanceOf(SharingUnavailableError);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe('opening a PDF proof on Android', () => {
  it('fetches it into the cache and hands it, readable, to the PDF viewer', async () => {
    // The resolved file bears the same name as the requested target, so both lead to the same
    // content address.
    jest
      .mocked(File.downloadFileAsync)
      .mockResolvedValue(new File('file:///cache', 'bank-receipt.pdf'));
    await openPdfOnAndroid('https://files.example/o/receipt.pdf?alt=media', 'bank-receipt.pdf');
    expect(File.downloadFileAsync).toHaveBeenCalledWith(
      'https://files.example/o/receipt.pdf?alt=media',
      expect.objectContaining({ uri: 'file:///cache/bank-receipt.pdf' }),
      { idempotent: true },
    );
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://cache/bank-receipt.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });
});
