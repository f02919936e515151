/*
 * Plays a dealer's way through the login screen: typing a number, sending a code, typing the code
 * and verifying it. The sending and verifying functions are mocks, so each test chooses whether
 * the native module works, is missing or refuses, and what the API answers. The tests then check
 * which route was taken and where the outcome shows: in the inline error line, in an alert, or in
 * both. The last groups cover the notRegistered prop, which comes from the session and not from
 * the form, and switching the language while the card is open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getSupportInfo } from '@/config/supportInfo';
import { showAlert } from '@/lib/alerts';

import type { NotRegisteredSignIn } from './AuthProvider';
import { LoginScreen } from './LoginScreen';
import { NATIVE_SEND_UNAVAILABLE_MESSAGE } from './nativePhoneAuth';
import {
  sendOTPNative,
  sendOTPViaBackend,
  verifyOTPNative,
  verifyOTPViaBackend,
} from './phoneVerification';

jest.mock('./phoneVerification', () => ({
  sendOTPNative: jest.fn(),
  verifyOTPNative: jest.fn(),
  sendOTPViaBackend: jest.fn(),
  verifyOTPViaBackend: jest.fn(),
  // A fixed label keeps the tests independent of the device and build they run on.
  getPhoneAuthBuildLabel: () => 'v1.0.3 · native OTP · tabs · API 34',
}));
jest.mock('@/lib/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/config/supportInfo', () => ({ getSupportInfo: jest.fn() }));

/**
 * These are the same functions as the imports, only typed as mocks.
 */
const nativeSend = jest.mocked(sendOTPNative);
const nativeVerify = jest.mocked(verifyOTPNative);
const backendSend = jest.mocked(sendOTPViaBackend);
const backendVerify = jest.mocked(verifyOTPViaBackend);
const alerts = jest.mocked(showAlert);

const signedIn = { user: { uid: 'dealer-1' } } as Awaited<ReturnType<typeof verifyOTPNative>>;
/**
 * Rejects with the message constant imported from nativePhoneAuth, which is the failure that sends
 * the screen to the API. As a function it creates the rejection only when called, so no unhandled
 * one is left behind.
 */
const missingNative = () => Promise.reject(new Error(NATIVE_SEND_UNAVAILABLE_MESSAGE));

function deferred<T>() {
  // A promise runs its executor at once, so resolve is already assigned when the object is
  // returned, whatever the compiler can tell.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('login-phone-input'), text);
}

async function pressSend() {
  // The async act lets an already settled mock take effect before the next line, so callers can
  // assert straight away. A send held by deferred() stays pending through it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-send-otp'));
  });
}

async function pressVerify(code: string) {
  // The code field exists only after a successful send, so call this once the screen is in code
  // entry.
  fireEvent.changeText(screen.getByTestId('login-otp-input'), code);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-verify-otp'));
  });
}

function errorLine(): string | undefined {
  const line = screen.queryByTestId('login-error');
  // Reads the line's child as it was given, so the whole message has to match and not just a part
  // of it.
  return line ? String(line.props.children) : undefined;
}

function alertTitles(): string[] {
  // Titles come in the order the alerts were raised, so comparing the list checks their sequence
  // as well.
  return alerts.mock.calls.map(([title]) => title);
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so a mockResolvedValue from one
  // test lasts into the next. Each test has to set the answers it depends on.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the number-entry phase', () => {
  it('shows the card with its texts and the build label', () => {
    render(<LoginScreen />);
    expect(screen.getByLabelText('Talvek Feeds')).toBeTruthy();
    expect(screen.getByText('Dealer portal')).toBeTruthy();
    expect(screen.getByText('Secure sign-in')).toBeTruthy();
    expect(screen.getByText('v1.0.3 · native OTP · tabs · API 34')).toBeTruthy();
    expect(screen.getByPlaceholderText('Phone Number (e.g., 9876543210)')).toBeTruthy();
  });

  // Even the full international form is refused: the field takes the ten digits alone, and the
  // screen adds the country code itself. The other entries are one digit short, contain a letter,
  // or are empty.
  it.each(['+919876543210', '987654321', '98765x3210', ''])(
    'refuses %p inline, without a call or an alert',
    async (typed) => {
      render(<LoginScreen />);
      typePhone(typed);
      await pressSend();
      expect(errorLine()).toBe('Please enter a valid 10-digit phone number');
      expect(nativeSend).not.toHaveBeenCalled();
      expect(backendSend).not.toHaveBeenCalled();
      expect(alerts).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['98765 43210', '+919876543210'],
    ['0987654321', '+91987654321'],
  ])('accepts %p and sends it natively as %s', async (typed, sent) => {
    nativeSend.mockResolvedValue({ verificationId: 'v' });
    render(<LoginScreen />);
    typePhone(typed);
    await pressSend();
    expect(nativeSend).toHaveBeenCalledWith(sent);
    expect(backendSend).not.toHaveBeenCalled();
    // The confirmation repeats the text as typed, so '98765 43210' keeps its space here although
    // it was sent without it.
    expect(screen.getByText(`OTP sent to ${typed}`)).toBeTruthy();
  });
});

