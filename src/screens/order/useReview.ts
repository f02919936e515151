import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { useLoad } from '@/hooks/useLoad';
import { t } from '@/i18n';
import { showAlert } from '@/lib/alerts';
import { isBelowMinimum, minimumOrderAmount } from '@/domain/orderTotals';
import { priceOrder } from '@/lib/schemeOrder';
import type { SetActiveTab } from '@/navigation/destinations';
import { networkStatus } from '@/services/networkStatus';
import { pickProofFiles } from '@/services/proofPicking';

import { type PaymentMethod, type ProofFile } from './orderSubmission';
import { loadReviewSettings, NO_BANK_DETAILS, type ReviewSettings } from './reviewSettings';
import { useDealerSchemes } from './dealerSchemes';
import { useCartLines, useCartLoaded } from './useCart';
import { useOrderSubmission } from './useOrderSubmission';

/** Schemes New order read this recently are not read again for Review. */
const SCHEMES_FRESH_MS = 5 * 60 * 1000;

/**
 * The Review screen's state: the device cart, the dealer's payment terms and bank details, the
 * chosen method and proof files, and the submission.
 */
export function useReview(setActiveTab: SetActiveTab) {
  const { user, userData } = useAuth();
  const uid = userData?.uid ?? user?.uid;

  const cart = useCartLines();
  const cartLoaded = useCartLoaded();
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('prepaid');
  const [files, setFiles] = useState<ProofFile[]>([]);
  /** Why the files of the last pick that were not added were refused. */
  const [refusedProofs, setRefusedProofs] = useState<ProofFile[]>([]);

  const settings = useLoad<ReviewSettings>(async () => (uid ? loadReviewSettings(uid) : {}), [uid]);
  const { dealer, global } = settings.data ?? {};
  const codEnabled = dealer?.codEnabled ?? false;
  // A dealer who has lost cash on delivery since choosing it is back on prepaid, after each
  // read of the terms (each choice reads them again).
  const [termsSeen, setTermsSeen] = useState(settings.data);
  if (settings.data !== termsSeen) {
    setTermsSeen(settings.data);
    if (dealer && !dealer.codEnabled) setPaymentMethod('prepaid');
  }

  // The order is placed with the set shown here: the one New order has just read, or read
  // again when Review opens later than that (or first).
  const dealerState = userData?.state;
  const schemeDealer = useMemo(
    () => (uid ? { id: uid, ...(dealerState ? { state: dealerState } : {}) } : undefined),
    [uid, dealerState],
  );
  const schemes = useDealerSchemes(schemeDealer, { maxAgeMs: SCHEMES_FRESH_MS });
  const priced = useMemo(() => priceOrder(cart, schemes), [cart, schemes]);
  const { totals } = priced;
  const minimum = minimumOrderAmount(global?.dealerMinOrderAmount ?? 0, dealer?.minOrderAmount);

  // Once the order is stored the Order tab goes back to the catalogue, while the tab is still
  // shown (a stack that is not shown does not take the step), so that returning to it shows
  // the products and not this screen with the order gone. "OK" then opens My Orders.
  const handlePlaced = useCallback(() => {
    setFiles([]);
    setActiveTab('New Order');
  }, [setActiveTab]);
  const handleAcknowledged = useCallback(() => setActiveTab('My Orders'), [setActiveTab]);
  const submission = useOrderSubmission({
    onPlaced: handlePlaced,
    onAcknowledged: handleAcknowledged,
  });

  const { reload } = settings;
  /** The payment terms are read again with each choice, as they may have changed meanwhile. */
  const handleChoosePayment = useCallback(
    (method: PaymentMethod) => {
      setPaymentMethod(method);
      void reload();
    },
    [reload],
  );

  const handlePickFiles = useCallback(async () => {
    try {
      const picked = await pickProofFiles();
      if (!picked) return;
      // A file storage would refuse, or one that is not what its type says, is never listed:
      // the dealer learns why now, not at Submit.
      const { accepted, refused } = picked;
      setFiles((chosen) => [...chosen, ...accepted]);
      setRefusedProofs(refused);
    } catch (error) {
      console.error('Error picking document:', error);
      showAlert(t('common.error'), t('order.proofs.pickFailed'));
    }
  }, []);

  const handleRemoveFile = useCallback((index: number) => {
    setFiles((chosen) => chosen.filter((_, i) => i !== index));
  }, []);

  // Offline, the order is booked on the device and sent by itself once the signal returns.
  const offline = useSyncExternalStore(networkStatus.subscribe, networkStatus.isOffline);
  const request = {
    uid,
    user,
    businessName: userData?.businessName,
    dealerState,
    cart,
    priced,
    paymentMethod,
    files,
  };
  const handleSubmitOrder = () => submission.handleSubmitOrder(request);
  const handleBookOrder = () => submission.handleBookOrder(request);

  const submitDisabled =
    submission.submitting ||
    cart.length === 0 ||
    (paymentMethod === 'prepaid' && files.length === 0) ||
    isBelowMinimum(totals.total, minimum);

  return {
    cartLoaded,
    cart,
    totals,
    priced,
    schemes,
    minimum,
    codEnabled,
    bank: global?.bank ?? NO_BANK_DETAILS,
    paymentMethod,
    files,
    refusedProofs,
    submission,
    submitDisabled,
    handleChoosePayment,
    handlePickFiles,
    handleRemoveFile,
    offline,
    handleSubmitOrder,
    handleBookOrder,
    handleBack: () => setActiveTab('New Order'),
  };
}
