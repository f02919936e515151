import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dealerTheme, fontSize, fontWeight, spacing } from '@/theme/dealerTheme';

import type { FeatherIconName } from './featherIcon';
import { sheetDialogProps } from './sheetDialog';
import { useArrowKeys } from './useArrowKeys';
import { MAX_SCALE, MIN_SCALE, ZoomableImage, clampScale } from './ZoomableImage';

interface ImageViewerProps {
  /** The picture shown; nothing is drawn without one. */
  uri?: string;
  /** The dialog's name and title ("Payment proof 1 of 2"). */
  title: string;
  onClose: () => void;
  /** The picture could not be loaded; the viewer has closed. */
  onError: () => void;
  /**
   * For one of several pictures: the way to the one before and the one after. Both controls
   * are drawn; each is disabled where its handler is absent (at the ends). Without it, one
   * picture and no controls.
   */
  paging?: ImagePaging;
  testID?: string;
}

export interface ImagePaging {
  onPrevious?: () => void;
  onNext?: () => void;
}

/**
 * A factor, not an amount added: from a scale of 1 two presses give 1.5 and then 2.25, shown as
 * 150% and 225%, as far as MAX_SCALE allows. Zooming out divides by the same factor, so it
 * retraces the steps unless a limit cut one short.
 */
const ZOOM_STEP = 1.5;
const HIT_SLOP = 12;

/**
 * A picture full screen on black: pinch or double tap to zoom on the phone, the zoom buttons
 * with a mouse; Close (or the back key) leaves. One of several pictures has previous and next
 * controls beside the zoom, and in the browser the left and right arrow keys.
 */
export function ImageViewer({
  uri,
  title,
  onClose,
  onError,
  paging,
  testID = 'image-viewer',
}: ImageViewerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const dialog = sheetDialogProps(title);
  useArrowKeys(uri !== undefined && paging !== undefined, paging?.onPrevious, paging?.onNext);
  return (
    <Modal
      visible={uri !== undefined}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      {...dialog.layer}
    >
      <View
        style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        {...dialog.sheet}
        testID={testID}
      >
        <View style={styles.bar}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            onPress={onClose}
            hitSlop={HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID={`${testID}-close`}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Feather name="x" size={24} color={dealerTheme.surface} />
          </Pressable>
        </View>
        {/* Keyed by the picture: another picture starts unzoomed. */}
        {uri ? (
          <ViewerStage
            key={uri}
            uri={uri}
            title={title}
            onError={onError}
            paging={paging}
            testID={testID}
          />
        ) : null}
      </View>
    </Modal>
  );
}

function ViewerStage({
  uri,
  title,
  onError,
  paging,
  testID,
}: {
  uri: string;
  title: string;
  onError: () => void;
  paging: ImagePaging | undefined;
  testID: string;
}) {
  const { t } = useTranslation();
  const [scale, setScale] = useState(MIN_SCALE);
  const [loaded, setLoaded] = useState(false);
  const zoom = (next: number) => setScale(clampScale(next));
  return (
    <>
      <View style={styles.stage}>
        <ZoomableImage
          uri={uri}
          scale={scale}
          onScaleChange={setScale}
          onLoad={() => setLoaded(true)}
          onError={onError}
          accessibilityLabel={title}
          testID={`${testID}-image`}
        />
      </View>
      <View style={styles.tools}>
        {paging ? (
          <ToolButton
            icon="chevron-left"
            label={t('common.previousPicture')}
            disabled={paging.onPrevious === undefined}
            onPress={() => paging.onPrevious?.()}
            testID={`${testID}-previous`}
          />
        ) : null}
        <ToolButton
          icon="zoom-out"
          label={t('common.zoomOut')}
          disabled={!loaded || scale <= MIN_SCALE}
          onPress={() => zoom(scale / ZOOM_STEP)}
          testID={`${testID}-zoom-out`}
        />
        <Text style={styles.scale} testID={`${testID}-scale`}>
          {t('common.zoomPercent', { percent: Math.round(scale * 100) })}
        </Text>
        <ToolButton
          icon="zoom-in"
          label={t('common.zoomIn')}
          disabled={!loaded || scale >= MAX_SCALE}
          onPress={() => zoom(scale * ZOOM_STEP)}
          testID={`${testID}-zoom-in`}
        />
        {paging ? (
          <ToolButton
            icon="chevron-right"
            label={t('common.nextPicture')}
            disabled={paging.onNext === undefined}
            onPress={() => paging.onNext?.()}
            testID={`${testID}-next`}
          />
        ) : null}
      </View>
    </>
  );
}

function ToolButton({
  icon,
  label,
  disabled,
  onPress,
  testID,
}: {
  icon: FeatherIconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      testID={testID}
      style={({ pressed }) => [styles.tool, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Feather name={icon} size={22} color={dealerTheme.surface} />
    </Pressable>
  );
}

/**
 * The stage clips its content, so an enlarged picture does not spill over the bar or the tools.
 * The minimum width of the percentage keeps the buttons from shifting as its digits change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: dealerTheme.primaryDeep },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  title: {
    flex: 1,
    color: dealerTheme.surface,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
  },
  close: { padding: spacing.xs },
  stage: { flex: 1, overflow: 'hidden' },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xl,
    paddingVertical: spacing.md,
  },
  tool: { padding: spacing.sm },
  scale: { color: dealerTheme.surface, fontSize: fontSize.md, minWidth: 56, textAlign: 'center' },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.7 },
});
