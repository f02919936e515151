import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { ToneBanner } from '@/components/ToneBanner';
import { useOutboxSending } from '@/hooks/useOrderOutbox';

import { useConnectionNotice } from './useConnectionNotice';

/**
 * A slim line above every signed-in screen while the device is offline, and "Back online" for
 * a moment when the connection returns, saying how many of the dealer's waiting orders it sent.
 * The live region is always there, so that a screen reader announces each change.
 */
export function OfflineBanner({ dealerId }: { dealerId?: string }) {
  const { t } = useTranslation();
  const notice = useConnectionNotice();
  // Orders booked offline go by themselves once the signal is back; the line says how many.
  const sent = useOutboxSending(dealerId);
  return (
    <View role="status" aria-live="polite" testID="connection-notice">
      {notice === 'offline' ? (
        <ToneBanner
          text={t('app.offline')}
          tone="warning"
          icon="wifi-off"
          layout="strip"
          testID="offline-banner"
        />
      ) : null}
      {notice !== 'offline' && sent ? (
        <ToneBanner
          text={
            sent.afterReconnect
              ? t('app.sentWaiting', { count: sent.count })
              : t('app.sentAtStart', { count: sent.count })
          }
          tone="success"
          icon="send"
          layout="strip"
          testID="waiting-sent-banner"
        />
      ) : null}
      {notice === 'back-online' && !sent ? (
        <ToneBanner
          text={t('app.backOnline')}
          tone="success"
          icon="wifi"
          layout="strip"
          testID="back-online-banner"
        />
      ) : null}
    </View>
  );
}
