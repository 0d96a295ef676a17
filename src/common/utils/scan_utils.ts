// The one scan entry of the app: opens the scanner with fixed options and turns the scanned text into
// what the calling screen needs (home-tab order codes, battery serial numbers, part labels).
import { QrDataEntity } from '../../model/scan/qr_data_entity';
import { VexaRouters } from '../../config/vexa_router';
import {
  scanner,
  ScannerPlatformError,
  type BarcodeFormatName,
  type ScanAnswer,
  type ScanOptions,
} from '../../platform/scanner';
import { EventBusUtils } from './event_bus_utils';
import { LogUtils } from './log_utils';
import { PermissionUtils } from './permission_utils';
import { NavigatorUtils } from './routers/navigator_utils';
import { ToastUtils } from './toast_utils';

/** The label fields read from a part label. */
export interface LabelFields {
  supplierCode: string;
  drawingNo: string;
  uniqueCode: string;
}

/** The groups of a text: each a tag of digits in parentheses and its value (letters, digits, hyphens). */
export function qr(text: string): string[] {
  return Array.from(text.matchAll(/[(](\d+)[)]([a-zA-Z0-9-]*)/g), (m) => m[0]);
}

/** A part label holds "(92)", or both "(241)" and "(240)", or both "(701)" and "(91)". */
export function isPartLabel(text: string): boolean {
  return (
    text.includes('(92)') ||
    (text.includes('(241)') && text.includes('(240)')) ||
    (text.includes('(701)') && text.includes('(91)'))
  );
}

/** The label's fields by its groups; a later group of a kind overwrites an earlier one. Null for no label. */
export function parseLabel(text: string): LabelFields | null {
  if (!isPartLabel(text)) return null;
  const out: LabelFields = { supplierCode: '', drawingNo: '', uniqueCode: '' };
  for (const g of qr(text)) {
    if (g.includes('(92)')) out.supplierCode = g.substring(4);
    else if (g.includes('(241)')) out.drawingNo = g.substring(5);
    else if (g.includes('(701)')) out.uniqueCode = g.substring(5);
    else if (g.includes('(240)')) out.drawingNo = g.substring(5);
    else if (g.includes('(91)')) out.uniqueCode = g.substring(4);
  }
  return out;
}

/** What the home scan makes of a text. */
export type HomeScanResult =
  | { kind: 'order'; route: string }
  | {
      kind: 'receipt';
      containerCode: string;
      partsShippingOrderCode: string;
      segment9to13: string;
      segment2to6: string;
    }
  /** A shipping-order or container code too short for its cuts. */
  | { kind: 'short' }
  | { kind: 'other' };

/** The home-scan rules: customer order, parts shipping order (DK, with or without PSS), container (ZK). */
export function homeScanRule(t: string): HomeScanResult {
  if (t.includes('orderCode')) {
    return { kind: 'order', route: VexaRouters.to.orderMessagePage(t) };
  }
  if (t.includes('DK')) {
    if (t.includes('PSS') && t.length > 7) {
      if (t.length < 13) return { kind: 'short' };
      return {
        kind: 'receipt',
        containerCode: '',
        partsShippingOrderCode: t.substring(6),
        segment9to13: t.substring(9, 13),
        segment2to6: t.substring(2, 6),
      };
    }
    if (t.length < 6) return { kind: 'short' };
    return {
      kind: 'receipt',
      containerCode: '',
      partsShippingOrderCode: t.substring(6),
      segment9to13: '',
      segment2to6: t.substring(2, 6),
    };
  }
  if (t.includes('ZK')) {
    if (t.length < 6) return { kind: 'short' };
    return {
      kind: 'receipt',
      containerCode: t,
      partsShippingOrderCode: '',
      segment9to13: '',
      segment2to6: t.substring(2, 6),
    };
  }
  return { kind: 'other' };
}

/** The fields of a repair-material record that a scan fills. */
export interface RepairMaterialScanFields {
  qrCode: string | null;
  qrCodeType: string | null;
  supplierCode: string | null;
  oneDrawingNo: string | null;
  uniqueCode: string | null;
}

export type HomeScanCallback = (
  containerCode: string,
  partsShippingOrderCode: string,
  segment9to13: string,
  segment2to6: string,
) => void;

/** A scanned text and its format name. */
interface Scanned {
  text: string;
  format: BarcodeFormatName;
}

const ALL_FORMATS: BarcodeFormatName[] = [
  'aztec',
  'code39',
  'code93',
  'ean8',
  'ean13',
  'code128',
  'dataMatrix',
  'qr',
  'interleaved2of5',
  'upce',
  'pdf417',
];

const PERMISSION_TOAST = '需要拍照和存储权限，请在设置-应用-权限中打开';

export const MODULE_TOAST = '扫码组件安装中，请稍后再试';

/** Longest battery code, in characters. */
export const BATTERY_CODE_MAX = 64;

/**
 * A battery code the old/new pair can carry: the pair travels as code + "=-=" + tag, so a code holding that
 * separator (or an overlong one) would land in the wrong field.
 */
export function isBatteryCode(code: string): boolean {
  return !code.includes('=-=') && Array.from(code).length <= BATTERY_CODE_MAX;
}

