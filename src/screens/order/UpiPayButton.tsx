import { Button } from '@/components/Button';
import { formatMoney } from '@/lib/money';

/** "Pay ₹{total} with a UPI app": opens the payment link with the phone's UPI app. */
export function UpiPayButton({ total, onPress }: { total: number; onPress: () => void }) {
  return (
    <Button
      title={`Pay ${formatMoney(total)} with a UPI app`}
      onPress={onPress}
      variant="filled"
      icon="smartphone"
      role="link"
      testID="upi-pay"
    />
  );
}
