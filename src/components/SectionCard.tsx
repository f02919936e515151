import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { iconSize, spacing, typography } from '@/theme/dealerTheme';

import { Card } from './Card';
import type { FeatherIconName } from './featherIcon';
import { IconWash } from './IconWash';

interface SectionCardProps {
  title: string;
  icon: FeatherIconName;
  /** "#rrggbb": the icon and its wash. */
  color: string;
  /** Puts a gap between the section's rows; rows that draw their own dividers go without. */
  spaced?: boolean;
  /** Where the card sits among others: a margin of the caller's. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID: string;
}

/** A card of a detail page: an icon on its wash and a title (a header), over the section's rows. */
export function SectionCard({
  title,
  icon,
  color,
  spaced = false,
  style,
  children,
  testID,
}: SectionCardProps) {
  return (
    <Card style={[styles.card, style]} testID={testID}>
      <View style={styles.header}>
        <IconWash icon={icon} color={color} size={iconSize.md} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={spaced && styles.spaced}>{children}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { ...typography.cardTitle, flex: 1 },
  spaced: { gap: spacing.md },
});