export class ScanUtils {
  private static options: ScanOptions | null = null;

  /** The scanner options, made once and shared by every scan. */
  static scanOptions(): ScanOptions {
    ScanUtils.options ??= {
      strings: { cancel: '关闭', flash_on: '打开手电筒', flash_off: '关闭手电筒' },
      restrictFormat: [...ALL_FORMATS],
      useCamera: -1,
      autoEnableFlash: false,
      android: { aspectTolerance: 0.5, useAutoFocus: true },
    };
    return ScanUtils.options;
  }

  /** Permission check (Android) and the scanner; the scanner's answer, or null. */
  private async _scan(): Promise<ScanAnswer | null> {
    if (PermissionUtils.isAndroid()) {
      const p = new PermissionUtils();
      if (!(await p.checkPicturePermission())) {
        ToastUtils.show(PERMISSION_TOAST);
        void p.requestAllPermission().catch((e) => LogUtils.e(e));
        return null;
      }
    }
    try {
      return await scanner().scan(ScanUtils.scanOptions());
    } catch (e) {
      if (!(e instanceof ScannerPlatformError)) {
        LogUtils.e(e);
        return null;
      }
      if (e.code === 'PERMISSION_NOT_GRANTED') {
        ToastUtils.show('未开启相机权限');
        return {
          type: 'error',
          rawContent: 'The user did not grant the camera permission!',
          format: 'unknown',
          formatNote: '',
        };
      }
      if (e.code === 'MODULE_NOT_INSTALLED') {
        // Android installs the scanner module on first use: one message, and the next scan works
        ToastUtils.show(MODULE_TOAST);
        return null;
      }
      const text = `Unknown error: ${e.message}`;
      ToastUtils.show(text);
      return { type: 'error', rawContent: text, format: 'unknown', formatNote: '' };
    }
  }

  /** The answer's text for a found code; a toast for a cancel or an error. */
  private static scanData(answer: ScanAnswer | null): Scanned | null {
    if (!answer) return null;
    if (answer.type === 'cancelled') {
      ToastUtils.show('取消');
      return null;
    }
    if (answer.type === 'error') {
      ToastUtils.show(answer.rawContent);
      return null;
    }
    if (!answer.rawContent) return null;
    return { text: answer.rawContent, format: answer.format };
  }

  private async scanText(): Promise<Scanned | null> {
    return ScanUtils.scanData(await this._scan());
  }

  /** The home tab's scan: a customer order opens its screen; a shipping-order or container code calls back. */
  async homeScan(_context?: unknown, callback?: HomeScanCallback): Promise<void> {
    const s = await this.scanText();
    if (!s) return;
    const r = homeScanRule(s.text);
    switch (r.kind) {
      case 'order':
        void NavigatorUtils.push(r.route);
        return;
      case 'receipt':
        callback?.(r.containerCode, r.partsShippingOrderCode, r.segment9to13, r.segment2to6);
        return;
      default:
        ToastUtils.show('请扫描正确二维码');
    }
  }

  /** The battery scan: fires "<code>=-=<tag>" on the event bus; the code, or "" when nothing was scanned. */
  async cellScan(tag: string): Promise<string> {
    const s = await this.scanText();
    if (!s) return '';
    if (!isBatteryCode(s.text)) {
      ToastUtils.show('请扫描正确二维码');
      return '';
    }
    EventBusUtils.getInstance().fire(`${s.text}=-=${tag}`);
    return s.text;
  }

  /** A part-label scan into a repair-material record made by `create`. */
  async repairNew<T extends RepairMaterialScanFields>(
    _context: unknown,
    onResult: (entity: T) => void,
    create: () => T,
  ): Promise<void> {
    const s = await this.scanText();
    if (!s) return;
    const e = create();
    e.qrCode = s.text;
    e.qrCodeType = s.format;
    e.supplierCode = '';
    e.oneDrawingNo = '';
    e.uniqueCode = '';
    const label = parseLabel(s.text);
    if (label) {
      e.supplierCode = label.supplierCode;
      e.oneDrawingNo = label.drawingNo;
      e.uniqueCode = label.uniqueCode;
    }
    onResult(e);
  }

  /** A part or box label scan into a `QrDataEntity`. */
  async componentsScan(callback: (entity: QrDataEntity) => void): Promise<void> {
    const s = await this.scanText();
    if (s) callback(ScanUtils.qrEntity(s));
  }

  /** The same as `componentsScan`, for the in/out pages. */
  async inOutScan(_context: unknown, onResult: (entity: QrDataEntity) => void): Promise<void> {
    const s = await this.scanText();
    if (s) onResult(ScanUtils.qrEntity(s));
  }

  /** The record of a scanned text: the whole text, its format, and the label fields when it is one. */
  static qrEntity(s: { text: string; format: string }): QrDataEntity {
    const e = new QrDataEntity();
    e.qrCode = s.text;
    e.qrCodeType = s.format;
    const label = parseLabel(s.text);
    if (label) {
      e.provideCode = label.supplierCode;
      e.scannerPartCode = label.drawingNo;
      e.partUniqueCode = label.uniqueCode;
    }
    return e;
  }
}
