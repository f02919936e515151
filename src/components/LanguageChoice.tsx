import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { chooseLanguage } from '@/i18n/languageChoice';
import { LANGUAGES, type LanguageCode } from '@/i18n/languages';
import { spacing, typography } from '@/theme/dealerTheme';

import { type Choice, ChoiceGroup } from './ChoiceGroup';

// Each language under its own name, so a dealer finds theirs whatever the app speaks now.
const CHOICES: readonly Choice<LanguageCode>[] = LANGUAGES.map(({ code, name }) => ({
  value: code,
  label: name,
}));

interface LanguageChoiceProps {
  /** A small caption over the choice (the login screen) instead of a section title (Profile). */
  compact?: boolean;
  /** The group's; each option is "{testID}-{code}". */
  testID?: string;
}

/**
 * "Language": English or हिन्दी, as a radio group. A choice applies at once, without a
 * restart, and is remembered on the device.
 */
export function LanguageChoice({
  compact = false,
  testID = 'language-choice',
}: LanguageChoiceProps) {
  const { t, i18n } = useTranslation();
  const chosen = LANGUAGES.find((language) => language.code === i18n.resolvedLanguage)?.code;
  return (
    <View style={styles.box}>
      <Text
        style={compact ? typography.caption : typography.cardTitle}
        accessibilityRole={compact ? undefined : 'header'}
      >
        {t('common.language')}
      </Text>
      <ChoiceGroup
        label={t('common.language')}
        choices={CHOICES}
        value={chosen}
        onChange={(language) => void chooseLanguage(language)}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
});
