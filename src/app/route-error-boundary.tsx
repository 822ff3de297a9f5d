import { Component } from 'react';
import type { ReactNode } from 'react';
import { log } from '../platform/log';
import { ErrorComponent } from './components/error-component';

interface RouteErrorBoundaryProps {
  readonly routeName: string;
  readonly children: ReactNode;
}

interface RouteErrorBoundaryState {
  readonly failed: boolean;
}

/** Shows the error view in place of a route whose view throws; the other routes keep running. */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    // The kind only: a message may quote data that the screen was given.
    log.debug('app/RouteErrorBoundary', 'route view failed', { route: this.props.routeName, kind: error.name });
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorComponent /> : this.props.children;
  }
}
