/**
 * Where the app offers no push: the browser and, for now, iOS (Cloud Messaging needs a token of
 * its own there, which `expo-notifications` does not give). Everything here is a no-op, so no
 * push code reaches these bundles.
 */
import type { ChannelNames, OpenedPush, PushPermission } from './pushTypes';

export const PUSH_PLATFORM: 'android' | undefined = undefined;

export async function pushPermission(): Promise<PushPermission> {
  return 'unavailable';
}

export async function askPushPermission(): Promise<PushPermission> {
  return 'unavailable';
}

export async function devicePushToken(_channels: ChannelNames): Promise<string | undefined> {
  return undefined;
}

export function onPushOpened(_listener: (push: OpenedPush) => void): () => void {
  return () => undefined;
}

export async function takeLaunchPush(): Promise<OpenedPush | undefined> {
  return undefined;
}

export function onPushTokenChanged(_listener: () => void): () => void {
  return () => undefined;
}
