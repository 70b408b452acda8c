import { Component, useEffect, type ReactNode } from 'react';
import { FailurePage, type FailureAction } from '../ui/FailurePage.tsx';
import { debugLog } from '../core/log.ts';
import { onBackKey } from '../screens/backKey.ts';
import { useBackHandler, useLeaveScreen } from '../screens/navigator.tsx';

interface FailedProps {
  error: Error;
  retry: () => void;
  /** Where Back and the Back button lead: the screen before; without one, Back tries again. */
  leave: (() => void) | null;
}

/** What stands in place of a screen that could not be shown: why, and the ways on. */
function ScreenFailed({ error, retry, leave }: FailedProps) {
  const back = leave ?? retry;
  useBackHandler(back);
  // outside the navigator (the navigator itself failed) no screen takes the Back key, so this one does
  useEffect(() => (leave ? undefined : onBackKey(retry)), [leave, retry]);
  const actions: FailureAction[] = [{ label: 'Try again', onClick: retry, primary: true }];
  if (leave) actions.unshift({ label: 'Back', onClick: leave });
  return (
    <FailurePage
      why={`This screen could not be shown: ${error.message}`}
      hint="Check the connection to the server, then try again or go back."
      actions={actions}
    />
  );
}

interface BoundaryProps {
  children: ReactNode;
  leave: (() => void) | null;
  onRetry?: () => void;
}

class ErrorBoundary extends Component<BoundaryProps, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error): void {
    debugLog('Screen failed:', error);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return <ScreenFailed error={error} retry={this.retry} leave={this.props.leave} />;
  }
}

/**
 * Keeps a failing screen (its code could not be loaded, say) from leaving a blank page: in its place a
 * message with Back, to the screen before it, and a retry, which draws the screen again.
 */
export function ScreenErrorBoundary(props: {
  children: ReactNode;
  /** Runs before the retry draws again. */ onRetry?: () => void;
}) {
  return (
    <ErrorBoundary leave={useLeaveScreen()} onRetry={props.onRetry}>
      {props.children}
    </ErrorBoundary>
  );
}
