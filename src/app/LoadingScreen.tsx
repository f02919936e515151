import { LoadingView } from '@/components/LoadingView';

/** What the gate shows until the first authentication report has been handled. */
export function LoadingScreen() {
  return <LoadingView message="Loading…" testID="gate-loading" />;
}
