import { useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { pickedFileRefusal } from '@/lib/uploadFiles';
import { ensureReachable } from '@/services/connectivity';
import { listDealerOrders, type DealerOrder } from '@/services/dealerOrders';
import { actionFailureText } from '@/services/serviceError';
import { createSupportTicket } from '@/services/supportTickets';

import { pickPhotoFromLibrary } from './photoLibrary';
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
  const { user, userData } = useAuth();
  const uid = user?.uid;

  const [selectedOrderId, setSelectedOrderId] = useState<string>(NO_ORDER);
  const [issueType, setIssueType] = useState<IssueType | ''>('');
  const [description, setDescription] = useState('');
  const [photoUri, setPhotoUri] = useState<string | undefined>(undefined);
  /** Why the last picked photo was not taken. */
  const [photoRefusal, setPhotoRefusal] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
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
        showAlert(
          'Not available',
          'Image picker is not available in this build. Please update the app or use a different device.',
        );
      } else if (pick.outcome === 'denied') {
        showAlert('Permission Required', 'Please grant camera roll permissions to upload images.');
      } else if (pick.outcome === 'picked') {
        // A file storage would refuse is not taken: the dealer learns why now, not at Submit,
        // and an earlier photo stays.
        const refusal = pickedFileRefusal(pick, 'photo');
        setPhotoRefusal(refusal);
        if (!refusal) setPhotoUri(pick.uri);
      }
    } catch (error) {
      console.error('Error picking image:', error);
      showAlert('Error', 'Failed to pick image. Please try again.');
    }
  }

  function clearForm() {
    setSelectedOrderId(NO_ORDER);
    setIssueType('');
    setDescription('');
    setPhotoUri(undefined);
    setPhotoRefusal(undefined);
  }

  async function handleSubmit() {
    if (submitting) return;
    if (!uid || !userData || issueType === '' || description === '') {
      showAlert('Error', 'Please fill in all required fields.');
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
      setSubmitted(true);
      clearForm();
    } catch (error) {
      console.error('Failed to submit support ticket:', error);
      showAlert('Error', actionFailureText('submit ticket', error));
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
    photoRefusal,
    descriptionCount: descriptionCountText(description),
    descriptionError: descriptionTooLong(description),
    removePhoto: () => {
      setPhotoUri(undefined);
      setPhotoRefusal(undefined);
    },
    recentOrders: recentOrders.data ?? NO_ORDERS,
    submitting,
    submitted,
    canSubmit: canSubmitTicket({ issueType, description, submitting }),
    submitAnother: () => setSubmitted(false),
    openSheet,
    setOpenSheet,
    handleImagePick,
    handleSubmit,
  };
}

export type SupportForm = ReturnType<typeof useSupportForm>;
