// Leaves the app only on a second back press within the window; the first press shows a hint.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { useBackGuard } from '../../../../common/utils/routers/navigator_view';

export const EXIT_HINT = '再次点击退出应用';

/** The back-press rule: true lets the screen close. */
export class BackPressWindow {
  /** The time of the last press that showed the hint. */
  private last: number | undefined;

  constructor(
    private readonly duration: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  isExit(): boolean {
    const now = this.now();
    if (this.last !== undefined && now - this.last <= this.duration) return true;
    this.last = now;
    ToastUtils.show(EXIT_HINT);
    return false;
  }
}

export function DoubleTapBackExitApp({ child, duration }: { child: ReactNode; duration: number }) {
  const [window] = useState(() => new BackPressWindow(duration));
  useBackGuard(() => window.isExit());
  return <>{child}</>;
}
