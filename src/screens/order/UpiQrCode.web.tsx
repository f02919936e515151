import createQrCode from 'qrcode-generator';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { dealerTheme, spacing, typography } from '@/theme/dealerTheme';

/** Drawn size of the code, in points: large enough for a phone's camera at arm's length. */
const QR_SIZE = 200;
/** Pixels of one module in the picture, and of the white quiet zone that scanners need. */
const MODULE_PIXELS = 4;
const QUIET_ZONE_PIXELS = 4 * MODULE_PIXELS;

/** The link as an SVG picture: dark modules on white, with the quiet zone scanners need. */
export function qrCodeDataUrl(link: string): string {
  // Medium error correction: the code stays readable on a scratched or glaring screen.
  const code = createQrCode(0, 'M');
  code.addData(link);
  code.make();
  const svg = code.createSvgTag({
    cellSize: MODULE_PIXELS,
    margin: QUIET_ZONE_PIXELS,
    scalable: true,
  });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** In the browser, the same link as a QR code for the dealer to scan with a phone's UPI app. */
export function UpiQrCode({ link }: { link: string }) {
  const { t } = useTranslation();
  const source = useMemo(() => ({ uri: qrCodeDataUrl(link) }), [link]);
  return (
    <View style={styles.frame}>
      <Image
        source={source}
        style={styles.code}
        accessibilityRole="image"
        accessibilityLabel={t('order.upi.qrCode')}
        testID="upi-qr"
      />
      <Text style={typography.caption}>{t('order.upi.scan')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.sm },
  code: {
    width: QR_SIZE,
    height: QR_SIZE,
    backgroundColor: dealerTheme.surface,
    borderRadius: dealerTheme.radiusSm,
  },
});
