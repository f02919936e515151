import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadStatusView } from '@/hooks/loadStatus';
import { spacing } from '@/theme/dealerTheme';

import { EmptyState } from './EmptyState';
import { ErrorCard } from './ErrorCard';
import type { FeatherIconName } from './featherIcon';
import { LoadingView } from './LoadingView';

export interface EmptyContent {
  icon: FeatherIconName;
  title: string;
  message?: string;
}

interface ScreenStatesProps {
  /** The loading hook's result (`useLoad`, `usePagedLoad`, `useLiveQuery`). */
  state: LoadStatusView;
  /** A heading on the error card over the failure's text, and the card's icon. */
  errorTitle?: string;
  errorIcon?: FeatherIconName;
  /** Shows Retry on the error card. */
  onRetry?: () => void;
  /** The line under the spinner. */
  loadingMessage?: string;
  /**
   * The error card's text, as the screen words the failure (`failureText(error, texts,
   * fallback)` of `@/services/serviceError`).
   */
  errorText?: string;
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
  onRetry,
  loadingMessage,
  errorText = 'Something went wrong.',
  isEmpty = false,
  empty,
  children,
  testID,
}: ScreenStatesProps) {
  if (state.status === 'loading') {
    return (
      <LoadingView message={loadingMessage} testID={testID ? `${testID}-loading` : undefined} />
    );
  }
  if (state.status === 'error') {
    return (
      <View style={styles.errorBox}>
        <ErrorCard
          title={errorTitle}
          icon={errorIcon}
          message={errorText}
          onRetry={onRetry}
          testID={testID ? `${testID}-error` : undefined}
        />
      </View>
    );
  }
  if (isEmpty && empty) {
    return (
      <EmptyState
        icon={empty.icon}
        title={empty.title}
        message={empty.message}
        testID={testID ? `${testID}-empty` : 'empty-state'}
      />
    );
  }
  return <>{children()}</>;
}

const styles = StyleSheet.create({
  errorBox: { padding: spacing.lg },
});
