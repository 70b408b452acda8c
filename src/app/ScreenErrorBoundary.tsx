import { Button, Typography } from '@mui/material';
import { Component, useEffect, type ReactNode } from 'react';
import { debugLog } from '../core/log.ts';
import { onBackKey } from './backKey.ts';
import { useBackHandler, useLeaveScreen } from './navigator.tsx';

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
  return (
    <div
      role="alert"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      <Typography>This screen could not be shown: {error.message}</Typography>
      <Typography>Check the connection to the server, then try again or go back.</Typography>
      <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap', justifyContent: 'center' }}>
        {leave && (
          <Button variant="outlined" onClick={leave} style={{ minHeight: 48, minWidth: 96 }}>
            Back
          </Button>
        )}
        <Button variant="contained" onClick={retry} style={{ minHeight: 48, minWidth: 96 }}>
          Try again
        </Button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  leave: (() => void) | null;
}

class ErrorBoundary extends Component<BoundaryProps, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error): void {
    debugLog('Screen failed:', error);
  }

  private readonly retry = () => this.setState({ error: null });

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
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary leave={useLeaveScreen()}>{children}</ErrorBoundary>;
}
