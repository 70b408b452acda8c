import { Component, type ReactNode } from 'react';
import { debugLog } from '../core/log.ts';

/** Keeps a failing screen (its code could not be loaded, say) from leaving a blank page. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error): void {
    debugLog('Screen failed:', error);
  }

  override render() {
    if (!this.state.error) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', overflowWrap: 'anywhere' }}>
        <p>This screen could not be shown: {this.state.error.message}</p>
        <p>Check the connection to the server, then use Back or reload the page.</p>
      </div>
    );
  }
}
