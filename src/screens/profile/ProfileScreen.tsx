import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { PageHeader } from '@/components/PageHeader';
import { ProfileInfoRow } from '@/components/ProfileInfoRow';
import { Screen } from '@/components/Screen';
import { ScreenStates } from '@/components/ScreenStates';
import { dealerTheme, fontSize, fontWeight, spacing, typography } from '@/theme/dealerTheme';

import { profileRows, supportLinks } from './profileDisplay';
import { AccountActionButton, SupportLinkRow } from './ProfileParts';
import { useProfile } from './useProfile';

/** The dealer's business identity, the manufacturer's contacts, and signing out or leaving. */
export function ProfileScreen() {
  const { identity, supportInfo, handleLogout, handleDeleteAccount, handleOpenLink } = useProfile();

  // Everything here comes from the session: the profile waits only for the dealer's identity.
  const state = { status: identity ? 'ready' : 'loading', error: undefined } as const;

  return (
    <Screen scroll testID="profile-screen" contentStyle={styles.content}>
      <ScreenStates state={state} loadingMessage="Loading profile..." testID="profile">
        {() =>
          identity && (
            <>
              <PageHeader
                title="My Business Profile"
                subtitle="Your official information on the Talvek Feeds platform"
              />

              <Card testID="profile-business">
                <Text style={styles.businessName} accessibilityRole="header">
                  {identity.businessName}
                </Text>
                <Text style={typography.bodyMuted}>Dealer ID: {identity.uid}</Text>
              </Card>

              <Card>
                {profileRows(identity).map((row) => (
                  <ProfileInfoRow key={row.testID} {...row} />
                ))}
              </Card>

              <Card testID="profile-help">
                <Text style={typography.cardTitle} accessibilityRole="header">
                  Help & support
                </Text>
                <Text style={[typography.bodyMuted, styles.helpText]}>
                  For orders, payouts, or technical issues, contact Talvek Feeds.
                </Text>
                <View>
                  {supportLinks(supportInfo).map((link) => (
                    <SupportLinkRow key={link.testID} link={link} onOpen={handleOpenLink} />
                  ))}
                </View>
              </Card>

              <AccountActionButton
                title="Delete account"
                icon="trash-2"
                tone="deleteAccount"
                onPress={handleDeleteAccount}
                testID="profile-delete-account"
              />
              <AccountActionButton
                title="Logout"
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
