import { Component, type ReactNode } from 'react';
import { ErrorPage } from './ErrorPage';

type Props = { route: string | undefined; children: ReactNode };

/**
 * One page that cannot be built (arguments it cannot use, a failing render, a module that did not
 * load) shows the fallback page in its place; the pages below it and the app keep running.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Page ${this.props.route ?? '(no name)'} could not be shown:`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
