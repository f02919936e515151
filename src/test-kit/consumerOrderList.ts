import { testConsumerOrder } from './factories/consumerOrder';

/**
 * Four customer orders that the list's search and filters tell apart: ids and phones that
 * share digits, a status in two letter cases, both payment methods, and a customer without a
 * phone. The filter rules and the screen that applies them are tested on the same four.
 */
export const CONSUMER_ORDERS_TO_FILTER = [
  testConsumerOrder({
    id: 'TFC-10398',
    customerName: 'Sunil Jadhav',
    customerPhone: '+919822014573',
    orderStatus: 'pending',
    paymentMethod: 'cod',
  }),
  testConsumerOrder({
    id: 'TFC-10361',
    customerName: 'Savita Patil',
    customerPhone: '+919763208841',
    orderStatus: 'Pending',
    paymentMethod: 'qr_payment',
  }),
  testConsumerOrder({
    id: 'TFC-10307',
    customerName: 'Ganesh Powar',
    customerPhone: '+917398112233',
    orderStatus: 'shipped',
    paymentMethod: 'qr_payment',
  }),
  testConsumerOrder({
    id: 'TFC-10244',
    customerName: 'Customer',
    customerPhone: '',
    orderStatus: 'delivered',
    paymentMethod: 'cod',
  }),
];
