import { Component, Fragment, type ReactNode } from 'react';

import { handleUncaughtScriptError } from '@/app/exceptionHandlers';

// A screen that fails again and again on the way back stops being drawn after this many tries;
// the alert stays up either way.
const RESTARTS = 3;

/**
 * A screen that throws while drawing is a fatal error: the crash layer records it, the app's
 * fatal-error alert says so, and the navigator starts again from the start route, never a blank
 * page.
 */
export class ScreenErrorBoundary extends Component<
  { children: ReactNode; onCaught?: () => void },
  { failed: boolean; round: number }
> {
  state = { failed: false, round: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    handleUncaughtScriptError(error, true);
    this.props.onCaught?.();
    this.setState(({ round }) => ({ failed: round >= RESTARTS, round: round + 1 }));
  }

  render() {
    return this.state.failed ? null : (
      <Fragment key={this.state.round}>{this.props.children}</Fragment>
    );
  }
}
