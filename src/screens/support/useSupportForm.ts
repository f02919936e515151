import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { pickedFileRefusal } from '@/lib/uploadFiles';
import { ensureReachable } from '@/services/connectivity';
import { listDealerOrders, type DealerOrder } from '@/services/dealerOrders';
import { withContentCheck } from '@/services/localFiles';
import { actionFailureText } from '@/services/serviceError';
import { createSupportTicket } from '@/services/supportTickets';

import { pickPhotoFromLibrary, type PickedPhoto } from './photoLibrary';
import {
  canSubmitTicket,
  descriptionCountText,
  descriptionTooLong,
  NO_ORDER,
  type IssueType,
} from './supportDisplay';

/** How many of the dealer's newest factory orders the order sheet offers. */
const RECENT_ORDER_COUNT = 10;
const NO_ORDERS: readonly DealerOrder[] = [];

export type SupportSheet = 'order' | 'issue' | null;

/** The ticket form: its fields, the recent orders, the photo and the sending of the ticket. */
export function useSupportForm() {
  const { t } = useTranslation();
  const { user, userData } = useAuth();
  const uid = user?.uid;

  const [selectedOrderId, setSelectedOrderId] = useState<string>(NO_ORDER);
  const [issueType, setIssueType] = useState<IssueType | ''>('');
  const [description, setDescription] = useState('');
  const [photoUri, setPhotoUri] = useState<string | undefined>(undefined);
  /** The last picked photo when it was not taken; why is worded at each drawing. */
  const [refusedPhoto, setRefusedPhoto] = useState<PickedPhoto | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  /** The number of the ticket just sent, while its confirmation shows. */
  const [submittedTicketId, setSubmittedTicketId] = useState<string | undefined>(undefined);
  const [openSheet, setOpenSheet] = useState<SupportSheet>(null);

  // Only a convenience for the order sheet: a failed read leaves "None (No order)" alone.
  const recentOrders = useLoad(
    async () => {
      if (!uid) return NO_ORDERS;
      const page = await listDealerOrders({ dealerId: uid, pageSize: RECENT_ORDER_COUNT });
      return page.orders;
    },
    [uid],
    { onError: (error) => console.error('Failed to load recent orders:', error) },
  );

  async function handleImagePick() {
    try {
      const pick = await pickPhotoFromLibrary();
      if (pick.outcome === 'unavailable') {
        showAlert(t('support.form.pickerMissingTitle'), t('support.form.pickerMissing'));
      } else if (pick.outcome === 'denied') {
        showAlert(t('support.form.permissionTitle'), t('support.form.permission'));
      } else if (pick.outcome === 'picked') {
        // A file storage would refuse, or one that is not what its type says, is not taken:
        // the dealer learns why now, not at Submit, and an earlier photo stays.
        const photo = await withContentCheck(pick, 'photo');
        const refused = pickedFileRefusal(photo, 'photo') !== undefined;
        setRefusedPhoto(refused ? photo : undefined);
        if (!refused) setPhotoUri(photo.uri);
      }
    } catch (error) {
      console.error('Error picking image:', error);
      showAlert(t('common.error'), t('support.form.pickFailed'));
    }
  }

  function clearForm() {
    setSelectedOrderId(NO_ORDER);
    setIssueType('');
    setDescription('');
    setPhotoUri(undefined);
    setRefusedPhoto(undefined);
  }

  async function handleSubmit() {
    if (submitting) return;
    if (!uid || !userData || issueType === '' || description === '') {
      showAlert(t('common.error'), t('support.form.requiredFields'));
      return;
    }
    // Longer than a ticket keeps: the line under the description says so.
    if (descriptionTooLong(description)) return;
    setSubmitting(true);
    try {
      // Offline, nothing is sent: the photo does not go up and no ticket is queued.
      await ensureReachable();
      const ticketId = await createSupportTicket(
        {
          dealerId: uid,
          dealerName: userData.businessName,
          ...(selectedOrderId !== NO_ORDER ? { orderId: selectedOrderId } : {}),
          issueType,
          description,
        },
        photoUri,
      );
      console.log('Support ticket created:', ticketId);
      setSubmittedTicketId(ticketId);
      clearForm();
    } catch (error) {
      console.error('Failed to submit support ticket:', error);
      showAlert(t('common.error'), actionFailureText(t('support.form.submitAction'), error));
    } finally {
      setSubmitting(false);
    }
  }

  return {
    selectedOrderId,
    setSelectedOrderId,
    issueType,
    setIssueType,
    description,
    setDescription,
    photoUri,
    photoRefusal: refusedPhoto ? pickedFileRefusal(refusedPhoto, 'photo') : undefined,
    descriptionCount: descriptionCountText(description),
    descriptionError: descriptionTooLong(description),
    removePhoto: () => {
      setPhotoUri(undefined);
      setRefusedPhoto(undefined);
    },
    recentOrders: recentOrders.data ?? NO_ORDERS,
    submitting,
    submittedTicketId,
    canSubmit: canSubmitTicket({ issueType, description, submitting }),
    submitAnother: () => setSubmittedTicketId(undefined),
    openSheet,
    setOpenSheet,
    handleImagePick,
    handleSubmit,
  };
}

export type SupportForm = ReturnType<typeof useSupportForm>;
