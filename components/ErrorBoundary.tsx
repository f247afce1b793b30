import { router } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorScreen } from './ErrorScreen';

interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Shown instead of the built-in failure screen. */
  fallback?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

const CLEARED: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

/**
 * Replaces the whole interface with a failure screen when building a screen fails. The screen
 * lives in a module of its own: its styles are compiled the first time it shows, not with the
 * first screen of every start.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = CLEARED;

  static getDerivedStateFromError(error: Error): Partial<ErrorBoundaryState> {
    return { hasError: true, error };
  }

  override componentDidCatch(_error: Error, errorInfo: ErrorInfo): void {
    // Kept for diagnosis only; the failure screen shows no detail.
    this.setState({ errorInfo });
  }

  handleRetry = (): void => {
    this.setState(CLEARED);
  };

  handleReset = (): void => {
    this.setState(CLEARED);
    router.replace('/');
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return <ErrorScreen onRetry={this.handleRetry} onReset={this.handleReset} />;
  }
}
