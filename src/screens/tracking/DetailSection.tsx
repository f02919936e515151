import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import type { FeatherIconName } from '@/components/featherIcon';
import { IconWash } from '@/components/IconWash';
import { spacing, typography } from '@/theme/dealerTheme';

interface DetailSectionProps {
  title: string;
  icon: FeatherIconName;
  /** "#rrggbb": the icon and its wash. */
  color: string;
  children: ReactNode;
  testID?: string;
}

/** A card of the order detail: an icon on its wash, a title, and the section's rows. */
export function DetailSection({ title, icon, color, children, testID }: DetailSectionProps) {
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.header}>
        <IconWash icon={icon} color={color} size={18} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  title: { ...typography.cardTitle, marginLeft: spacing.md, flex: 1 },
});
