import { useRef, useState } from 'react';
import {
  ActivityIndicator,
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

import { showAlert } from '@/lib/alerts';
import { dealerTheme, spacing, statusColors } from '@/theme/dealerTheme';

import {
  SETUP_REQUIRED_MESSAGE,
  SETUP_REQUIRED_TITLE,
  isNativeModuleMissing,
  needsSetupAlert,
  sendFailureText,
  verifyFailureText,
} from './loginErrors';
import { errorMessageOf } from './phoneAuthError';
import { tenDigitsOf, toInternationalNumber } from './phoneNumber';
import {
  getPhoneAuthBuildLabel,
  sendOTPNative,
  sendOTPViaBackend,
  verifyOTPNative,
  verifyOTPViaBackend,
  type NativeConfirmation,
} from './phoneVerification';

/** The "Secure sign-in" label's teal. */
const SECURE_TEAL = '#0f766e';

const logo = require('../../assets/logo.png') as number;

/**
 * Phone sign-in: the number, then the six-digit code. Sending tries the native Firebase module
 * first and the authentication API only when that module is missing; the code is verified by
 * whichever sent it. A successful verification signs `auth` in and the gate takes over.
 */
export function LoginScreen() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<NativeConfirmation | null>(null);
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [useNative, setUseNative] = useState(true);
  // A second press before the busy state has been drawn must not start a second request.
  const running = useRef(false);

  async function handleSendOTP() {
    const digits = tenDigitsOf(phone);
    if (!digits) {
      setError('Please enter a valid 10-digit phone number');
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const number = toInternationalNumber(digits);
    console.log('Sending OTP to:', number);
    try {
      if (useNative) {
        try {
          const sent = await sendOTPNative(number);
          setConfirmation(sent);
          setCodeSent(true);
          setError(null);
          console.log('OTP sent via native Firebase successfully');
          return;
        } catch (nativeError) {
          const message = errorMessageOf(nativeError) ?? 'Native authentication failed';
          if (!isNativeModuleMissing(message)) throw nativeError;
          console.warn('Native Firebase not available, trying backend...');
          setUseNative(false);
        }
      }
      // Reached with the native service off, or after falling back from a missing module.
      try {
        const sent = await sendOTPViaBackend(number);
        setSessionId(sent.sessionId);
        setCodeSent(true);
        setError(null);
        setUseNative(false);
        console.log('OTP sent via backend successfully');
      } catch (backendError) {
        const message = errorMessageOf(backendError) ?? 'Backend authentication failed';
        if (needsSetupAlert(message)) {
          showAlert(SETUP_REQUIRED_TITLE, SETUP_REQUIRED_MESSAGE, [{ text: 'OK' }]);
        }
        throw backendError;
      }
    } catch (sendError) {
      console.error('Error sending OTP:', sendError);
      const text = sendFailureText(sendError);
      setError(text);
      showAlert('Could not send OTP', text);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  async function handleVerifyOTP() {
    if (!/^[0-9]{6}$/.test(code)) {
      setError('Please enter a valid 6-digit OTP');
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      if (useNative && confirmation) {
        const result = await verifyOTPNative(confirmation, code);
        console.log('User signed in via native Firebase:', result.user.uid);
      } else {
        if (!sessionId) throw new Error('No OTP session found. Please request a new OTP.');
        const result = await verifyOTPViaBackend(sessionId, code);
        console.log('User signed in via backend:', result.user.uid);
      }
      setError(null);
    } catch (verifyError) {
      console.error('Error verifying OTP:', verifyError);
      setError(verifyFailureText(verifyError));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  function handleChangePhoneNumber() {
    setCodeSent(false);
    setCode('');
    setError(null);
    setConfirmation(null);
    setSessionId(null);
    setUseNative(true);
  }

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

          {codeSent ? (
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
                onChangeText={setCode}
                placeholder="Enter 6-digit OTP"
                placeholderTextColor={dealerTheme.muted}
                keyboardType="number-pad"
                maxLength={6}
                editable={!busy}
                autoComplete="sms-otp"
                textContentType="oneTimeCode"
                accessibilityLabel="One-time code"
                testID="login-otp-input"
                onSubmitEditing={() => void handleVerifyOTP()}
              />
              <ErrorLine text={error} />
              <PrimaryButton
                label="Verify OTP"
                busy={busy}
                onPress={() => void handleVerifyOTP()}
                testID="login-verify-otp"
              />
              <Pressable
                onPress={handleChangePhoneNumber}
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
                style={styles.input}
                value={phone}
                onChangeText={setPhone}
                placeholder="Phone Number (e.g., 9876543210)"
                placeholderTextColor={dealerTheme.muted}
                keyboardType="phone-pad"
                editable={!busy}
                autoComplete="tel"
                textContentType="telephoneNumber"
                accessibilityLabel="Phone number"
                testID="login-phone-input"
                onSubmitEditing={() => void handleSendOTP()}
              />
              <ErrorLine text={error} />
              <PrimaryButton
                label="Send OTP"
                busy={busy}
                onPress={() => void handleSendOTP()}
                testID="login-send-otp"
              />
            </View>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function ErrorLine({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Text style={styles.error} testID="login-error" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

function PrimaryButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        busy && styles.buttonBusy,
        pressed && !busy && styles.buttonPressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={dealerTheme.surface} testID={`${testID}-busy`} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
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
    fontSize: 26,
    fontWeight: '800',
    color: dealerTheme.primary,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: spacing.xs,
    fontSize: 16,
    fontWeight: '600',
    color: dealerTheme.muted,
    textAlign: 'center',
  },
  body: {
    marginTop: spacing.md,
    fontSize: 13,
    lineHeight: 19,
    color: dealerTheme.muted,
    textAlign: 'center',
  },
  secure: {
    marginTop: spacing.lg,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: SECURE_TEAL,
    textAlign: 'center',
  },
  buildLabel: {
    marginTop: spacing.xs,
    fontSize: 11,
    color: dealerTheme.muted,
    textAlign: 'center',
  },
  form: { marginTop: spacing.xl },
  sentTo: {
    fontSize: 15,
    fontWeight: '600',
    color: dealerTheme.textPrimary,
    textAlign: 'center',
  },
  hint: {
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
    fontSize: 12,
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
    fontSize: 16,
    color: dealerTheme.textPrimary,
  },
  codeInput: { fontSize: 20, letterSpacing: 6, textAlign: 'center' },
  error: {
    marginTop: spacing.sm,
    fontSize: 13,
    lineHeight: 18,
    color: statusColors.danger,
  },
  button: {
    marginTop: spacing.lg,
    height: 52,
    borderRadius: dealerTheme.radiusSm,
    backgroundColor: dealerTheme.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...dealerTheme.shadowCta,
  },
  buttonBusy: { opacity: 0.6 },
  buttonPressed: { backgroundColor: dealerTheme.primaryDark },
  buttonText: { fontSize: 16, fontWeight: '700', color: dealerTheme.surface },
  link: { marginTop: spacing.lg, alignSelf: 'center', paddingVertical: spacing.xs },
  linkText: { fontSize: 14, fontWeight: '600', color: dealerTheme.primary },
});
