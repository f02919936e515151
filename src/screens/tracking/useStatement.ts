/*
 * Holds the month shown, loads that month's orders, sums them and shares them as a PDF or CSV.
 * Changing the month starts a new load, and the list, sums and both documents follow from its
 * result. Sharing is refused until that load is ready, so a file does not pair one month's title
 * with another's orders.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { shareCsv, sharePdf } from '@/documents/shareDocument';
import { statementCsv, statementDocument, statementFileName } from '@/documents/statementDocument';
import { useLoad } from '@/hooks/useLoad';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import {
  isSameMonth,
  monthOf,
  monthRange,
  shiftMonth,
  statementSums,
  type StatementMonth,
} from '@/lib/statement';
import { listDealerOrdersBetween, type DealerOrder } from '@/services/dealerOrders';

import { documentDealer, documentFailureText, documentIssuer } from './documentParties';
import { statementMonthLabel } from './statementText';

type Sharing = 'pdf' | 'csv' | undefined;

/** The month's factory orders and their sums; this month first, earlier months one tap away. */
export function useStatement(now: () => Date = () => new Date()) {
  const identity = useAuth().userData;
  const uid = identity?.uid;
  // Fixed at the first render: a screen left open past midnight at a month's end keeps the month
  // it started with as the latest.
  const [thisMonth] = useState(() => monthOf(now()));
  const [month, setMonth] = useState<StatementMonth>(thisMonth);
  const [sharing, setSharing] = useState<Sharing>(undefined);
  const running = useRef(false);

  // Without a signed-in dealer the statement stays on its loading view.
  const orders = useLoad<DealerOrder[]>(
    () => listDealerOrdersBetween({ dealerId: uid ?? '', ...monthRange(month) }),
    [uid, month],
    {
      enabled: Boolean(uid),
      onError: (error) => console.error('Failed to load the statement', error),
    },
  );
  // Memoised because `?? []` would make a new array on each render, and with it new sums and a new
  // `share`.
  const list = useMemo(() => orders.data ?? [], [orders.data]);
  const sums = useMemo(() => statementSums(list), [list]);
  const isThisMonth = isSameMonth(month, thisMonth);

  const handlePreviousMonth = useCallback(() => setMonth((current) => shiftMonth(current, -1)), []);
  const handleNextMonth = useCallback(
    () =>
      setMonth((current) => (isSameMonth(current, thisMonth) ? current : shiftMonth(current, 1))),
    [thisMonth],
  );

  /** One document at a time; the loaded month is what goes out. */
  const share = useCallback(
    async (kind: 'pdf' | 'csv') => {
      // The ref blocks a second tap before `sharing` has been drawn.
      if (running.current || orders.status !== 'ready') return;
      running.current = true;
      setSharing(kind);
      try {
        if (kind === 'csv') {
          // The CSV carries no dealer or maker details, so the dealer record is read only for the
          // PDF.
          await shareCsv(statementFileName(month), statementCsv(list), statementMonthLabel(month));
        } else {
          const dealer = await documentDealer(identity);
          await sharePdf(statementDocument(month, list, sums, dealer, documentIssuer(), now()));
        }
      } catch (error) {
        console.error('Failed to share the statement', error);
        showAlert(
          t('common.error'),
          documentFailureText(error, kind === 'pdf' ? 'PDF' : 'CSV file'),
        );
      } finally {
        running.current = false;
        setSharing(undefined);
      }
    },
    [orders.status, month, list, sums, identity, now],
  );

  return {
    month,
    orders,
    list,
    sums,
    isThisMonth,
    sharing,
    handlePreviousMonth,
    handleNextMonth,
    // `share` catches its own failures, so its promise can be dropped.
    handleSharePdf: () => void share('pdf'),
    handleExportCsv: () => void share('csv'),
  };
}
