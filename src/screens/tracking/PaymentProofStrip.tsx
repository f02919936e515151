import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { dealerTheme, spacing, statusColors } from '@/theme/dealerTheme';

import { DetailSection } from './DetailSection';

interface PaymentProofStripProps {
  proofs: string[];
  onView: (index: number) => void;
}

/** The uploaded proofs side by side, each as a picture cropped to its frame. */
export function PaymentProofStrip({ proofs, onView }: PaymentProofStripProps) {
  return (
    <DetailSection
      title="Payment Proof Uploaded"
      icon="check-circle"
      color={statusColors.success}
      testID="payment-proofs"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {proofs.map((url, index) => (
          <Pressable
            key={`${index}:${url}`}
            onPress={() => onView(index)}
            accessibilityRole="button"
            accessibilityLabel={`Payment proof ${index + 1}`}
            testID={`payment-proof-${index + 1}`}
            style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
          >
            <Image source={{ uri: url }} style={styles.picture} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
    </DetailSection>
  );
}

const PROOF_SIZE = 96;

const styles = StyleSheet.create({
  strip: { gap: spacing.md },
  frame: {
    width: PROOF_SIZE,
    height: PROOF_SIZE,
    borderRadius: dealerTheme.radiusSm,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: dealerTheme.border,
    backgroundColor: dealerTheme.inputBg,
  },
  pressed: { opacity: 0.8 },
  picture: { width: '100%', height: '100%' },
});
