// @vitest-environment happy-dom
// The browser scanner's typed entry: the kind follows the text until the user picks one in 码制.
import { afterEach, describe, expect, it } from 'vitest';
import type { ScanOptions } from './scanner';
import { WebScanner, typedCodeKind } from './scanner_web';

const OPTIONS = {
  strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
  restrictFormat: [],
  useCamera: -1,
  autoEnableFlash: false,
  android: { useAutoFocus: true, aspectTolerance: 0.5 },
} as unknown as ScanOptions;

// Clears away an overlay that a failed test left open; otherwise the next test's
// document.querySelector could find the old field first.
afterEach(() => document.body.replaceChildren());

/** Opens the scanner, types `text` (and picks `kind` in 码制 when given), then taps "确定". */
async function typed(text: string, kind?: string) {
  // Not awaited yet: scan builds its overlay before it returns, so the field can be queried at
  // once, while the promise settles only after the submit below.
  const answer = new WebScanner().scan(OPTIONS);
  const input = document.querySelector<HTMLInputElement>('[aria-label="输入或粘贴条码"]')!;
  const select = document.querySelector<HTMLSelectElement>('[aria-label="码制"]')!;
  input.value = text;
  // Setting value from code fires no event, so the input event is sent by hand to make the switch
  // follow the text.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // Read before any choice is made, so it holds the kind derived from the text alone.
  const shown = select.value;
  if (kind !== undefined) {
    select.value = kind;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  }
  // requestSubmit fires the submit event that the scanner listens for; submit() would skip it.
  document.querySelector('form')!.requestSubmit();
  return { answer: await answer, shown };
}

describe('typed codes', () => {
  it.each([
    ['digits only: a bar code', '6901234567892', undefined, 'code128'],
    ['digits with spaces around: a bar code', ' 20240511 ', undefined, 'code128'],
    ['letters and digits: a QR code', 'ZK3701000001', undefined, 'qr'],
    ['a QR text with a key: a QR code', 'orderCode=XS2024', undefined, 'qr'],
    ['digits, 码制 set to 二维码: the choice wins', '6901234567892', 'qr', 'qr'],
    ['letters, 码制 set to 条形码: the choice wins', 'ABC-123', 'code128', 'code128'],
  ])('%s', async (_name, text, kind, format) => {
    const { answer } = await typed(text, kind);
    // rawContent is compared with the untrimmed text: " 20240511 " counts as digits for its kind
    // but comes back with its spaces.
    expect(answer).toMatchObject({ type: 'barcode', rawContent: text, format });
  });

  it('the 码制 switch shows the kind the typed text takes', async () => {
    expect((await typed('12345')).shown).toBe('code128');
    expect((await typed('ZK1')).shown).toBe('qr');
  });

  // Edge cases of the digit rule: empty text has no digit, and full-width digits are not matched
  // by \d, which covers only 0 to 9.
  it.each([
    ['', 'qr'],
    ['１２３', 'qr'],
    ['0', 'code128'],
  ])('%j is read as %s', (text, kind) => {
    expect(typedCodeKind(text)).toBe(kind);
  });
});
