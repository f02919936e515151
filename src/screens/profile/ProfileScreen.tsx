/*
 * Lays out the profile from what useProfile supplies: the identity and support contacts go through
 * profileDisplay to become rows and links, and presses go back to the hook's handlers. The screen
 * holds no state, and its content sits behind ScreenStates until there is an identity to draw. The
 * notifications card is separate in this: it gets its data from its own hook, so a failed load
 * there shows inside that card and leaves the rest of the profile usable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Card } from '@/components/Card';
import { LanguageChoice } from '@/components/LanguageChoice';
import { PageHeader } from '@/components/PageHeader';
import { ProfileInfoRow } from '@/components/ProfileInfoRow';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { dealerTheme, fontSize, fontWeight, spacing, typography } from '@/theme/dealerTheme';

import { NotificationChoices } from './NotificationChoices';
import { profileRows, supportLinks } from './profileDisplay';
import { AccountActionButton, SupportLinkRow } from './ProfileParts';
import { useProfile } from './useProfile';

/** The dealer's business identity, the manufacturer's contacts, and signing out or leaving. */
export function ProfileScreen() {
  // useTranslation also redraws the screen when the language changes. The rows and links rely on
  // that: profileRows and supportLinks are not given `t`, and they are called again on every
  // render, so they must not be memoised on their arguments alone.
  const { t } = useTranslation();
  const { identity, supportInfo, handleLogout, handleDeleteAccount, handleOpenLink } = useProfile();

  // Everything here comes from the session: the profile waits only for the dealer's identity.
  const state = { status: identity ? 'ready' : 'loading', error: undefined } as const;

  // The `identity &&` repeats what the status already says, because TypeScript cannot tell from
  // 'ready' that the identity is set. Rows and links use their testID as the React key, so those
  // ids have to differ within each list.
  return (
    <Screen scroll testID="profile-screen" contentStyle={styles.content}>
      <ScreenStates state={state} loadingMessage={t('profile.loading')} testID="profile">
        {() =>
          identity && (
            <>
              <PageHeader title={t('profile.title')} subtitle={t('profile.subtitle')} />

              <Card testID="profile-business">
                <Text style={styles.businessName} accessibilityRole="header">
                  {identity.businessName}
                </Text>
                <Text style={typography.bodyMuted}>
                  {t('profile.dealerId', { id: identity.uid })}
                </Text>
              </Card>

              <Card>
                {profileRows(identity).map((row) => (
                  <ProfileInfoRow key={row.testID} {...row} />
                ))}
              </Card>

              <Card testID="profile-help">
                <Text style={typography.cardTitle} accessibilityRole="header">
                  {t('profile.helpTitle')}
                </Text>
                <Text style={[typography.bodyMuted, styles.helpText]}>{t('profile.helpText')}</Text>
                <View>
                  {supportLinks(supportInfo).map((link) => (
                    <SupportLinkRow key={link.testID} link={link} onOpen={handleOpenLink} />
                  ))}
                </View>
              </Card>

              <NotificationChoices />

              <Card testID="profile-language">
                <LanguageChoice testID="profile-language-choice" />
              </Card>

              <AccountActionButton
                title={t('profile.deleteAccount')}
                icon="trash-2"
                tone="deleteAccount"
                onPress={handleDeleteAccount}
                testID="profile-delete-account"
              />
              <AccountActionButton
                title={t('profile.logout')}
                icon="log-out"
                tone="logout"
                onPress={handleLogout}
                testID="profile-logout"
              />
            </>
          )
        }
      </ScreenStates>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  businessName: {
    fontSize: fontSize.h1,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
    marginBottom: spacing.xs,
  },
  helpText: { marginTop: spacing.xs, marginBottom: spacing.sm },
});
