import { useTranslation } from 'react-i18next';

import { LoadingView } from '@/components/LoadingView';

/** What the gate shows until the first authentication report has been handled. */
export function LoadingScreen() {
  const { t } = useTranslation();
  return <LoadingView message={t('common.loadingEllipsis')} testID="gate-loading" />;
}
