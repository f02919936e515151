import { recordOf, textOf } from '@/domain/fields';

import type { OpenedPush } from './pushTypes';

/** The data a tapped push carries, as the server's send writes it; undefined for any other. */
export function openedPushOf(data: unknown): OpenedPush | undefined {
  const stored = recordOf(data);
  if (!stored) return undefined;
  const notificationId = textOf(stored.notificationId);
  const dealerId = textOf(stored.dealerId);
  if (notificationId === '' || dealerId === '') return undefined;
  return { notificationId, dealerId, link: textOf(stored.link) };
}
