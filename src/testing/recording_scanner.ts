// The scanner of screen tests: answers from a queue.
import type {
  BarcodeFormatName,
  ScanAnswer,
  ScanOptions,
  Scanner,
  ScannerPlatformError,
} from '../platform/scanner';

/** Answers from a queue and keeps the options of every scan, for tests. */
export class RecordingScanner implements Scanner {
  readonly scans: ScanOptions[] = [];
  readonly queue: (ScanAnswer | ScannerPlatformError | Error)[] = [];

  /** Queues a found code. */
  code(text: string, format: BarcodeFormatName = 'qr'): this {
    this.queue.push({ type: 'barcode', rawContent: text, format, formatNote: '' });
    return this;
  }

  cancel(): this {
    this.queue.push({ type: 'cancelled', rawContent: '', format: 'unknown', formatNote: '' });
    return this;
  }

  async scan(options: ScanOptions): Promise<ScanAnswer> {
    this.scans.push(options);
    const next = this.queue.shift();
    if (!next) return { type: 'cancelled', rawContent: '', format: 'unknown', formatNote: '' };
    if (next instanceof Error) throw next;
    return next;
  }
}
