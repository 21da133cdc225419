import { Component, type ReactNode } from 'react';
import { ErrorPage } from '../common/ErrorPage';
import { handleUncaughtError } from './appErrors';

/**
 * The last net for render errors outside any page (pages have boundaries of their own): the error
 * goes to the app's uncaught-error handler and the fallback page takes the tree's place.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    handleUncaughtError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
