// The phone's scanner: ML Kit's ready-made scanner screen (@capacitor-mlkit/barcode-scanning).
import { Capacitor } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import {
  ScannerPlatformError,
  type BarcodeFormatName,
  type ScanAnswer,
  type ScanOptions,
  type Scanner,
} from './scanner';

/**
 * Used in both directions: scan looks up which ML Kit formats to ask for by the app's names, and
 * turns the format of a read code back into such a name. A format left out here can't be requested
 * and is reported as "unknown".
 */
const NAMES: Partial<Record<BarcodeFormat, BarcodeFormatName>> = {
  [BarcodeFormat.Aztec]: 'aztec',
  [BarcodeFormat.Code39]: 'code39',
  [BarcodeFormat.Code93]: 'code93',
  [BarcodeFormat.Code128]: 'code128',
  [BarcodeFormat.DataMatrix]: 'dataMatrix',
  [BarcodeFormat.Ean8]: 'ean8',
  [BarcodeFormat.Ean13]: 'ean13',
  [BarcodeFormat.Itf]: 'interleaved2of5',
  [BarcodeFormat.Pdf417]: 'pdf417',
  [BarcodeFormat.QrCode]: 'qr',
  [BarcodeFormat.UpcE]: 'upce',
};

export class MlKitScanner implements Scanner {
  async scan(options: ScanOptions): Promise<ScanAnswer> {
    const perm = await BarcodeScanner.requestPermissions();
    if (perm.camera !== 'granted' && perm.camera !== 'limited')
      throw new ScannerPlatformError('PERMISSION_NOT_GRANTED');
    // Only Android needs the scanner module checked first; other platforms go straight to the
    // scan.
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // an install already under way refuses a second one: either way the next scan may work
        await BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        // Thrown even when the install call succeeded, so this scan ends here and the user has to
        // start another.
        throw new ScannerPlatformError('MODULE_NOT_INSTALLED', 'The scanner module is being installed.');
      }
    }
    // With restrictFormat ['qr', 'ean13'] this keeps just the QrCode and Ean13 keys. Names without
    // an entry in the table add nothing.
    const formats = (Object.entries(NAMES) as [BarcodeFormat, BarcodeFormatName][])
      .filter(([, n]) => options.restrictFormat.includes(n))
      .map(([f]) => f);
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats });
      const b = barcodes[0];
      // A scan that returns without any code is answered like one the user closed.
      if (!b) return { type: 'cancelled', rawContent: '', format: 'unknown', formatNote: '' };
      return {
        type: 'barcode',
        rawContent: b.rawValue ?? b.displayValue ?? '',
        format: NAMES[b.format] ?? 'unknown',
        formatNote: '',
      };
    } catch (e) {
      // A closed scanner screen may arrive as a rejection, recognised only by its message:
      // "canceled" and "Cancelled" both match. Other failures become SCAN_FAILED with their text
      // kept.
      if (/cancel/i.test(String((e as Error)?.message ?? e))) {
        return { type: 'cancelled', rawContent: '', format: 'unknown', formatNote: '' };
      }
      throw new ScannerPlatformError('SCAN_FAILED', String((e as Error)?.message ?? e));
    }
  }
}
