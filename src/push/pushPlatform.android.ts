/**
 * Push on Android through `expo-notifications`, whose token is the Cloud Messaging token the
 * server sends to. The module is required only when first used, after sign-in, so the login
 * screen's start-up never evaluates it.
 */
import { PUSH_CHANNELS, type PushChannel } from '@/domain/pushKinds';

import { openedPushOf } from './openedPush';
import type { ChannelNames, OpenedPush, PushPermission } from './pushTypes';

type NotificationsModule = typeof import('expo-notifications');

let loaded: NotificationsModule | undefined;

function notifications(): NotificationsModule {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('expo-notifications') as NotificationsModule;
    // A push that arrives while the app is open is still shown: the dealer may be on any screen.
    loaded.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  }
  return loaded;
}

export const PUSH_PLATFORM: 'android' | undefined = 'android';

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): PushPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'blocked';
}

export async function pushPermission(): Promise<PushPermission> {
  return permissionOf(await notifications().getPermissionsAsync());
}

export async function askPushPermission(): Promise<PushPermission> {
  return permissionOf(await notifications().requestPermissionsAsync());
}

function importanceOf(channel: PushChannel) {
  const { AndroidImportance } = notifications();
  return {
    urgent: AndroidImportance.MAX,
    high: AndroidImportance.HIGH,
    default: AndroidImportance.DEFAULT,
    low: AndroidImportance.LOW,
  }[channel];
}

/** Creates (or renames) the channels, then reads the device's Cloud Messaging token. */
export async function devicePushToken(channels: ChannelNames): Promise<string | undefined> {
  const module = notifications();
  for (const channel of PUSH_CHANNELS) {
    await module.setNotificationChannelAsync(channel, {
      name: channels[channel],
      importance: importanceOf(channel),
    });
  }
  const token = await module.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
}

type Response = Awaited<ReturnType<NotificationsModule['getLastNotificationResponseAsync']>>;

function openedOf(response: Response): OpenedPush | undefined {
  if (!response) return undefined;
  const { content, trigger } = response.notification.request;
  const remote =
    trigger && typeof trigger === 'object' && 'remoteMessage' in trigger
      ? trigger.remoteMessage?.data
      : undefined;
  return openedPushOf(content.data) ?? openedPushOf(remote);
}

export function onPushOpened(listener: (push: OpenedPush) => void): () => void {
  const module = notifications();
  const subscription = module.addNotificationResponseReceivedListener((response) => {
    // Handled here: a later sign-in must not open it again as the push that started the app.
    void module.clearLastNotificationResponseAsync();
    const opened = openedOf(response);
    if (opened) listener(opened);
  });
  return () => subscription.remove();
}

/** The push whose tap started the app, once: it is cleared when taken. */
export async function takeLaunchPush(): Promise<OpenedPush | undefined> {
  const module = notifications();
  const response = await module.getLastNotificationResponseAsync();
  if (!response) return undefined;
  await module.clearLastNotificationResponseAsync();
  return openedOf(response);
}

/** Cloud Messaging may give the device a new token at any time; the server needs the new one. */
export function onPushTokenChanged(listener: () => void): () => void {
  const subscription = notifications().addPushTokenListener(() => listener());
  return () => subscription.remove();
}
