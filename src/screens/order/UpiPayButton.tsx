/** On the phone the payment link opens the UPI app itself. */
export { UpiAppButton as UpiPayButton } from './UpiAppButton';
