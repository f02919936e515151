import { useCallback, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import { getSupportInfo } from '@/config/supportInfo';
import { showAlert } from '@/lib/alerts';

import type { NotRegisteredSignIn } from './AuthProvider';

import {
  SETUP_REQUIRED_MESSAGE,
  SETUP_REQUIRED_TITLE,
  isNativeModuleMissing,
  needsSetupAlert,
  notRegisteredText,
  sendFailureText,
  verifyFailureText,
} from './loginErrors';
import { errorMessageOf } from './phoneAuthError';
import { tenDigitsOf, toInternationalNumber } from '@/domain/phoneNumber';
import {
  sendOTPNative,
  sendOTPViaBackend,
  verifyOTPNative,
  verifyOTPViaBackend,
  type NativeConfirmation,
} from './phoneVerification';

/**
 * Where the sign-in stands. Number entry remembers whether the next send tries the native
 * module first (no after falling back to the authentication API, until the number is changed);
 * code entry holds what the service that sent the code needs to verify it.
 */
export type SignInPhase =
  | { step: 'number'; tryNative: boolean }
  | { step: 'code'; via: 'native'; confirmation: NativeConfirmation }
  | { step: 'code'; via: 'api'; sessionId: string };

const NUMBER_ENTRY: SignInPhase = { step: 'number', tryNative: true };

/** Worded with the `t` of the drawing that shows it: a language change rewords it. */
interface ErrorLine {
  text: (tr: TFunction) => string;
}

/**
 * Phone sign-in: the number, then the six-digit code. Sending tries the native Firebase module
 * first and the authentication API only when that module is missing; the code is verified by
 * whichever sent it. A successful verification signs `auth` in and the gate takes over, so
 * nothing here follows it; an account the session finds without a dealer record
 * (`notRegistered`) stays here, told so in one line until the next send.
 */
export function usePhoneSignIn(notRegistered: NotRegisteredSignIn | null = null) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [phase, setPhase] = useState<SignInPhase>(NUMBER_ENTRY);
  const [busy, setBusy] = useState(false);
  const { t } = useTranslation();
  // The error line as a reader of its text, so that it reads in the language shown.
  const [error, setError] = useState<ErrorLine | null>(null);
  // The not-registered sign-in already answered by a new send: its line goes until another comes.
  const [answered, setAnswered] = useState<NotRegisteredSignIn | null>(null);
  // A second press before the busy state has been drawn must not start a second request.
  const running = useRef(false);
  const notice =
    notRegistered && notRegistered !== answered ? notRegisteredText(getSupportInfo()) : null;

  async function handleSendOTP() {
    const digits = tenDigitsOf(phone);
    if (!digits) {
      setError({ text: (tr) => tr('login.invalidPhone') });
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    setAnswered(notRegistered);
    const number = toInternationalNumber(digits);
    console.log('Sending OTP to:', number);
    try {
      if (phase.step !== 'number' || phase.tryNative) {
        try {
          const confirmation = await sendOTPNative(number);
          setPhase({ step: 'code', via: 'native', confirmation });
          setError(null);
          console.log('OTP sent via native Firebase successfully');
          return;
        } catch (nativeError) {
          const message = errorMessageOf(nativeError) ?? 'Native authentication failed';
          if (!isNativeModuleMissing(message)) throw nativeError;
          console.warn('Native Firebase not available, trying backend...');
          setPhase((current) =>
            current.step === 'number' ? { step: 'number', tryNative: false } : current,
          );
        }
      }
      // Reached with the native service off, or after falling back from a missing module.
      try {
        const { sessionId } = await sendOTPViaBackend(number);
        setPhase({ step: 'code', via: 'api', sessionId });
        setError(null);
        console.log('OTP sent via backend successfully');
      } catch (backendError) {
        const message = errorMessageOf(backendError) ?? 'Backend authentication failed';
        if (needsSetupAlert(message)) {
          showAlert(SETUP_REQUIRED_TITLE, SETUP_REQUIRED_MESSAGE, [{ text: t('common.ok') }]);
        }
        throw backendError;
      }
    } catch (sendError) {
      console.error('Error sending OTP:', sendError);
      setError({ text: () => sendFailureText(sendError) });
      showAlert(t('login.couldNotSend'), sendFailureText(sendError));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  async function handleVerifyOTP() {
    if (!/^[0-9]{6}$/.test(code)) {
      setError({ text: (tr) => tr('login.invalidCode') });
      return;
    }
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      if (phase.step === 'code' && phase.via === 'native') {
        const result = await verifyOTPNative(phase.confirmation, code);
        console.log('User signed in via native Firebase:', result.user.uid);
      } else {
        const sessionId = phase.step === 'code' ? phase.sessionId : '';
        if (!sessionId) throw new Error(t('login.noSession'));
        const result = await verifyOTPViaBackend(sessionId, code);
        console.log('User signed in via backend:', result.user.uid);
      }
      setError(null);
    } catch (verifyError) {
      console.error('Error verifying OTP:', verifyError);
      setError({ text: () => verifyFailureText(verifyError) });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  /** Back to number entry at once, also while a request runs; the number stays as typed. */
  const handleChangePhoneNumber = useCallback(() => {
    setPhase(NUMBER_ENTRY);
    setCode('');
    setError(null);
  }, []);

  return {
    phone,
    setPhone,
    code,
    setCode,
    phase,
    busy,
    error: error ? error.text(t) : null,
    notice,
    handleSendOTP,
    handleVerifyOTP,
    handleChangePhoneNumber,
  };
}
