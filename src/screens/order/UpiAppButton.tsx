import { useTranslation } from 'react-i18next';

import { Button } from '@/components/Button';
import { formatMoney } from '@/domain/money';

/** "Pay ₹{total} with a UPI app": opens the payment link with the phone's UPI app. */
export function UpiAppButton({ total, onPress }: { total: number; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      title={t('order.upi.pay', { amount: formatMoney(total) })}
      onPress={onPress}
      variant="filled"
      icon="smartphone"
      role="link"
      testID="upi-pay"
    />
  );
}
