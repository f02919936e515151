/*
 * Renders a two-step phone sign-in as one centred card: a number form, or a code form once the
 * phase reaches 'code'. Values, errors and handlers come from usePhoneSignIn, and typed text goes
 * back through its setters. Submitting from the keyboard and pressing the button call the same
 * handler, so the two routes behave alike. The screen itself looks after focus: an effect compares
 * the previous step with the current one to decide when the number input takes the cursor.
 * ErrorLine sits under whichever input is shown and picks one message from two sources.
 */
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

import { useTranslation } from 'react-i18next';

import { LanguageChoice } from '@/components/LanguageChoice';
import { Button } from '@/components/Button';
import {
  accentColors,
  dealerTheme,
  fontSize,
  fontWeight,
  lineHeight,
  spacing,
  statusColors,
} from '@/theme/dealerTheme';

import type { NotRegisteredSignIn } from './AuthProvider';
import { ONE_TIME_CODE_AUTOFILL } from './oneTimeCodeAutofill';
import { getPhoneAuthBuildLabel } from './phoneVerification';
import { usePhoneSignIn } from './usePhoneSignIn';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string. In React
 * Native the result is a numeric asset id, which Image accepts as its source; hence the cast.
 */
const logo = require('../../assets/logo.png') as number;

/**
 * What the access gate shows while no admitted dealer is signed in: the number, then the code.
 * The hook holds the sign-in; this draws it. `notRegistered` is the session's word that the
 * account signed in has no dealer record.
 */
