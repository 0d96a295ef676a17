// The orientation sensor of tests: reports the codes a test emits.
import type { OrientationCallback, OrientationListener } from '../platform/orientation';

export class RecordingOrientationListener implements OrientationListener {
  starts = 0;
  private cb: OrientationCallback | null = null;
  start(): void {
    this.starts += 1;
  }
  setCallback(cb: OrientationCallback | null): void {
    this.cb = cb;
  }
  /** Reports a code as the sensor would. */
  emit(code: number): void {
    this.cb?.(code);
  }
}
