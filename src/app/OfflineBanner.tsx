import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { ToneBanner } from '@/components/ToneBanner';

import { useConnectionNotice } from './useConnectionNotice';

/**
 * A slim line above every signed-in screen while the device is offline, and "Back online" for
 * a moment when the connection returns. The live region is always there, so that a screen
 * reader announces each change.
 */
export function OfflineBanner() {
  const { t } = useTranslation();
  const notice = useConnectionNotice();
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
      {notice === 'back-online' ? (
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
