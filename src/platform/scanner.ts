// The barcode and QR scanner screen. The phone uses ML Kit (scanner_capacitor.ts); the browser shows its
// own overlay (scanner_web.ts) that reads codes from the camera and takes a typed or pasted code, so every
// scan can be driven by hand and in tests.
import { Capacitor } from '@capacitor/core';

export type ScanResultType = 'barcode' | 'cancelled' | 'error';

/** Format names as the app knows them. */
export type BarcodeFormatName =
  | 'unknown'
  | 'aztec'
  | 'code39'
  | 'code93'
  | 'ean8'
  | 'ean13'
  | 'code128'
  | 'dataMatrix'
  | 'qr'
  | 'interleaved2of5'
  | 'upce'
  | 'pdf417';

export interface ScanAnswer {
  type: ScanResultType;
  rawContent: string;
  format: BarcodeFormatName;
  formatNote: string;
}

export interface ScanOptions {
  /** Captions: "cancel", "flash_on", "flash_off". */
  strings: { cancel: string; flash_on: string; flash_off: string };
  restrictFormat: BarcodeFormatName[];
  /** -1: the scanner's default camera. */
  useCamera: number;
  autoEnableFlash: boolean;
  android: { aspectTolerance: number; useAutoFocus: boolean };
}

/** A failure of the scanner itself, with the platform's code ("PERMISSION_NOT_GRANTED"). */
export class ScannerPlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'ScannerPlatformError';
  }
}

export interface Scanner {
  scan(options: ScanOptions): Promise<ScanAnswer>;
}

class LazyScanner implements Scanner {
  private inner: Promise<Scanner> | null = null;
  constructor(private readonly load: () => Promise<Scanner>) {}
  async scan(options: ScanOptions): Promise<ScanAnswer> {
    this.inner ??= this.load();
    return (await this.inner).scan(options);
  }
}

let current: Scanner | null = null;

export function scanner(): Scanner {
  // ML Kit's plugin is missing from shells that cannot build it (the iOS shell without CocoaPods): the web
  // view's own camera scanner stands in there
  current ??=
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('BarcodeScanner')
      ? new LazyScanner(() => import('./scanner_capacitor').then((m) => new m.MlKitScanner()))
      : new LazyScanner(() => import('./scanner_web').then((m) => new m.WebScanner()));
  return current;
}

export function setScanner(s: Scanner | null): Scanner | null {
  const before = current;
  current = s;
  return before;
}
