import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/auth/AuthProvider';
import { useLoad } from '@/hooks/useLoad';
import { showAlert } from '@/lib/alerts';
import { openAppSettings } from '@/lib/outsideLinks';
import type { PushKind } from '@/domain/pushKinds';
import { allowPushOnThisDevice } from '@/push/pushDevice';
import { PUSH_PLATFORM, pushPermission } from '@/push/pushPlatform';
import type { PushPermission } from '@/push/pushTypes';
import { getPushChoices, setPushChoice } from '@/services/pushDevices';

/**
 * Profile's "Notifications": the dealer's choice per kind (kept for the dealer, so it applies
 * on every phone) and, on a phone that offers push, where this phone's permission stands. The
 * permission is read again whenever the app comes back to the front, as after a visit to the
 * system settings.
 */
export function useNotificationChoices() {
  const { t } = useTranslation();
  const uid = useAuth().userData?.uid ?? '';
  const choices = useLoad(() => getPushChoices(uid), [uid], { enabled: uid !== '' });
  const { setData } = choices;
  // Undefined until the phone has answered: nothing about it is shown before.
  const [permission, setPermission] = useState<PushPermission | undefined>(
    PUSH_PLATFORM ? undefined : 'unavailable',
  );
  const [asking, setAsking] = useState(false);

  const loadPermission = useCallback(() => {
    if (!PUSH_PLATFORM) return;
    pushPermission()
      .then(setPermission)
      .catch((error: unknown) => console.warn('Push permission not read:', error));
  }, []);

  useEffect(() => {
    loadPermission();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') loadPermission();
    });
    return () => subscription.remove();
  }, [loadPermission]);

  const handleToggle = useCallback(
    async (kind: PushKind) => {
      const before = choices.data;
      if (!before || uid === '') return;
      const on = !before[kind];
      setData((current) => ({ ...(current ?? before), [kind]: on }));
      try {
        await setPushChoice(uid, kind, on);
      } catch (error) {
        console.error('Error saving push choice:', error);
        setData((current) => ({ ...(current ?? before), [kind]: !on }));
        showAlert(t('common.error'), t('profile.notifications.saveFailed'));
      }
    },
    [choices.data, setData, uid, t],
  );

  const handleAllow = useCallback(async () => {
    if (uid === '') return;
    setAsking(true);
    try {
      setPermission(await allowPushOnThisDevice(uid));
    } catch (error) {
      console.warn('Push permission not asked:', error);
    } finally {
      setAsking(false);
    }
  }, [uid]);

  const handleOpenSettings = useCallback(() => {
    openAppSettings().catch(() => undefined);
  }, []);

  return { choices, permission, asking, handleToggle, handleAllow, handleOpenSettings };
}
