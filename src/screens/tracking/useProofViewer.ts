import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { ImagePaging } from '@/components/ImageViewer';
import { openPdf } from '@/documents/openDocument';
import { proofFileOf } from '@/lib/proofFiles';

/**
 * Opening a payment proof: a picture in the full-screen viewer, a PDF in the system's viewer
 * (a new tab in the browser). When the file cannot be opened, `fallback` tells the dealer
 * which proof it was.
 */
export function useProofViewer(urls: readonly string[], fallback: (index: number) => void) {
  const { t } = useTranslation();
  const key = urls.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the addresses themselves are the key
  const files = useMemo(() => urls.map((url, index) => proofFileOf(url, index + 1)), [key]);
  const [viewing, setViewing] = useState<number | undefined>(undefined);

  const handleOpenProof = useCallback(
    async (index: number) => {
      const file = files[index];
      if (!file) return;
      if (file.kind === 'image') {
        setViewing(index);
        return;
      }
      try {
        await openPdf(file.url, file.name);
      } catch (error) {
        console.warn('Payment proof not opened:', error);
        fallback(index);
      }
    },
    [files, fallback],
  );

  const handleCloseViewer = useCallback(() => setViewing(undefined), []);

  const handleViewerError = useCallback(() => {
    if (viewing === undefined) return;
    console.warn('Payment proof picture not loaded:', files[viewing]?.url);
    setViewing(undefined);
    fallback(viewing);
  }, [viewing, files, fallback]);

  // Next and previous step over the pictures only; a PDF opens in its own viewer, from the strip.
  const pictures = files.flatMap((file, index) => (file.kind === 'image' ? [index] : []));
  const at = viewing === undefined ? -1 : pictures.indexOf(viewing);
  const before = pictures[at - 1];
  const after = at >= 0 ? pictures[at + 1] : undefined;
  const paging: ImagePaging | undefined =
    at >= 0 && pictures.length > 1
      ? {
          ...(before !== undefined ? { onPrevious: () => setViewing(before) } : {}),
          ...(after !== undefined ? { onNext: () => setViewing(after) } : {}),
        }
      : undefined;

  return {
    files,
    viewing: viewing === undefined ? undefined : files[viewing],
    paging,
    viewerTitle:
      viewing === undefined
        ? ''
        : t('orders.proofs.viewerTitle', { number: viewing + 1, total: files.length }),
    handleOpenProof,
    handleCloseViewer,
    handleViewerError,
  };
}

export type ProofViewer = ReturnType<typeof useProofViewer>;
