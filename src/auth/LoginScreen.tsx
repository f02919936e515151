import { useEffect, useRef } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Button } from '@/components/Button';
import { dealerTheme, fontSize, fontWeight, spacing, statusColors } from '@/theme/dealerTheme';

import type { NotRegisteredSignIn } from './AuthProvider';
import { ONE_TIME_CODE_AUTOFILL } from './oneTimeCodeAutofill';
import { getPhoneAuthBuildLabel } from './phoneVerification';
import { usePhoneSignIn } from './usePhoneSignIn';

/** The "Secure sign-in" label's teal. */
const SECURE_TEAL = '#0f766e';

const logo = require('../../assets/logo.png') as number;

/**
 * What the access gate shows while no admitted dealer is signed in: the number, then the code.
 * The hook holds the sign-in; this draws it. `notRegistered` is the session's word that the
 * account signed in has no dealer record.
 */
export function LoginScreen({
  notRegistered = null,
}: {
  notRegistered?: NotRegisteredSignIn | null;
}) {
  const signIn = usePhoneSignIn(notRegistered);
  const { phone, code, phase, busy, error, notice } = signIn;
  const phoneInput = useRef<TextInput>(null);
  const codeEntry = phase.step === 'code';
  // Back from code entry puts the cursor in the number again; the code field takes it by
  // itself when it appears after a send.
  const wasCodeEntry = useRef(codeEntry);
  useEffect(() => {
    if (wasCodeEntry.current && !codeEntry) phoneInput.current?.focus();
    wasCodeEntry.current = codeEntry;
  }, [codeEntry]);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="login-screen"
    >
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Image
            source={logo}
            style={styles.logo}
            accessibilityLabel="Talvek Feeds"
            accessibilityRole="image"
            resizeMode="contain"
          />
          <Text style={styles.title} accessibilityRole="header">
            Talvek Feeds
          </Text>
          <Text style={styles.subtitle}>Dealer portal</Text>
          <Text style={styles.body}>
            B2B tool for authorized Talvek Feeds distributors. Access is provided by Talvek Feeds —
            there is no public self-registration in this app.
          </Text>
          <Text style={styles.body}>
            Sign-in uses Firebase Phone Authentication (same project and SMS flow as the dealer
            website). Codes are sent by Firebase, not a separate SMS provider.
          </Text>
          <Text style={styles.secure}>Secure sign-in</Text>
          <Text style={styles.buildLabel} testID="login-build-label">
            {getPhoneAuthBuildLabel()}
          </Text>

          {codeEntry ? (
            <View style={styles.form}>
              <Text style={styles.sentTo} testID="login-otp-sent-to">
                OTP sent to {phone}
              </Text>
              <Text style={styles.hint}>
                If you do not see the SMS, check spam / promotions / blocked messages. Automated
                codes are often filtered by your carrier or phone app.
              </Text>
              <TextInput
                style={[styles.input, styles.codeInput]}
                value={code}
                onChangeText={signIn.setCode}
                placeholder="Enter 6-digit OTP"
                placeholderTextColor={dealerTheme.muted}
                keyboardType="number-pad"
                maxLength={6}
                editable={!busy}
                autoFocus
                {...ONE_TIME_CODE_AUTOFILL}
                accessibilityLabel="One-time code"
                testID="login-otp-input"
                onSubmitEditing={() => void signIn.handleVerifyOTP()}
              />
              <ErrorLine text={error} notice={notice} />
              <View style={styles.action}>
                <Button
                  title="Verify OTP"
                  busy={busy}
                  onPress={() => void signIn.handleVerifyOTP()}
                  testID="login-verify-otp"
                />
              </View>
              <Pressable
                onPress={signIn.handleChangePhoneNumber}
                accessibilityRole="button"
                accessibilityLabel="Change Phone Number"
                testID="login-change-phone"
                style={styles.link}
                hitSlop={spacing.sm}
              >
                <Text style={styles.linkText}>Change Phone Number</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.form}>
              <TextInput
                ref={phoneInput}
                style={styles.input}
                value={phone}
                onChangeText={signIn.setPhone}
                placeholder="Phone Number (e.g., 9876543210)"
                placeholderTextColor={dealerTheme.muted}
                keyboardType="phone-pad"
                editable={!busy}
                autoComplete="tel"
                textContentType="telephoneNumber"
                accessibilityLabel="Phone number"
                testID="login-phone-input"
                onSubmitEditing={() => void signIn.handleSendOTP()}
              />
              <ErrorLine text={error} notice={notice} />
              <View style={styles.action}>
                <Button
                  title="Send OTP"
                  busy={busy}
                  onPress={() => void signIn.handleSendOTP()}
                  testID="login-send-otp"
                />
              </View>
            </View>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The red line under the input: the form's own error, else the not-registered line. */
function ErrorLine({ text, notice }: { text: string | null; notice: string | null }) {
  const shown = text ?? notice;
  if (!shown) return null;
  return (
    <Text
      style={styles.error}
      testID={text ? 'login-error' : 'login-not-registered'}
      accessibilityLiveRegion="polite"
    >
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: dealerTheme.bg },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    backgroundColor: dealerTheme.surface,
    borderRadius: dealerTheme.radiusLg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: dealerTheme.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xxl,
    ...dealerTheme.shadowCard,
  },
  logo: { width: 64, height: 64, alignSelf: 'center', borderRadius: dealerTheme.radiusMd },
  title: {
    marginTop: spacing.md,
    fontSize: fontSize.h1,
    fontWeight: fontWeight.bold,
    color: dealerTheme.primary,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: spacing.xs,
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.muted,
    textAlign: 'center',
  },
  body: {
    marginTop: spacing.md,
    fontSize: fontSize.sm,
    lineHeight: 19,
    color: dealerTheme.muted,
    textAlign: 'center',
  },
  secure: {
    marginTop: spacing.lg,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: SECURE_TEAL,
    textAlign: 'center',
  },
  buildLabel: {
    marginTop: spacing.xs,
    fontSize: fontSize.xxs,
    color: dealerTheme.muted,
    textAlign: 'center',
  },
  form: { marginTop: spacing.xl },
  sentTo: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
    textAlign: 'center',
  },
  hint: {
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
    fontSize: fontSize.xs,
    lineHeight: 17,
    color: dealerTheme.muted,
    textAlign: 'center',
  },
  input: {
    height: 52,
    borderWidth: 1,
    borderColor: dealerTheme.border,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.inputBg,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.lg,
    color: dealerTheme.textPrimary,
  },
  codeInput: { fontSize: fontSize.h3, letterSpacing: 6, textAlign: 'center' },
  error: {
    marginTop: spacing.sm,
    fontSize: fontSize.sm,
    lineHeight: 18,
    color: statusColors.danger,
  },
  action: { marginTop: spacing.lg },
  link: { marginTop: spacing.lg, alignSelf: 'center', paddingVertical: spacing.xs },
  linkText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: dealerTheme.primary },
});
