/*
 * Renders `PushLink` beside a real `AlertHost` and checks when the permission question appears and
 * what its two answers lead to. The phone side is mocked, while `ownWrites` is the real store, so
 * noting an order there drives the component's own subscription. The frame must have settled
 * before an order is noted.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { ownWrites } from '@/services/ownWrites';
import { AlertHost } from '@/components/AlertHost';
import { answerAlert, closeAllAlerts, shownAlert } from '@/test-kit/alerts';
import { testFactoryOrder } from '@/test-kit/factories/factoryOrder';

import { PushLink } from './PushLink';
import { allowPushOnThisDevice, registerThisDevice, wasPushAsked } from './pushDevice';

// An Android phone whose dealer has not been asked yet.
jest.mock('./pushPlatform', () => ({
  PUSH_PLATFORM: 'android',
  // The component calls these on mount and calls the returned functions on unmount, so each
  // listener must return a function. `takeLaunchPush` yields nothing, which keeps `openPush` out
  // of these tests.
  onPushOpened: () => () => undefined,
  onPushTokenChanged: () => () => undefined,
  takeLaunchPush: async () => undefined,
}));
jest.mock('./pushDevice', () => ({
  registerThisDevice: jest.fn(),
  wasPushAsked: jest.fn(),
  notePushAsked: jest.fn(async () => undefined),
  allowPushOnThisDevice: jest.fn(async () => 'granted'),
}));

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` drops recorded calls but keeps implementations, so the answers a case below
  // sets would leak into the next test unless set again here.
  jest.mocked(registerThisDevice).mockResolvedValue('undetermined');
  jest.mocked(wasPushAsked).mockResolvedValue(false);
});

afterEach(() => {
  closeAllAlerts();
  ownWrites.forget();
});

async function signedInFrame() {
  const shown = render(
    <>
      <PushLink dealerId="dealer-1" />
      <AlertHost />
    </>,
  );
  await waitFor(() => expect(registerThisDevice).toHaveBeenCalledWith('dealer-1'));
  // Lets the awaits after registration finish, so the order subscription exists. An order noted
  // earlier would be counted in its starting number and would not trigger the question.
  await act(async () => undefined);
  return shown;
}

describe('asking for notifications', () => {
  it('waits for the dealer’s first order from this phone, says why, then asks', async () => {
    await signedInFrame();
    expect(shownAlert()).toBeUndefined();

    act(() => ownWrites.notePlacedOrder(testFactoryOrder()));

    expect(shownAlert()).toMatchObject({ title: 'Get order updates on your phone?' });
    act(() => answerAlert('Allow'));
    expect(allowPushOnThisDevice).toHaveBeenCalledWith('dealer-1');
  });

  // The first two cases stop at the permission; the third is `undetermined` and stops only because
  // `wasPushAsked` gives true.
  it.each([
    ['notifications are allowed already', 'granted' as const, false],
    ['the phone blocks them', 'blocked' as const, false],
    ['the dealer was asked before', 'undetermined' as const, true],
  ])('does not ask when %s', async (_case, permission, asked) => {
    jest.mocked(registerThisDevice).mockResolvedValue(permission);
    jest.mocked(wasPushAsked).mockResolvedValue(asked);
    await signedInFrame();

    act(() => ownWrites.notePlacedOrder(testFactoryOrder()));

    expect(shownAlert()).toBeUndefined();
  });

  it('“Not now” asks nothing of the phone', async () => {
    await signedInFrame();
    act(() => ownWrites.notePlacedOrder(testFactoryOrder()));
    act(() => answerAlert('Not now'));
    expect(allowPushOnThisDevice).not.toHaveBeenCalled();
  });
});