describe('sending', () => {
  it('falls back to the API when the native module is missing, and verifies there too', async () => {
    nativeSend.mockImplementation(missingNative);
    backendSend.mockResolvedValue({ sessionId: 'session-7' });
    backendVerify.mockResolvedValue(signedIn);
    render(<LoginScreen />);
    typePhone('9876543210');
    await pressSend();
    expect(backendSend).toHaveBeenCalledWith('+919876543210');
    expect(screen.getByPlaceholderText('Enter 6-digit OTP')).toBeTruthy();

    await pressVerify('123456');
    // The session id from the API's send has to come back with the code. The code must also be
    // verified by the route that sent it, so the native verifier stays untouched.
    expect(backendVerify).toHaveBeenCalledWith('session-7', '123456');
    expect(nativeVerify).not.toHaveBeenCalled();
    expect(errorLine()).toBeUndefined();
  });

  it('explains the set-up, then that the OTP could not be sent, when no API is configured', async () => {
    nativeSend.mockImplementation(missingNative);
    backendSend.mockRejectedValue(new Error('Backend API URL not configured. Set …'));
    render(<LoginScreen />);
    typePhone('9876543210');
    await pressSend();
    // Two alerts in this order: first the set-up explanation, then the failed send. The raw
    // configuration error is replaced by wording meant for a dealer.
    expect(alertTitles()).toEqual(['Authentication Setup Required', 'Could not send OTP']);
    expect(alerts.mock.calls[0]?.[1]).toMatch(/^Phone authentication is not configured\./);
    expect(alerts.mock.calls[0]?.[2]).toEqual([{ text: 'OK' }]);
    expect(alerts.mock.calls[1]?.[1]).toBe(
      'Authentication service unavailable. Please contact support.',
    );
    // The inline line repeats the second alert's text, so the reason is still readable after the
    // alert is dismissed.
    expect(errorLine()).toBe('Authentication service unavailable. Please contact support.');
    expect(screen.getByTestId('login-send-otp')).toBeTruthy();
  });

  // A missing native module is remembered even though the API send failed too. Over two presses
  // that makes one native call and two API calls.
  it('on an API time-out shows only "Could not send OTP", and the next press goes straight to the API', async () => {
    nativeSend.mockImplementation(missingNative);
    backendSend.mockRejectedValue(
      new Error('Request timeout. Please check your internet connection and API server.'),
    );
    render(<LoginScreen />);
    typePhone('9876543210');
    await pressSend();
    expect(alertTitles()).toEqual(['Could not send OTP']);
    await pressSend();
    expect(nativeSend).toHaveBeenCalledTimes(1);
    expect(backendSend).toHaveBeenCalledTimes(2);
  });

  it('does not try the API when the native module refuses for another reason', async () => {
    // Only a missing module leads to the API. A refusal such as a rate limit is final for this
    // press and is shown both inline and as an alert.
    nativeSend.mockRejectedValue(new Error('Too many requests. Please try again later.'));
    render(<LoginScreen />);
    typePhone('9876543210');
    await pressSend();
    expect(backendSend).not.toHaveBeenCalled();
    expect(errorLine()).toBe('Too many requests. Please try again later.');
    expect(alerts).toHaveBeenCalledWith(
      'Could not send OTP',
      'Too many requests. Please try again later.',
    );
  });

  it('is busy while sending: a spinner instead of the text, and no second send', async () => {
    // Holding the send open keeps the screen in its busy state long enough to inspect it and press
    // again.
    const pending = deferred<{ verificationId: string }>();
    nativeSend.mockReturnValue(pending.promise);
    render(<LoginScreen />);
    typePhone('9876543210');
    await pressSend();
    expect(screen.getByTestId('login-send-otp-busy')).toBeTruthy();
    expect(screen.queryByText('Send OTP')).toBeNull();
    expect(screen.getByTestId('login-phone-input').props.editable).toBe(false);
    // The button can still be found by its id while busy, but pressing it must not send a second
    // code.
    await pressSend();
    expect(nativeSend).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ verificationId: 'v' }));
    expect(screen.getByTestId('login-verify-otp')).toBeTruthy();
  });
});

