import { useTranslation } from 'react-i18next';

import { ToneBanner } from '@/components/ToneBanner';
import { formatMoney } from '@/domain/money';

import { UpiAppButton } from './UpiAppButton';

/**
 * Whether the browser runs on a phone or tablet (a touch screen is its main pointer), where the
 * payment link opens the UPI app. A computer has no UPI app: the link would open an empty tab.
 */
function onTouchDevice(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return window.matchMedia('(pointer: coarse)').matches;
}

/**
 * In a phone's browser, the button that opens the UPI app; on a computer, in its place, the
 * line that says to scan the QR code under it with the phone.
 */
export function UpiPayButton({ total, onPress }: { total: number; onPress: () => void }) {
  const { t } = useTranslation();
  if (onTouchDevice()) return <UpiAppButton total={total} onPress={onPress} />;
  return (
    <ToneBanner
      text={t('order.upi.scanToPay', { amount: formatMoney(total) })}
      tone="brand"
      icon="smartphone"
      testID="upi-pay"
    />
  );
}
