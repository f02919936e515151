import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { fontSize, fontWeight, spacing, statusTones } from '@/theme/dealerTheme';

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
        <View style={[styles.bar, styles.offline]} testID="offline-banner">
          <Feather name="wifi-off" size={14} color={statusTones.warning.text} />
          <Text style={[styles.text, styles.offlineText]}>{t('app.offline')}</Text>
        </View>
      ) : null}
      {notice === 'back-online' ? (
        <View style={[styles.bar, styles.online]} testID="back-online-banner">
          <Feather name="wifi" size={14} color={statusTones.success.text} />
          <Text style={[styles.text, styles.onlineText]}>{t('app.backOnline')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  offline: { backgroundColor: statusTones.warning.background },
  online: { backgroundColor: statusTones.success.background },
  text: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  offlineText: { color: statusTones.warning.text },
  onlineText: { color: statusTones.success.text },
});
