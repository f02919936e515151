import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';

initializeApp();

export const checkNewDealerOrder = onDocumentCreated('dealerOrders/{orderId}', async (event) => {
  await getFirestore().doc(`dealerOrders/${event.params.orderId}`).update({ seen: true });
});
