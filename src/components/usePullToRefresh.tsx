import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { dealerTheme } from '@/theme/dealerTheme';

/**
 * Pull to refresh for a list or a scrolling page: the element for its `refreshControl`. The
 * spinner shows while a reload the dealer pulled for runs, not for the screen's own reads.
 */
export function usePullToRefresh(
  reload: () => Promise<unknown>,
  testID: string,
): ReactElement<RefreshControlProps> | undefined {
  const { t } = useTranslation();
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await reload();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, [reload]);

  return (
    <RefreshControl
      refreshing={pulling}
      onRefresh={() => void handleRefresh()}
      colors={[dealerTheme.primary]}
      tintColor={dealerTheme.primary}
      accessibilityLabel={t('common.pullToRefresh')}
      testID={testID}
    />
  );
}
