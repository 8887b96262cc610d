import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { diag } from '../core/diag';
import { FAILURE_TEXTS } from '../core/network';
import { isChunkLoadError, retryFailedScreens } from './lazyScreen';
import { LoadFailure } from './LoadFailure';

interface Props {
  children: ReactNode;
  /** Names the failing part in the diagnostic line. */
  name: string;
  /** In place of loading the failed part again (the app as a whole starts over). */
  onRetry?: () => void;
}

interface State {
  error: unknown;
  attempt: number;
}

/**
 * Keeps a failure inside the part that failed: it shows the fixed failure text
 * and a retry that loads what failed again, while the rest of the app goes on.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown failure') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    diag(`something went wrong in ${this.props.name}--->`, error, info.componentStack ?? '');
  }

  private retry = () => {
    if (this.props.onRetry) return this.props.onRetry();
    retryFailedScreens();
    this.setState((state) => ({ error: undefined, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    // A new key on each retry builds what failed from scratch.
    if (error === undefined) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const text = isChunkLoadError(error) ? FAILURE_TEXTS.connection : FAILURE_TEXTS.unknown;
    return <LoadFailure text={text} onRetry={this.retry} />;
  }
}
