import { Linking } from 'react-native';

/**
 * Hands a link that leaves the app ("tel:", "mailto:", a web page) to the system: the dialler,
 * the mail app or the browser. Rejects when nothing on the device can open it.
 */
export async function openOutsideLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens this app's page of the system settings (notifications, battery). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