export function LoginScreen({
  notRegistered = null,
}: {
  /**
   * Leaving the prop out and passing null mean the same: the default turns undefined into null
   * before the hook sees it.
   */
  notRegistered?: NotRegisteredSignIn | null;
}) {
  // The hook re-renders the screen when the i18next language changes, so the texts below follow a
  // switch without a remount.
  const { t } = useTranslation();
  // Called above the branch between the two forms, so the number and code do not live in inputs
  // that unmount when the step changes.
  const signIn = usePhoneSignIn(notRegistered);
  const { phone, code, phase, busy, error, notice } = signIn;
  // Null while the code form is shown, because the number input is then unmounted; that is why the
  // focus call uses optional chaining.
  const phoneInput = useRef<TextInput>(null);
  // Any step other than 'code' falls through to the number form.
  const codeEntry = phase.step === 'code';
  // Back from code entry puts the cursor in the number again; the code field takes it by
  // itself when it appears after a send.
  const wasCodeEntry = useRef(codeEntry);
  // Runs after the commit, when the number input has mounted and its ref is set. Starting on the
  // number form gives false then false, so nothing is focused and the keyboard stays down. A send
  // gives false then true, again no focus here. Going back gives true then false, the one change
  // that focuses the number.
  useEffect(() => {
    if (wasCodeEntry.current && !codeEntry) phoneInput.current?.focus();
    // Must come after the test above: updated first, the ref would equal codeEntry and the
    // condition could not hold.
    wasCodeEntry.current = codeEntry;
  }, [codeEntry]);

  // Both forms are a View in the same position without a key, so React keeps that View and
  // compares its children by position. The code input comes third, after two Texts, while the
  // number input comes first, so each is mounted afresh and autoFocus fires. If both inputs ended
  // up at the same index, one would be reused and the code field would not take focus; give them
  // keys before reordering. The "handled" tap setting lets a button receive its press while the
  // keyboard is open, instead of the first tap just closing it.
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
            accessibilityLabel={t('app.brand')}
            accessibilityRole="image"
            resizeMode="contain"
          />
          <Text style={styles.title} accessibilityRole="header">
            {t('app.brand')}
          </Text>
          <Text style={styles.subtitle}>{t('login.subtitle')}</Text>
          <Text style={styles.body}>{t('login.intro')}</Text>
          <Text style={styles.body}>{t('login.phoneAuthNote')}</Text>
          <Text style={styles.secure}>{t('login.secure')}</Text>
          <Text style={styles.buildLabel} testID="login-build-label">
            {getPhoneAuthBuildLabel()}
          </Text>

          {codeEntry ? (
            <View style={styles.form}>
              <Text style={styles.sentTo} testID="login-otp-sent-to">
                {t('login.otpSentTo', { phone })}
              </Text>
              <Text style={styles.hint}>{t('login.smsHint')}</Text>
              <TextInput
                style={[styles.input, styles.codeInput]}
                value={code}
                onChangeText={signIn.setCode}
                placeholder={t('login.codePlaceholder')}
                placeholderTextColor={dealerTheme.muted}
                keyboardType="number-pad"
                maxLength={6}
                editable={!busy}
                autoFocus
                {...ONE_TIME_CODE_AUTOFILL}
                accessibilityLabel={t('login.codeLabel')}
                testID="login-otp-input"
                onSubmitEditing={() => void signIn.handleVerifyOTP()}
              />
              <ErrorLine text={error} notice={notice} />
              <View style={styles.action}>
                <Button
                  title={t('login.verifyOtp')}
                  busy={busy}
                  onPress={() => void signIn.handleVerifyOTP()}
                  testID="login-verify-otp"
                />
              </View>
              <Pressable
                onPress={signIn.handleChangePhoneNumber}
                accessibilityRole="button"
                accessibilityLabel={t('login.changePhone')}
                testID="login-change-phone"
                style={styles.link}
                hitSlop={spacing.sm}
              >
                <Text style={styles.linkText}>{t('login.changePhone')}</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.form}>
              <TextInput
                ref={phoneInput}
                style={styles.input}
                value={phone}
                onChangeText={signIn.setPhone}
                placeholder={t('login.phonePlaceholder')}
                placeholderTextColor={dealerTheme.muted}
                keyboardType="phone-pad"
                editable={!busy}
                autoComplete="tel"
                textContentType="telephoneNumber"
                accessibilityLabel={t('login.phoneLabel')}
                testID="login-phone-input"
                onSubmitEditing={() => void signIn.handleSendOTP()}
              />
              <ErrorLine text={error} notice={notice} />
              <View style={styles.action}>
                <Button
                  title={t('login.sendOtp')}
                  busy={busy}
                  onPress={() => void signIn.handleSendOTP()}
                  testID="login-send-otp"
                />
              </View>
            </View>
          )}
          <View style={styles.language}>
            <LanguageChoice compact testID="login-language" />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The red line under the input: the form's own error, else the not-registered line. */
function ErrorLine({ text, notice }: { text: string | null; notice: string | null }) {
  // Only null gives way to the notice. With text "Wrong code" and a notice present, the error
  // wins; an empty string would also win, and then nothing is drawn.
  const shown = text ?? notice;
  if (!shown) return null;
  // Something is shown by this point, so a falsy text means the notice supplied it, and the testID
  // can tell the two apart. The live region asks Android's screen reader to announce the line
  // without interrupting speech.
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

/**
 * The card takes the full width up to 440: in 360 points of room it is 360 wide, in 800 it stops
 * at 440 and alignSelf centres it. flexGrow lets short content fill the screen so that it can be
 * centred, while taller content still scrolls. shadowCard is spread last, so a key it shares with
 * the card replaces the card's value. codeInput relies on following input in the style array to
 * override its font size.
 */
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
    lineHeight: lineHeight.md,
    color: dealerTheme.muted,
    textAlign: 'center',
  },
  secure: {
    marginTop: spacing.lg,
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: accentColors.secureTeal,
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
    lineHeight: lineHeight.xs,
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
    lineHeight: lineHeight.sm,
    color: statusColors.danger,
  },
  action: { marginTop: spacing.lg },
  language: { marginTop: spacing.xl },
  link: { marginTop: spacing.lg, alignSelf: 'center', paddingVertical: spacing.xs },
  linkText: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: dealerTheme.primary },
});
