/*
 * Checks the scan code on two levels: the pure text rules against tables of input and expected
 * result, then the ScanUtils entries against a media kit standing in for the platform. An entry
 * test queues scanner answers or errors first, runs the scan, and then compares what came out:
 * callback arguments, bus events, pushed routes and toasts. The kit is installed anew before each
 * entry test and restored after it, so queued answers and recorded toasts belong to one test. The
 * Android block has its own kit because the permission check runs only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScannerPlatformError } from '../../platform/scanner';
import { flush, installMediaKit, type MediaKit } from '../../testing/media_kit';
import { EventBusUtils, type EventType } from './event_bus_utils';
import { NavigatorUtils } from './routers/navigator_utils';
import {
  homeScanRule,
  isPartLabel,
  parseLabel,
  qr,
  ScanUtils,
  type RepairMaterialScanFields,
} from './scan_utils';

describe('label grammar', () => {
  // Rows with two tags of one kind pin the overwrite order: in "(241)AB-1(240)CD-2(701)X9(91)Y8"
  // the later groups win, giving CD-2 and Y8. "(92)AB CD" yields AB because a blank ends the
  // value. "(241)K1(701)U1" is no label, since 241 counts only together with 240, and 701 only
  // with 91.
  it.each([
    // text, label?, supplier, drawing, unique
    ['(92)S12(241)K40-A1(701)U7Q9', true, 'S12', 'K40-A1', 'U7Q9'],
    ['(241)AB-1(240)CD-2(701)X9(91)Y8', true, '', 'CD-2', 'Y8'],
    ['(92)AB CD', true, 'AB', '', ''],
    ['(92)abc-9x', true, 'abc-9x', '', ''],
    ['(92)S1(92)S2', true, 'S2', '', ''],
    ['(92)S1/(241)P-7;(91)u1', true, 'S1', 'P-7', 'u1'],
    ['(701)U1(91)U2', true, '', '', 'U2'],
    ['(240)D1(241)D2', true, '', 'D2', ''],
    ['(241)K1(701)U1', false, '', '', ''],
    ['(241)K1', false, '', '', ''],
    ['(701)U1', false, '', '', ''],
    ['ABC123456', false, '', '', ''],
    ['   ', false, '', '', ''],
  ])('%s', (text, label, supplier, drawing, unique) => {
    expect(isPartLabel(text)).toBe(label);
    const f = parseLabel(text);
    // A text that is no label must give null, not a record of empty fields, so the last three
    // columns of such rows are not compared.
    if (!label) {
      expect(f).toBeNull();
      return;
    }
    expect(f).toEqual({ supplierCode: supplier, drawingNo: drawing, uniqueCode: unique });
  });

  it('groups are taken whole, empty values included', () => {
    // A value may have no characters, so "(92)" directly before "(241)" is a group of its own. The
    // blank ends "K-1", the loose x and y are dropped, and "(7)" is returned although parseLabel
    // has no field for it.
    expect(qr('x(92)(241)K-1 y(7)')).toEqual(['(92)', '(241)K-1', '(7)']);
  });
});

describe('home scan rules', () => {
  // The arguments stand in the order of HomeScanCallback, so a row reads like the call homeScan
  // makes.
  const receipt = (
    containerCode: string,
    partsShippingOrderCode: string,
    segment9to13: string,
    segment2to6: string,
  ) => ({
    kind: 'receipt',
    containerCode,
    partsShippingOrderCode,
    segment9to13,
    segment2to6,
  });
  // The rows sit on the length limits. "DK1234PSS5678" has 13 characters, the least a PSS code
  // needs for its cut from 9 to 13; "DK1234PSS56" has 11 and is short. "DKPSS1" has only 6, so it
  // misses the PSS branch (more than 7) and is cut as a plain DK code. "ZK1234DK5678" shows that
  // DK is tested before ZK: the container code stays empty.
  it.each([
    ['DK1234PSS567890', receipt('', 'PSS567890', '5678', '1234')],
    ['DK1234PSS5678', receipt('', 'PSS5678', '5678', '1234')],
    ['DK123456789012', receipt('', '56789012', '', '1234')],
    ['DK1234', receipt('', '', '', '1234')],
    ['ZK12345678AB', receipt('ZK12345678AB', '', '', '1234')],
    ['ZK1234DK5678', receipt('', 'DK5678', '', '1234')],
    ['DKPSS1', receipt('', '', '', 'PSS1')],
    ['DK12', { kind: 'short' }],
    ['ZK1', { kind: 'short' }],
    ['DK1234PSS56', { kind: 'short' }],
    ['DK12PSS5', { kind: 'short' }],
    ['hello', { kind: 'other' }],
    ['dk123456', { kind: 'other' }],
  ])('%s', (text, want) => {
    expect(homeScanRule(text)).toEqual(want);
  });

  it('a text holding "orderCode" is a customer order, whatever else it holds, encoded whole', () => {
    // The text also holds DK and ZK, so this fails if the "orderCode" test no longer comes first.
    const t = '{"orderCode":"DK1234ZK","a":"b c"}';
    expect(homeScanRule(t)).toEqual({
      kind: 'order',
      route: `/home/orderMessage?scanResult=${encodeURIComponent(t)}`,
    });
    // The rule only looks for the word and never parses, so broken JSON still gives a route.
    expect(homeScanRule('orderCode not json {')).toEqual({
      kind: 'order',
      route: '/home/orderMessage?scanResult=orderCode%20not%20json%20%7B',
    });
  });
});

describe('ScanUtils entries', () => {
  let kit: MediaKit;
  beforeEach(() => {
    kit = installMediaKit('ios');
  });
  afterEach(() => {
    kit.restore();
    vi.restoreAllMocks();
  });

  it('homeScan calls back for a shipping order, navigates for an order code, toasts for anything else', async () => {
    // The push is replaced, so the order code is checked by its route without a real navigation;
    // restoreAllMocks puts it back afterwards.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    const cb = vi.fn();
    kit.scanner.code('DK1234PSS567890').code('{"orderCode":"1"}').code('nonsense').code('DK1');
    const s = new ScanUtils();
    // Each scan is awaited before the next, so the four queued answers are used in order.
    // "nonsense" matches no rule and "DK1" is too short, yet both end in the same toast, hence two
    // equal texts.
    for (let i = 0; i < 4; i++) await s.homeScan(undefined, cb);
    expect(cb.mock.calls).toEqual([['', 'PSS567890', '5678', '1234']]);
    expect(push).toHaveBeenCalledWith('/home/orderMessage?scanResult=%7B%22orderCode%22%3A%221%22%7D');
    expect(kit.toasts.texts).toEqual(['请扫描正确二维码', '请扫描正确二维码']);
  });

  it('cellScan fires "<code>=-=<tag>" and returns the code; a cancel fires nothing and returns ""', async () => {
    const seen: string[] = [];
    const sub = EventBusUtils.listen(String as unknown as EventType<string>, (e: string) => seen.push(e));
    kit.scanner.code('SN-88').cancel();
    const s = new ScanUtils();
    expect(await s.cellScan('old')).toBe('SN-88');
    expect(await s.cellScan('new')).toBe('');
    // The flush comes before the listener is cancelled, so an event delivered late would still be
    // seen.
    await flush();
    sub.cancel();
    expect(seen).toEqual(['SN-88=-=old']);
    expect(kit.toasts.texts).toEqual(['取消']);
  });

  // With the tag "old" the first code would travel as "SN=-=new=-=old", which no longer splits
  // into one code and one tag. The second is one character over BATTERY_CODE_MAX.
  it.each([
    ['a code holding the pair separator', 'SN=-=new'],
    ['a code longer than 64 characters', 'S'.repeat(65)],
  ])('cellScan refuses %s: "请扫描正确二维码", nothing fired', async (_name, code) => {
    const seen: string[] = [];
    const sub = EventBusUtils.listen(String as unknown as EventType<string>, (e: string) => seen.push(e));
    kit.scanner.code(code);
    expect(await new ScanUtils().cellScan('old')).toBe('');
    await flush();
    sub.cancel();
    expect(seen).toEqual([]);
    expect(kit.toasts.texts).toEqual(['请扫描正确二维码']);
  });

  it('label scans fill the record: code128 bar code, label, blanks', async () => {
    // The third answer is two blanks, which is not an empty text: it still calls back, with the
    // label fields empty.
    kit.scanner.code('ABC-123', 'code128').code('(92)S12(241)K40-A1(701)U7Q9', 'qr').code('  ', 'qr');
    const got: unknown[] = [];
    const s = new ScanUtils();
    await s.componentsScan((e) =>
      got.push([e.qrCode, e.qrCodeType, e.provideCode, e.scannerPartCode, e.partUniqueCode]),
    );
    await s.inOutScan(undefined, (e) =>
      got.push([e.qrCode, e.qrCodeType, e.provideCode, e.scannerPartCode, e.partUniqueCode]),
    );
    await s.componentsScan((e) =>
      got.push([e.qrCode, e.qrCodeType, e.provideCode, e.scannerPartCode, e.partUniqueCode]),
    );
    expect(got).toEqual([
      ['ABC-123', 'code128', '', '', ''],
      ['(92)S12(241)K40-A1(701)U7Q9', 'qr', 'S12', 'K40-A1', 'U7Q9'],
      ['  ', 'qr', '', '', ''],
    ]);
  });

  it('repairNew fills the repair-material fields', async () => {
    kit.scanner.code('(241)AB-1(240)CD-2(701)X9(91)Y8', 'dataMatrix');
    // The record starts with nulls, so the expected empty supplierCode shows that repairNew writes
    // the field even when the label has no "(92)" group.
    const make = (): RepairMaterialScanFields => ({
      qrCode: null,
      qrCodeType: null,
      supplierCode: null,
      oneDrawingNo: null,
      uniqueCode: null,
    });
    const out: RepairMaterialScanFields[] = [];
    await new ScanUtils().repairNew(undefined, (e) => out.push(e), make);
    expect(out).toEqual([
      {
        qrCode: '(241)AB-1(240)CD-2(701)X9(91)Y8',
        qrCodeType: 'dataMatrix',
        supplierCode: '',
        oneDrawingNo: 'CD-2',
        uniqueCode: 'Y8',
      },
    ]);
  });

  // The first two errors toast twice: _scan shows a text and returns an error answer, whose
  // rawContent scanData then shows again. The missing module returns null instead, so its message
  // appears once.
  it.each([
    [
      new ScannerPlatformError('PERMISSION_NOT_GRANTED'),
      ['未开启相机权限', 'The user did not grant the camera permission!'],
    ],
    [new ScannerPlatformError('X', 'boom'), ['Unknown error: boom', 'Unknown error: boom']],
    [new ScannerPlatformError('MODULE_NOT_INSTALLED', 'being installed'), ['扫码组件安装中，请稍后再试']],
  ])('scanner error %s: toasts, no callback', async (err, toasts) => {
    kit.scanner.queue.push(err);
    const cb = vi.fn();
    await new ScanUtils().componentsScan(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(kit.toasts.texts).toEqual(toasts);
  });

  // Unlike a cancel, which toasts, a found code without text is dropped in scanData with no
  // message.
  it('an empty text ends silently', async () => {
    kit.scanner.code('');
    const cb = vi.fn();
    await new ScanUtils().componentsScan(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(kit.toasts.texts).toEqual([]);
  });
});

describe('ScanUtils on Android', () => {
  let kit: MediaKit;
  beforeEach(() => {
    kit = installMediaKit('android');
  });
  afterEach(() => kit.restore());

  it('a missing camera permission toasts, asks for all permissions and does not open the scanner', async () => {
    kit.permissions.statuses.camera = 'denied';
    kit.scanner.code('X');
    expect(await new ScanUtils().cellScan('new')).toBe('');
    // cellScan returns without waiting for the permission request, so pending work is let through
    // before the requests are compared. The queued "X" must stay unused.
    await flush();
    expect(kit.scanner.scans).toHaveLength(0);
    expect(kit.toasts.texts).toEqual(['需要拍照和存储权限，请在设置-应用-权限中打开']);
    expect(kit.permissions.requests).toEqual([['camera', 'storage', 'photos', 'location']]);
  });

  it('with the permissions the scanner opens with the fixed options', async () => {
    kit.scanner.code('X');
    await new ScanUtils().cellScan('new');
    expect(kit.scanner.scans[0]).toMatchObject({
      strings: { cancel: '关闭', flash_on: '打开手电筒', flash_off: '关闭手电筒' },
      useCamera: -1,
    });
    // "unknown" is the format put on error answers, not one the scanner is asked to look for.
    expect(kit.scanner.scans[0]!.restrictFormat).toHaveLength(11);
    expect(kit.scanner.scans[0]!.restrictFormat).not.toContain('unknown');
  });
});
