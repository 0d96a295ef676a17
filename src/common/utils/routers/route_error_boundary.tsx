// Catches a page that fails to render or whose code chunk cannot be loaded: the page shows an error screen
// with its app bar (back works) and "重试", which renders the page again (and so loads its chunk again).
// The pages below it and the tab bar stay as they were. The root boundary catches what is left.
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { VexaAppContainer } from '../../base/vexa_app_container';
import { VexaAppBar } from '../../widgets/app_bar/vexa_app_bar';
import { LogUtils } from '../log_utils';
import styles from './route_error_boundary.module.css';

export const PAGE_ERROR_TEXT = '页面加载失败，请重试';

/** The error's kind for the log: its name only, never its message (it may hold addresses or values). */
function kindOf(error: unknown): string {
  return error instanceof Error ? error.name || 'Error' : typeof error;
}

interface Props {
  /** The route's path, for the log line. */
  name: string;
  children?: ReactNode;
}

export class RouteErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    LogUtils.e(`页面出错: ${this.props.name} (${kindOf(error)})`);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render() {
    if (!this.state.failed) {
      // a new key after "重试" mounts the page afresh
      return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
    }
    return (
      <div className={styles.page} data-testid="page-error">
        <VexaAppBar centerTitle="" />
        <div className={styles.body}>
          <VexaAppContainer type="error" hintText={PAGE_ERROR_TEXT} retry={this.retry} />
        </div>
      </div>
    );
  }
}

function PageAttempt({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The whole app's last resort: a Chinese notice and a reload. */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtils.e(`应用出错 (${kindOf(error)})`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.page} data-testid="app-error">
        <div className={styles.body}>
          <VexaAppContainer type="error" hintText="应用出错了，请重试" retry={() => location.reload()} />
        </div>
      </div>
    );
  }
}