describe('the code-entry phase', () => {
  // Brings the screen to code entry by the native route, leaving { verificationId: 'v-1' } as the
  // confirmation to verify against.
  async function inCodeEntry() {
    nativeSend.mockResolvedValue({ verificationId: 'v-1' });
    render(<LoginScreen />);
    typePhone('9876543210');
    await pressSend();
  }

  it('shows the number as typed and the SMS hint, with the cursor in the code field', async () => {
    await inCodeEntry();
    expect(screen.getByTestId('login-otp-input').props.autoFocus).toBe(true);
    expect(screen.getByText('OTP sent to 9876543210')).toBeTruthy();
    // The pattern matches part of a longer hint, so the wording around it can change freely.
    expect(screen.getByText(/check spam \/ promotions \/ blocked messages/)).toBeTruthy();
    expect(screen.getByTestId('login-otp-input').props.maxLength).toBe(6);
  });

  // Two of these are six characters long, so a length check alone would let them through. Unlike
  // the phone number, a code with a space in it is not tidied up but refused.
  it.each(['12345', '12a456', ' 12345'])('refuses the code %p without a call', async (code) => {
    await inCodeEntry();
    await pressVerify(code);
    expect(errorLine()).toBe('Please enter a valid 6-digit OTP');
    expect(nativeVerify).not.toHaveBeenCalled();
  });

  it('verifies natively with the held confirmation', async () => {
    nativeVerify.mockResolvedValue(signedIn);
    await inCodeEntry();
    await pressVerify('654321');
    // The confirmation must be the one the send returned, passed on together with the code.
    expect(nativeVerify).toHaveBeenCalledWith({ verificationId: 'v-1' }, '654321');
    // A right code does not move this screen on by itself; it stays in code entry.
    expect(screen.getByTestId('login-verify-otp')).toBeTruthy();
  });

  // The first error's own message is shown as it stands. The second carries a code, which selects
  // the wording in place of the raw 'Firebase: x'.
  it.each([
    [
      new Error('Invalid OTP code. Please check and try again.'),
      'Invalid OTP code. Please check and try again.',
    ],
    [
      Object.assign(new Error('Firebase: x'), { code: 'auth/code-expired' }),
      'OTP has expired. Please request a new one.',
    ],
  ])('shows a failed verification inline only: %p', async (failure, text) => {
    nativeVerify.mockRejectedValue(failure);
    await inCodeEntry();
    await pressVerify('654321');
    expect(errorLine()).toBe(text);
    // A failed send raises an alert as well, but a wrong or expired code does not.
    expect(alerts).not.toHaveBeenCalled();
  });

  it('after a fallback, "Change Phone Number" tries the native module again first', async () => {
    nativeSend.mockImplementation(missingNative);
    backendSend.mockResolvedValue({ sessionId: 's' });
    render(<LoginScreen />);
    typePhone('9876543210');
    await pressSend();
    // Going back drops the remembered fallback but keeps the number, so the next send starts with
    // the native module again: two native calls in all. Pressing Send again without leaving number
    // entry would have gone straight to the API.
    fireEvent.press(screen.getByText('Change Phone Number'));
    expect(screen.getByTestId('login-phone-input').props.value).toBe('9876543210');
    await pressSend();
    expect(nativeSend).toHaveBeenCalledTimes(2);
  });

  it('"Change Phone Number" works at once even while a verification is running', async () => {
    await inCodeEntry();
    const pending = deferred<typeof signedIn>();
    nativeVerify.mockReturnValue(pending.promise);
    await pressVerify('111111');
    expect(screen.getByTestId('login-verify-otp-busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Phone Number'));
    expect(screen.getByTestId('login-phone-input').props.value).toBe('9876543210');
    // The abandoned verification succeeds late, and its result must not pull the screen back to
    // code entry.
    await act(async () => pending.resolve(signedIn));
    expect(screen.getByText('Send OTP')).toBeTruthy();
  });

  it('without a session id, asks for a new OTP', async () => {
    nativeSend.mockImplementation(missingNative);
    backendSend.mockResolvedValue({ sessionId: '' });
    render(<LoginScreen />);
    typePhone('9876543210');
    await pressSend();
    // A send that resolves opens code entry even when it brings no usable session id. The gap
    // shows only on Verify, which then stops before calling the API.
    await waitFor(() => screen.getByTestId('login-otp-input'));
    await pressVerify('123456');
    expect(errorLine()).toBe('No OTP session found. Please request a new OTP.');
    expect(backendVerify).not.toHaveBeenCalled();
  });
});

