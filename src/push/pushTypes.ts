/**
 * What the phone's push module tells the app, whatever platform it runs on. The platform files
 * (`pushPlatform.android.ts`, and `pushPlatform.ts` where push is not offered) fill it in.
 */
import type { PushChannel } from '@/domain/pushKinds';

/**
 * Where the permission stands: `undetermined` may be asked; `blocked` only the system settings
 * can change; `unavailable` where the app offers no push (the browser, iOS for now).
 */
export type PushPermission = 'granted' | 'undetermined' | 'blocked' | 'unavailable';

/** The names the dealer sees for each channel in the phone's settings, in the current language. */
export type ChannelNames = Record<PushChannel, string>;

/** A push the dealer tapped: which notification, whose, and where it points. */
export interface OpenedPush {
  notificationId: string;
  dealerId: string;
  link: string;
}
