import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { LoadStatusView } from '@/hooks/loadStatus';
import { spacing } from '@/theme/dealerTheme';

import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { ErrorCard } from './ErrorCard';
import type { FeatherIconName } from './featherIcon';
import { LoadingView } from './LoadingView';

export interface EmptyContent {
  icon: FeatherIconName;
  title: string;
  message?: string;
  /** A way on from the empty screen ("Submit New Ticket"), as its main button. */
  action?: { title: string; onPress: () => void; testID: string };
}

interface ScreenStatesProps {
  /** The loading hook's result (`useLoad`, `usePagedLoad`, `useLiveQuery`). */
  state: LoadStatusView;
  /** A heading on the error card over the failure's text, and the card's icon. */
  errorTitle?: string;
  errorIcon?: FeatherIconName;
  /**
   * The error card's text, as the screen words the failure (`failureText(error, texts,
   * fallback)` of `@/services/serviceError`).
   */
  errorText?: string;
  /** The error card's text in bold, for a card without a title. */
  strongErrorText?: boolean;
  /** Shows Retry on the error card. */
  onRetry?: () => void;
  /** Drawn under the error card: a way out of a page that could not load ("Back to orders"). */
  errorFooter?: ReactNode;
  /** The line under the spinner. */
  loadingMessage?: string;
  /** Whether the loaded content has nothing to show; then `empty` is drawn instead. */
  isEmpty?: boolean;
  empty?: EmptyContent;
  /** The content, drawn only once the data is in (a function, so it reads the data then). */
  children: () => ReactNode;
  testID?: string;
}

/**
 * A screen's states in one fixed order: the spinner until the first answer, the red error
 * card (with Retry where the screen has one), the empty state, and then the content.
 */
export function ScreenStates({
  state,
  errorTitle,
  errorIcon,
  errorText,
  strongErrorText = false,
  onRetry,
  errorFooter,
  loadingMessage,
  isEmpty = false,
  empty,
  children,
  testID,
}: ScreenStatesProps) {
  const { t } = useTranslation();
  if (state.status === 'loading') {
    return (
      <LoadingView message={loadingMessage} testID={testID ? `${testID}-loading` : undefined} />
    );
  }
  if (state.status === 'error') {
    return (
      <View style={styles.box}>
        <ErrorCard
          title={errorTitle}
          icon={errorIcon}
          message={errorText ?? t('common.somethingWentWrong')}
          strongMessage={strongErrorText}
          onRetry={onRetry}
          testID={testID ? `${testID}-error` : undefined}
        />
        {errorFooter}
      </View>
    );
  }
  if (isEmpty && empty) {
    const emptyID = testID ? `${testID}-empty` : 'empty-state';
    if (!empty.action) {
      return (
        <EmptyState
          icon={empty.icon}
          title={empty.title}
          message={empty.message}
          testID={emptyID}
        />
      );
    }
    return (
      <View style={styles.box} testID={emptyID}>
        <EmptyState icon={empty.icon} title={empty.title} message={empty.message} />
        <Button
          title={empty.action.title}
          onPress={empty.action.onPress}
          testID={empty.action.testID}
        />
      </View>
    );
  }
  return <>{children()}</>;
}

const styles = StyleSheet.create({
  box: { padding: spacing.lg, gap: spacing.lg },
});
