// The app's text rules (empty texts and "暂无"), number and size texts, the ID-card check,
// comma lists, the keyboard, and handing addresses to the system.
import { urlLauncher } from '../../platform/launcher';
import { hideKeyboard } from './keyboard_focus';
import { LogUtils } from './log_utils';
import { ToastUtils } from './toast_utils';

const FILE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'];
const ID_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const ID_REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** The shortest text of a double as the app writes it: 2.5 as "2.5", 3 as "3.0". */
function doubleText(v: number): string {
  const t = String(v);
  return Number.isInteger(v) && !/e/i.test(t) ? `${t}.0` : t;
}

export class Utils {
  /**
   * Opens the photo gallery as an ordinary page at the given start, with the index as its tag. The gallery
   * and the navigator load on demand, so this helper pulls neither into the start-up code.
   */
  static photoPreview(_context: unknown, list: readonly string[], index: number): Promise<void> {
    return Promise.all([
      // eslint-disable-next-line import-x/no-restricted-paths -- the gallery opens by this helper's name, on demand
      import('../widgets/photo_view_gallery/photo_view_gallery_screen'),
      import('./routers/app_navigator'),
      import('react'),
    ])
      .then(([gallery, nav, react]) => {
        void nav.AppNavigator.push(
          react.createElement(gallery.PhotoViewGalleryScreen, {
            heroTag: String(index),
            photoList: list,
            index,
          }),
        );
      })
      .catch((e: unknown) => LogUtils.e(e));
  }

  /** True when the value is absent, has length 0, or is exactly the text "null". */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.length === 0 || value === 'null';
    if (Array.isArray(value)) return value.length === 0;
    const len = (value as { length?: unknown }).length;
    return typeof len === 'number' && len === 0;
  }

  /** The text, or "" when empty. */
  static formatStringEmpty(value: string | null | undefined): string {
    return Utils.isEmpty(value) ? '' : (value as string);
  }

  /** Same as `formatStringEmpty`. */
  static stringBlank(value: string | null | undefined): string {
    return Utils.formatStringEmpty(value);
  }

  /** The text, or a single blank " " when empty. */
  static stringEmpty(value: string | null | undefined): string {
    return Utils.isEmpty(value) ? ' ' : (value as string);
  }

  /** The text, or "暂无" when empty: the form of every shown value. */
  static formatNullEmpty(value: string | null | undefined): string {
    return Utils.isEmpty(value) ? '暂无' : (value as string);
  }

  /** The text, or "暂无" when empty. */
  static formatImageEmpty(value: string | null | undefined): string {
    return Utils.isEmpty(value) ? '暂无' : (value as string);
  }

  /** 2.5 → "2.5", 3.0 → "3", 1.2345 → "1.23", 1.001 → "1". */
  static formatNum(v: number): string {
    const t = doubleText(v);
    const dot = t.indexOf('.');
    const hasFraction = v % 1 !== 0;
    if (hasFraction && dot >= 0 && t.length - dot - 1 < 2) return t;
    const m = (((v * 100) % 100) + 100) % 100;
    return m >= 0.5 ? v.toFixed(2) : v.toFixed(0);
  }

  /** A byte count written as text → "1.5 KB"; "0 B" for zero or a text that is not a number. */
  static formatFileSize(size: unknown): string {
    const v = typeof size === 'string' && size.trim() !== '' ? Number(size) : 0;
    if (!(v > 0)) return '0 B';
    const e = Math.trunc(Math.log(v) / Math.log(1024));
    return `${Utils.formatNum(v / Math.pow(1024, e))} ${FILE_UNITS[e] ?? ''}`.trimEnd();
  }

  /** True for a valid 18-character national ID number (check character "X" in capitals only). */
  static verifyCardId(text: string | null | undefined): boolean {
    // the failure texts go to the console only: callers show their own texts
    if (!text || !ID_PATTERN.test(text)) {
      console.log('身份证号格式错误');
      return false;
    }
    if (!ID_REGIONS.has(Number(text.slice(0, 2)))) {
      console.log('地址编码错误');
      return false;
    }
    if (text.length !== 18) {
      console.log('身份证号不是18位');
      return false;
    }
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]!;
    if (ID_CHECK[sum % 11] !== text[17]) {
      console.log('校验位错误');
      return false;
    }
    return true;
  }

  /** The parts of the text split at ","; an absent text gives an empty list. */
  static geListSplitByString(text: string | null | undefined): string[] {
    if (text === null || text === undefined) return [];
    return text.split(',');
  }

  /** The items joined with ",". */
  static getStringByList(list: readonly string[] | null | undefined): string {
    return (list ?? []).join(',');
  }

  /** Closes the soft keyboard by taking the focus from the focused field. */
  static closeKeyboard(_context?: unknown): void {
    hideKeyboard();
  }

  /** Opens the address outside the app (browser, payment app); toast "打开浏览器失败！" when it cannot. */
  static async launchURL(url: string): Promise<boolean> {
    return Utils.launch(url, '打开浏览器失败！');
  }

  /** Opens the dialer with the number; answers whether it opened (toast "拨号失败！" when not). */
  static async launchTelURL(phone: string | null | undefined): Promise<boolean> {
    return Utils.launch(`tel:${phone ?? ''}`, '拨号失败！');
  }

  private static async launch(url: string, failText: string): Promise<boolean> {
    let opened: boolean;
    try {
      const launcher = urlLauncher();
      opened = (await launcher.canLaunch(url)) && (await launcher.launch(url));
    } catch (e) {
      LogUtils.e(e);
      opened = false;
    }
    if (!opened) ToastUtils.show(failText);
    return opened;
  }
}
