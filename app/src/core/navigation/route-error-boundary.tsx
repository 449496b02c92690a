import { Component, type ReactNode } from 'react';

/**
 * Keeps a route whose screen failed to render from taking the whole app down: that route
 * shows an empty area, every other route (and the back to leave it) keeps working.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="route-failed" /> : this.props.children;
  }
}
