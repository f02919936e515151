import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorDisplay } from './ErrorDisplay';

interface State {
  error: { value: unknown } | null;
}

/** Replaces the whole app with the error screen after a drawing error, for good. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: { value: error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('RootErrorBoundary:', error, info.componentStack);
  }

  override render() {
    return this.state.error ? <ErrorDisplay error={this.state.error.value} /> : this.props.children;
  }
}
