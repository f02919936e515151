/**
 * This installation as a push device of the signed-in dealer: registered once the dealer has
 * allowed notifications (and again at every start, so the server has the current token and
 * knows the device is in use), removed when the dealer signs out or deletes the account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLanguage, t } from '@/i18n';
import { registerPushDevice, removePushDevice } from '@/services/pushDevices';

import { PUSH_PLATFORM, askPushPermission, devicePushToken, pushPermission } from './pushPlatform';
import type { PushPermission } from './pushTypes';

const INSTALLATION_KEY = 'talvek.installationId';
const REGISTERED_KEY = 'talvek.pushDevice';
const ASKED_KEY = 'talvek.pushAsked';

/** Signing out waits this long at most for the record's removal (offline, it never answers). */
const REMOVAL_WAIT_MS = 4000;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newInstallationId(): string {
  let id = '';
  for (let i = 0; i < 24; i += 1) id += ID_ALPHABET[Math.floor(Math.random() * 62)];
  return id;
}

async function installationId(): Promise<string> {
  const kept = await AsyncStorage.getItem(INSTALLATION_KEY);
  if (kept) return kept;
  const id = newInstallationId();
  await AsyncStorage.setItem(INSTALLATION_KEY, id);
  return id;
}

function channelNames() {
  return {
    urgent: t('notifications.push.channels.urgent'),
    high: t('notifications.push.channels.high'),
    default: t('notifications.push.channels.default'),
    low: t('notifications.push.channels.low'),
  };
}

/**
 * Registers the device when notifications are allowed; says where the permission stands.
 * A failure is logged and left: the feed still has every notification.
 */
export async function registerThisDevice(dealerId: string): Promise<PushPermission> {
  if (!PUSH_PLATFORM) return 'unavailable';
  try {
    const permission = await pushPermission();
    if (permission !== 'granted') return permission;
    const token = await devicePushToken(channelNames());
    if (!token) return permission;
    const id = await installationId();
    await registerPushDevice(dealerId, id, {
      token,
      platform: PUSH_PLATFORM,
      language: currentLanguage(),
    });
    await AsyncStorage.setItem(REGISTERED_KEY, JSON.stringify({ dealerId, id }));
    return permission;
  } catch (error) {
    console.warn('Push registration failed:', error);
    return 'granted';
  }
}

/** Asks the system for the permission (the dealer was told why first), then registers. */
export async function allowPushOnThisDevice(dealerId: string): Promise<PushPermission> {
  if (!PUSH_PLATFORM) return 'unavailable';
  await AsyncStorage.setItem(ASKED_KEY, 'yes');
  const answer = await askPushPermission();
  return answer === 'granted' ? registerThisDevice(dealerId) : answer;
}

export async function wasPushAsked(): Promise<boolean> {
  return (await AsyncStorage.getItem(ASKED_KEY)) === 'yes';
}

export async function notePushAsked(): Promise<void> {
  await AsyncStorage.setItem(ASKED_KEY, 'yes');
}

function parsedRegistration(kept: string | null): { dealerId: string; id: string } | undefined {
  if (!kept) return undefined;
  try {
    const value: unknown = JSON.parse(kept);
    if (value && typeof value === 'object' && 'dealerId' in value && 'id' in value) {
      const { dealerId, id } = value;
      if (typeof dealerId === 'string' && typeof id === 'string') return { dealerId, id };
    }
  } catch {
    // A broken entry names no device.
  }
  return undefined;
}

/**
 * Removes this device's record while the dealer is still signed in (the rules need it), and
 * forgets it on the device. Never fails and never holds a sign-out up for long: a record left
 * behind offline goes when the messaging service reports its token gone, or is overwritten at
 * the next sign-in of the same dealer.
 */
export async function forgetThisDevice(): Promise<void> {
  try {
    const registered = parsedRegistration(await AsyncStorage.getItem(REGISTERED_KEY));
    await AsyncStorage.removeItem(REGISTERED_KEY);
    if (!registered) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      removePushDevice(registered.dealerId, registered.id),
      new Promise((resolve) => {
        timer = setTimeout(resolve, REMOVAL_WAIT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
  } catch (error) {
    console.warn('Push device not removed:', error);
  }
}
