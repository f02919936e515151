/** On the phone the link opens the UPI app itself: there is nothing to scan. */
export function UpiQrCode(_props: { link: string }) {
  return null;
}
