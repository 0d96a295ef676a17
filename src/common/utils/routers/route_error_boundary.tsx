// Catches a page that fails to render or whose code chunk cannot be loaded: the page shows an error screen
// in its place (the app gives it with its app bar, so back works) whose "重试" renders the page again, and so
// loads its chunk again. The pages below it and the tab bar stay as they were. The root boundary catches
// what is left.
import { Component } from 'react';
import type { ReactNode } from 'react';
import { LogUtils } from '../log_utils';

export const PAGE_ERROR_TEXT = '页面加载失败，请重试';

/** The error screen of a failed page, given the retry. */
export type PageErrorView = (retry: () => void) => ReactNode;

/** The error's kind for the log: its name only, never its message (it may hold addresses or values). */
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name || 'Error' : typeof error;
}

/** Without the app's error screen (tests of the stack alone): the text and "重试". */
const plainView: PageErrorView = (retry) => (
  <div data-testid="page-error">
    <p>{PAGE_ERROR_TEXT}</p>
    <button type="button" onClick={retry}>
      重试
    </button>
  </div>
);

interface Props {
  /** The route's path, for the log line. */
  name: string;
  view?: PageErrorView;
  children?: ReactNode;
}

export class RouteErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtils.e(`页面出错: ${this.props.name} (${kindOf(error)})`);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (this.state.failed) return (this.props.view ?? plainView)(this.retry);
    // a new key after "重试" mounts the page afresh
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The whole app's last resort: its view (a Chinese notice and a reload) in place of the app. */
export class RootErrorBoundary extends Component<
  { view: ReactNode; children?: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtils.e(`应用出错 (${kindOf(error)})`);
  }

  override render() {
    return this.state.failed ? this.props.view : this.props.children;
  }
}
