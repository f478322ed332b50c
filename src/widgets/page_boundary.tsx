import { Component, type ReactNode } from 'react';
import { debugPrint } from '../core/debug';
import { retryFailedLoads } from '../core/retryable_lazy';
import { failureTypeName, LogManager } from '../services/log_manager';
import { ErrorState } from './error_message';

export const PAGE_FAILED_TEXT = 'Kunde inte visa sidan';

type PageBoundaryProps = {
  /** The page's name in the log. */
  name: string;
  children: ReactNode;
  /** Frames the failure as the page would have been framed (a pushed page keeps its app bar). */
  frame?: (failure: ReactNode) => ReactNode;
};

/**
 * A page whose code does not load, or whose render throws, shows its failure in its own place:
 * the rest of the app stays. "Försök igen" loads the failed code again and renders the page anew.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const line = `Could not show the page ${this.props.name}: ${error instanceof Error ? error.message : String(error)}`;
    debugPrint(line);
    LogManager.instance.writeNimblog(line, { runtimeType: failureTypeName(error) });
  }

  #retry = (): void => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const failure = <ErrorState text={PAGE_FAILED_TEXT} onRetry={this.#retry} />;
    return this.props.frame ? this.props.frame(failure) : failure;
  }
}