describe('an account without a dealer record', () => {
  const STAFF: NotRegisteredSignIn = { uid: 'staff-1', phoneNumber: '+919900055566' };
  // The number in this text has to match the supportPhone that the mock below returns, since the
  // screen takes it from there.
  const LINE =
    'This number is not registered as a dealer. Please call Talvek Feeds support on +91 80 4718 2200.';

  function notRegisteredLine(): string | undefined {
    const line = screen.queryByTestId('login-not-registered');
    return line ? String(line.props.children) : undefined;
  }

  // Runs after the outer beforeEach, so the call records have already been cleared when the
  // support details are set.
  beforeEach(() => {
    jest.mocked(getSupportInfo).mockReturnValue({
      supportEmail: 'dealers@talvekfeeds.in',
      supportPhone: '+91 80 4718 2200',
      privacyPolicyUrl: 'https://talvekfeeds.in/privacy',
      termsUrl: 'https://talvekfeeds.in/terms',
    });
  });

  it('stays on the login screen after the right code, saying whom to call', async () => {
    nativeSend.mockResolvedValue({ verificationId: 'v-1' });
    nativeVerify.mockResolvedValue(signedIn);
    const view = render(<LoginScreen />);
    typePhone('9900055566');
    await pressSend();
    await pressVerify('123456');
    // The right code alone does not bring the line up: it waits for the notRegistered prop, which
    // the session sets only after reading the account.
    expect(notRegisteredLine()).toBeUndefined();

    // The session has read the account and found no dealer record.
    view.rerender(<LoginScreen notRegistered={STAFF} />);
    expect(notRegisteredLine()).toBe(LINE);
    expect(screen.getByTestId('login-verify-otp')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
    // Back to the number, the line stays until another number is sent.
    fireEvent.press(screen.getByText('Change Phone Number'));
    // Changing the phase is not an answer to the message, so the line survives the way back to
    // number entry.
    expect(notRegisteredLine()).toBe(LINE);
  });

  it('goes with the next send, and comes back with the next such sign-in', async () => {
    nativeSend.mockResolvedValue({ verificationId: 'v-1' });
    const view = render(<LoginScreen notRegistered={STAFF} />);
    // A sign-in kept from an earlier start: told at once.
    expect(notRegisteredLine()).toBe(LINE);
    typePhone('9876543210');
    await pressSend();
    // The prop still holds the same object here, so the screen has to remember that this sign-in
    // was already dealt with.
    expect(notRegisteredLine()).toBeUndefined();

    // The spread gives a new object with equal fields, as AuthProvider does for each report. A
    // comparison by uid would miss the second sign-in and leave the line hidden.
    view.rerender(<LoginScreen notRegistered={{ ...STAFF }} />);
    expect(notRegisteredLine()).toBe(LINE);
  });

  it('gives way to the form’s own error', async () => {
    render(<LoginScreen notRegistered={STAFF} />);
    typePhone('12345');
    await pressSend();
    // Only one of the two messages shows at a time, and what the dealer just typed comes first.
    // '12345' is refused before any send, so the line gives way even without a call.
    expect(errorLine()).toBe('Please enter a valid 10-digit phone number');
    expect(notRegisteredLine()).toBeUndefined();
  });
});

describe('the language', () => {
  it('is offered before signing in, and switches the card and its error line at once', async () => {
    render(<LoginScreen />);
    typePhone('123');
    await pressSend();
    expect(errorLine()).toBe('Please enter a valid 10-digit phone number');

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    });

    expect(screen.getByText('डीलर पोर्टल')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OTP भेजें' })).toBeTruthy();
    expect(screen.getByPlaceholderText('फ़ोन नंबर (जैसे 9876543210)')).toBeTruthy();
    // The error was raised while the card was in English. That it changes language afterwards
    // means the line is worded when it is drawn, not fixed when the failure happened.
    expect(errorLine()).toBe('कृपया सही 10 अंकों का फ़ोन नंबर डालें');
    // The build label is for whoever supports the app: it stays as it is.
    expect(screen.getByText('v1.0.3 · native OTP · tabs · API 34')).toBeTruthy();

    // Switching back checks the other direction too, with the same error still on show.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    expect(screen.getByText('Dealer portal')).toBeTruthy();
    expect(errorLine()).toBe('Please enter a valid 10-digit phone number');
  });

  it('words the not-registered line in Hindi with the support number unchanged', async () => {
    // The expected line takes only supportPhone from these details.
    jest.mocked(getSupportInfo).mockReturnValue({
      supportEmail: 'dealers@talvekfeeds.in',
      supportPhone: '+91 80 4718 2200',
      privacyPolicyUrl: '',
      termsUrl: '',
    });
    render(<LoginScreen notRegistered={{ uid: 'staff-1', phoneNumber: '+919900055566' }} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    });
    // The company name and the phone number are carried into the Hindi sentence as they are, so
    // the dealer can dial what is shown.
    expect(screen.getByTestId('login-not-registered')).toHaveTextContent(
      'यह नंबर डीलर के रूप में दर्ज नहीं है। कृपया Talvek Feeds सपोर्ट को +91 80 4718 2200 पर फ़ोन करें।',
    );
  });
});
