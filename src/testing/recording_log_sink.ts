// The log sink of tests.
import type { LogSink } from '../common/utils/log_utils';

/** A sink that keeps every line, for tests. */
export class RecordingLogSink implements LogSink {
  readonly errors: string[] = [];
  readonly debugs: string[] = [];
  /** Every line in the order written. */
  readonly lines: string[] = [];
  error(line: string): void {
    this.errors.push(line);
    this.lines.push(line);
  }
  debug(line: string): void {
    this.debugs.push(line);
    this.lines.push(line);
  }
}
