/*
 * Lays out the payment proofs of an order as a strip of equal square frames that scrolls sideways.
 * Each URL is classified by proofFileOf, and the resulting kind decides both what the frame shows
 * and how it is announced. A tap only reports the proof's position through onView, so opening it
 * is up to the parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SectionCard } from '@/components/SectionCard';
import { proofFileOf } from '@/lib/proofFiles';
import { dealerTheme, spacing, statusColors, typography } from '@/theme/dealerTheme';

interface PaymentProofStripProps {
  proofs: string[];
  /**
   * Receives the zero-based position in proofs, not the number a user hears.
   */
  onView: (index: number) => void;
}

/**
 * The uploaded proofs side by side: a picture cropped to its frame, a PDF as a document icon
 * with its file name.
 */
export function PaymentProofStrip({ proofs, onView }: PaymentProofStripProps) {
  const { t } = useTranslation();
  return (
    <SectionCard
      title={t('orders.proofs.title')}
      icon="check-circle"
      color={statusColors.success}
      style={styles.section}
      testID="payment-proofs"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {proofs.map((url, index) => {
          // People count from one, the array from zero: the first proof is announced as number 1
          // and has the test ID payment-proof-1, yet its press calls onView(0).
          const file = proofFileOf(url, index + 1);
          // The index is part of the key so that the same URL appearing twice still gives two
          // distinct keys. Anything that is not a PDF is drawn as an image.
          return (
            <Pressable
              key={`${index}:${url}`}
              onPress={() => onView(index)}
              accessibilityRole="button"
              accessibilityLabel={
                file.kind === 'pdf'
                  ? t('orders.proofs.pdf', { number: index + 1, name: file.name })
                  : t('orders.proofs.picture', { number: index + 1 })
              }
              testID={`payment-proof-${index + 1}`}
              style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
            >
              {file.kind === 'pdf' ? (
                <>
                  <Feather name="file-text" size={32} color={dealerTheme.primary} />
                  <Text
                    style={styles.fileName}
                    numberOfLines={2}
                    ellipsizeMode="middle"
                    testID={`payment-proof-${index + 1}-name`}
                  >
                    {file.name}
                  </Text>
                </>
              ) : (
                <Image source={{ uri: url }} style={styles.picture} resizeMode="cover" />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </SectionCard>
  );
}

/**
 * Width and height of a frame. The picture fills it and is clipped to the rounded corners by the
 * frame's hidden overflow.
 */
const PROOF_SIZE = 96;

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  strip: { gap: spacing.md },
  frame: {
    width: PROOF_SIZE,
    height: PROOF_SIZE,
    borderRadius: dealerTheme.radiusSm,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: dealerTheme.border,
    backgroundColor: dealerTheme.inputBg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  pressed: { opacity: 0.8 },
  picture: { width: '100%', height: '100%' },
  fileName: { ...typography.caption, textAlign: 'center', paddingHorizontal: spacing.xs },
});
