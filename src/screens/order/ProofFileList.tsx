/*
 * Draws the picker button, the refusal messages, the chosen files and the upload progress, all
 * from props. The list holds no state: a press calls onPick or onRemove, and the owner answers
 * with new props. A file is named by its position, so the index given to onRemove has to refer to
 * the same list that was passed in as files. While uploading is true, both picking and removing
 * are disabled, which keeps the list still under a running upload.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InputError } from '@/components/InputError';
import { dealerTheme, fontSize, fontWeight, spacing, statusColors } from '@/theme/dealerTheme';

import { formatFileSize, proofRefusals, type ProofFile } from './orderSubmission';

/**
 * "Select Files", the chosen payment proofs with their sizes and a remove button each, and the
 * upload progress while some bytes are out.
 */
export function ProofFileList({
  files,
  refused,
  uploading,
  progress,
  onPick,
  onRemove,
}: {
  files: readonly ProofFile[];
  /** The files of the last pick that were not added. */
  refused: readonly ProofFile[];
  /**
   * Locks the buttons and changes the picker's text. The bar does not depend on it, but on
   * progress alone.
   */
  uploading: boolean;
  /** Percent over all files; absent until the upload has sent something. */
  progress: number | undefined;
  onPick: () => void;
  /**
   * Receives the position in files, counted from 0.
   */
  onRemove: (index: number) => void;
}) {
  const { t } = useTranslation();
  // The refusals are worded during render, one per line, so they follow a change of language. The
  // row key joins index and uri because the same file may be picked twice and the uri alone would
  // then repeat. Progress is compared with undefined, as 0 is a real value that should show an
  // empty bar.
  return (
    <View style={styles.list}>
      <Text style={styles.hint}>{t('order.proofs.hint')}</Text>
      <Pressable
        onPress={onPick}
        disabled={uploading}
        style={[styles.selectButton, uploading && styles.dimmed]}
        accessibilityRole="button"
        accessibilityLabel={t('order.proofs.select')}
        aria-disabled={uploading}
        aria-busy={uploading}
        testID="select-files"
      >
        <Feather name="upload-cloud" size={18} color={dealerTheme.primary} />
        <Text style={styles.selectText}>
          {uploading ? t('order.proofs.uploading') : t('order.proofs.select')}
        </Text>
      </Pressable>
      {refused.length > 0 ? (
        <InputError text={proofRefusals(refused).join('\n')} testID="proof-file-refusals" />
      ) : null}
      {files.map((file, index) => (
        <FileRow
          key={`${index}-${file.uri}`}
          file={file}
          index={index}
          disabled={uploading}
          onRemove={onRemove}
        />
      ))}
      {progress !== undefined ? <UploadProgress percent={progress} /> : null}
    </View>
  );
}

/**
 * One chosen file with its remove button. It keeps no state, so it does no harm that removing a
 * file shifts the indexes, and with them the keys, of the rows after it.
 */
function FileRow({
  file,
  index,
  disabled,
  onRemove,
}: {
  file: ProofFile;
  index: number;
  disabled: boolean;
  onRemove: (index: number) => void;
}) {
  const { t } = useTranslation();
  // Can come out empty, for instance for a size of 0; the size line is then left out.
  const size = formatFileSize(file.size);
  return (
    <View style={styles.fileRow} testID={`proof-file-${index}`}>
      <Feather name="file" size={18} color={statusColors.success} />
      <View style={styles.grow}>
        <Text style={styles.fileName} numberOfLines={1}>
          {file.name}
        </Text>
        {size ? <Text style={styles.hint}>{size}</Text> : null}
      </View>
      <Pressable
        onPress={() => onRemove(index)}
        disabled={disabled}
        style={disabled ? styles.dimmed : undefined}
        accessibilityRole="button"
        accessibilityLabel={t('order.proofs.remove', { name: file.name })}
        aria-disabled={disabled}
        testID={`remove-proof-${index}`}
        hitSlop={8}
      >
        <Feather name="x" size={18} color={dealerTheme.muted} />
      </Pressable>
    </View>
  );
}

/**
 * Text and screen reader get the rounded percentage, while the bar uses the exact one, held to at
 * most 100 so it can't outgrow its track. At 66.6 the text says 67 and the bar is 66.6% wide.
 */
function UploadProgress({ percent }: { percent: number }) {
  const { t } = useTranslation();
  const shown = Math.round(percent);
  return (
    <View
      style={styles.progress}
      testID="upload-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={t('order.proofs.progress')}
      accessibilityValue={{ min: 0, max: 100, now: shown }}
    >
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${Math.min(100, percent)}%` }]} />
      </View>
      <Text style={styles.hint} testID="upload-progress-text">
        {t('order.proofs.uploaded', { percent: shown })}
      </Text>
    </View>
  );
}

/**
 * Shared by track and fill so they stay equally high; half of it, 4, gives the track round ends.
 */
const BAR_HEIGHT = 8;

/**
 * The fill has square corners of its own and relies on the track's overflow: 'hidden' to be
 * clipped to the round shape.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  hint: { fontSize: fontSize.sm, color: dealerTheme.muted },
  selectButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: dealerTheme.radiusSm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: dealerTheme.primary,
  },
  selectText: { color: dealerTheme.primary, fontWeight: fontWeight.semibold },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fileName: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
  grow: { flex: 1 },
  progress: { gap: spacing.xs },
  progressTrack: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: dealerTheme.border,
    overflow: 'hidden',
  },
  progressFill: { height: BAR_HEIGHT, backgroundColor: dealerTheme.primary },
  dimmed: { opacity: 0.45 },
});
