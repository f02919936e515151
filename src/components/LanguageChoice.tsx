import { useTranslation } from 'react-i18next';

import { chooseLanguage } from '@/i18n/languageChoice';
import { LANGUAGES, type LanguageCode } from '@/i18n/languages';

import { type Choice, ChoiceGroup } from './ChoiceGroup';

// Each language under its own name, so a dealer finds theirs whatever the app speaks now.
const CHOICES: readonly Choice<LanguageCode>[] = LANGUAGES.map(({ code, name }) => ({
  value: code,
  label: name,
  testID: `language-${code}`,
}));

interface LanguageChoiceProps {
  testID?: string;
}

/** English or हिन्दी: applies at once, without a restart, and is remembered on the device. */
export function LanguageChoice({ testID = 'language-choice' }: LanguageChoiceProps) {
  const { t, i18n } = useTranslation();
  return (
    <ChoiceGroup
      label={t('common.language')}
      choices={CHOICES}
      value={LANGUAGES.find((language) => language.code === i18n.resolvedLanguage)?.code}
      onChange={(language) => void chooseLanguage(language)}
      testID={testID}
    />
  );
}
