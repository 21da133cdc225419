import { Component, type ReactNode } from 'react';
import { ErrorPage } from './ErrorPage';
import { PageLoadFailed } from './PageLoadFailed';
import { PageLoadError } from './retryingLazy';

type Props = {
  route: string | undefined;
  children: ReactNode;
  /** A page of the stack: its load failure keeps a back arrow. Tabs and panes have none. */
  bar?: boolean;
};

type State = { failed: 'page' | 'load' | undefined; reload?: () => void };

/**
 * One page that cannot be built (arguments it cannot use, a failing render) shows the fallback
 * page in its place; the pages below it and the app keep running. A page whose code did not load
 * shows the network failure instead, and is built again on a retry or when the network returns.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: undefined };

  static getDerivedStateFromError(error: unknown): State {
    if (error instanceof PageLoadError) return { failed: 'load', reload: error.reload };
    return { failed: 'page' };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Page ${this.props.route ?? '(no name)'} could not be shown:`, error);
  }

  private readonly retry = () => {
    this.state.reload?.();
    this.setState({ failed: undefined, reload: undefined });
  };

  override render(): ReactNode {
    if (this.state.failed === 'load')
      return <PageLoadFailed onRetry={this.retry} bar={this.props.bar ?? false} />;
    return this.state.failed === 'page' ? <ErrorPage /> : this.props.children;
  }
}
