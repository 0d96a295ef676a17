// The toast host of tests.
import type { ToastHost } from '../common/utils/toast_utils';

/** A host that keeps every shown text, for tests. */
export class RecordingToastHost implements ToastHost {
  readonly texts: string[] = [];
  show(text: string): void {
    this.texts.push(text);
  }
  get last(): string | undefined {
    return this.texts[this.texts.length - 1];
  }
}
