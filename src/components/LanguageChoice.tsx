import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { chooseLanguage } from '@/i18n/languageChoice';
import { LANGUAGES, type LanguageCode } from '@/i18n/languages';
import { spacing, typography } from '@/theme/dealerTheme';

import { type Choice, ChoiceGroup } from './ChoiceGroup';

// Each language under its own name, so a dealer finds theirs whatever the app speaks now.
const CHOICES: readonly Choice<LanguageCode>[] = LANGUAGES.map(({ code, name }) => ({
  value: code,
  label: name,
}));

/**
 * How much of the list shows at once: four options and half of the fifth, so that the cut
 * half says there is more to scroll to (every option is as tall as the others).
 */
const OPTIONS_IN_VIEW = 4.5;
/** An option's height: a line of text, its padding and border (`ChoiceGroup`), and the gap. */
const OPTION_HEIGHT = 24 + 2 * spacing.md + 2 + spacing.sm;

interface LanguageChoiceProps {
  /** A small caption over the choice (the login screen) instead of a section title (Profile). */
  compact?: boolean;
  /** The group's; each option is "{testID}-{code}", the list that scrolls "{testID}-list". */
  testID?: string;
}

/**
 * "Language": every language the app speaks, each in its own script, as a radio group in a
 * short list of its own that scrolls. A choice applies at once, without a restart, and is
 * remembered on the device. The list opens with the chosen language in view.
 */
export function LanguageChoice({
  compact = false,
  testID = 'language-choice',
}: LanguageChoiceProps) {
  const { t, i18n } = useTranslation();
  const chosen = LANGUAGES.find((language) => language.code === i18n.resolvedLanguage)?.code;
  const list = useRef<ScrollView>(null);
  const shownChosen = useRef(false);

  // Once the list knows its height, the chosen language (maybe the last) is scrolled into view,
  // and the scroll bar shown for a moment (iOS hides it at rest): there are more below.
  function showChosen(contentHeight: number) {
    if (shownChosen.current || chosen === undefined) return;
    shownChosen.current = true;
    list.current?.flashScrollIndicators();
    const index = CHOICES.findIndex((choice) => choice.value === chosen);
    const each = contentHeight / CHOICES.length;
    const top = Math.max(0, (index + 1 - Math.floor(OPTIONS_IN_VIEW)) * each);
    if (top > 0) list.current?.scrollTo({ y: top, animated: false });
  }

  return (
    <View style={styles.box}>
      <Text
        style={compact ? typography.caption : typography.cardTitle}
        accessibilityRole={compact ? undefined : 'header'}
      >
        {t('common.language')}
      </Text>
      <ScrollView
        ref={list}
        style={styles.list}
        nestedScrollEnabled
        persistentScrollbar
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={(_width, height) => showChosen(height)}
        testID={`${testID}-list`}
      >
        <ChoiceGroup
          label={t('common.language')}
          choices={CHOICES}
          value={chosen}
          onChange={(language) => void chooseLanguage(language)}
          testID={testID}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  list: { maxHeight: OPTIONS_IN_VIEW * OPTION_HEIGHT, flexGrow: 0 },
});
