// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../../../common/utils/log_utils';
import { type RecordingLogSink } from '../../../../testing/recording_log_sink';
import { FakeTransport } from '../../../../testing/fake_transport';
import type { SentRequest } from '../../../../testing/fake_transport';
import { CacheUtils } from '../../../../config/cache_utils';
import { ScanInOutOrderDetailEntity } from '../../../../model/scaninout/scan_in_out_order_detail_entity';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { presenter as onView } from '../../../../testing/recording_view';
import { ScanPartsPresenter } from './scan_parts_presenter';

/**
 * Builds a new presenter on a recording view at each call. `named` returns the recorded calls of
 * one view method as arrays, with the method's name at index 0 and its arguments after it.
 */
const presenter = () => onView(new ScanPartsPresenter());

let transport: FakeTransport;
/**
 * Tests reassign this to choose the next reply.
 */
let answer: (req: SentRequest) => { status?: number; body: unknown };
let log: RecordingLogSink;
/**
 * The service wraps its data with code 200 for success, whereas the gateway below uses code 0 and
 * `msg`. A test has to pick the wrapper that fits the request it sends.
 */
const spOk = (data: unknown) => ({ body: { code: 200, message: 'ok', data } });
const gatewayOk = (data: unknown) => ({ body: { code: 0, msg: 'success', data } });
const sent = (i = 0) => transport.sent[i]!;

// The presenter's requests are read and written by the request road itself: the transport is faked.
beforeEach(async () => {
  // Back to a plain success before every test, so a reply chosen by one test does not leak into
  // the next.
  answer = () => spOk(null);
  const kit = await setUpScreen({
    token: JSON.stringify('ACCESS-SECRET-1'),
    // The arrow looks `answer` up when a request is sent. Passing the function itself would fix
    // the default reply and ignore later reassignments.
    transport: (req) => answer(req),
  });
  transport = kit.transport!;
  log = kit.log;
  // Logging is switched on because a test further down searches the log lines for access tokens.
  LogUtils.setEnable();
});

afterEach(() => tearDownScreen());

describe('reading the records of a document reply', () => {
  // `extra` is spread last, so a case replaces just the field it is about: `quantity: 2.9` takes
  // the place of 2 and the rest stays valid.
  const line = (extra: Record<string, unknown>) => ({ partId: 11, partCode: 'P1', quantity: 2, ...extra });

  it.each([
    [
      'a number under a text key becomes its text',
      [line({ partCode: 4711, partsInfoList: [{ isTrue: 1 }] })],
      null,
    ],
    ['an integer key cuts a fraction', [line({ quantity: 2.9 })], null],
    ['text under "infoDoneTotal" fails the reply', [line({ infoDoneTotal: '3' })], 1001],
    ['a piece list that is no list fails the reply', [line({ partsInfoList: {} })], 1001],
  ])('%s', async (_name, data, failure) => {
    answer = () => spOk(data);
    const { p, named, calls } = presenter();
    await p.getScannerInOutOrderDetailsList('9001');
    // `failure` only selects the branch: null stands for a reply that can be read, a number for
    // one that must be refused as a whole.
    if (failure === null) {
      const [[, lines]] = named('getScannerInOutOrderDetailListSuccess') as [
        string,
        ScanInOutOrderDetailEntity[],
      ][];
      // Holds in both readable cases: the first keeps the default 2, the second cuts 2.9 to 2
      // instead of rounding it to 3.
      expect(lines[0]!.quantity).toBe(2);
      // Just the first case sends pieces, so the text conversion of 4711 and the piece's flag are
      // checked there alone.
      if (lines[0]!.partsInfoList) {
        expect(lines[0]!.partCode).toBe('4711');
        expect(lines[0]!.partsInfoList[0]!.isTrue).toBe(1);
      }
    } else {
      expect(calls.find((c) => c[0] === 'showToast')).toEqual(['showToast', '数据解析错误']);
      // One unreadable field rejects the entire reply: the view gets the toast and no partly read
      // lines.
      expect(named('getScannerInOutOrderDetailListSuccess')).toEqual([]);
    }
  });

  it('a box part keeps "partId" unset without the key and fails the reply with a number under it', async () => {
    const { p, named } = presenter();
    answer = () => gatewayOk([{ uniqueCode: 'U1', oneDrawingNo: 'P1' }]);
    await p.boxCodeQuery('B1');
    // A missing key is kept as null, so a caller can tell "no id" from an id.
    expect((named('boxCodeQuerySuccess')[0]![1] as { partId: unknown }[])[0]!.partId).toBeNull();
    answer = () => gatewayOk([{ uniqueCode: 'U1', partId: 12 }]);
    await p.boxCodeQuery('B1');
    // Still the one answer of the first query; the reply with the number 12 under `partId` did not
    // reach the success callback.
    expect(named('boxCodeQuerySuccess')).toHaveLength(1);
    expect(named('showToast').at(-1)).toEqual(['showToast', '数据解析错误']);
  });

  it('writes no "partsInfoList" for a line without pieces, and reads that back without pieces', () => {
    const json = ScanInOutOrderDetailEntity.fromJson({ partId: 1, partCode: 'P1' }).toJson();
    // The key is left out instead of being written as null or an empty list, and reading the
    // result back gives null again.
    expect(json).not.toHaveProperty('partsInfoList');
    expect(ScanInOutOrderDetailEntity.fromJson(json).partsInfoList).toBeNull();
    const withPieces = ScanInOutOrderDetailEntity.fromJson({
      partsInfoList: [{ scannerPartId: 3 }],
    }).toJson();
    expect((withPieces.partsInfoList as { scannerPartId: number }[])[0]!.scannerPartId).toBe(3);
  });
});

// Each row gives a name, the call, the expected path and the full body. Most arguments are
// positional texts, so a swapped pair would still compile; the comparison of the bodies ties them
// to their keys.
describe('the request bodies', () => {
  it.each([
    [
      'savePartInfo',
      (p: ScanPartsPresenter) => p.savePartInfo('1', '901103', '制动气室', 'U1', 'S1', '1', 'WG1'),
      'VeltharFws/stServiceScanner/savePartInfo',
      {
        isTrue: '1',
        partId: '901103',
        partName: '制动气室',
        partUniqueCode: 'U1',
        provideCode: 'S1',
        qrCodeType: '1',
        scannerPartCode: 'WG1',
      },
    ],
    [
      'delPartInfo',
      (p: ScanPartsPresenter) => p.delPartInfo('700001'),
      'VeltharFws/stServiceScanner/delPartInfo',
      { scannerPartId: '700001' },
    ],
    [
      'saveBoxCodePartInfo',
      (p: ScanPartsPresenter) =>
        p.saveBoxCodePartInfo(
          [
            {
              partId: '1',
              scannerPartCode: 'P',
              provideCode: 'S',
              partUniqueCode: 'U',
              isTrue: '1',
              boxCode: 'B',
            },
          ],
          'C1',
          'W1',
        ),
      'VeltharFws/stServiceScanner/saveBoxCodePartInfo',
      {
        companyCode: 'C1',
        warehouseCode: 'W1',
        boxCodeParam: [
          {
            partId: '1',
            scannerPartCode: 'P',
            provideCode: 'S',
            partUniqueCode: 'U',
            isTrue: '1',
            boxCode: 'B',
          },
        ],
      },
    ],
    [
      'delBoxCodePartInfo',
      (p: ScanPartsPresenter) => p.delBoxCodePartInfo('B', 'C1', 'W1'),
      'VeltharFws/stServiceScanner/delBoxCodePartInfo',
      { boxCode: 'B', companyCode: 'C1', warehouseCode: 'W1' },
    ],
    [
      'getSparePartInfoApp',
      (p: ScanPartsPresenter) => p.getSparePartInfoApp('6921168509256', () => undefined),
      'spapp/partsStocking/partsScan/getSparePartInfoApp',
      { codes: ['6921168509256'] },
    ],
    [
      'boxCodeQuery',
      (p: ScanPartsPresenter) => p.boxCodeQuery('XB1'),
      '/stand/gateway/boxCodeQuery',
      { oneBoxCode: 'XB1' },
    ],
  ])('%s', async (_name, send, path, body) => {
    // The transport is new for each test, so `sent()` at its default index 0 is the request made
    // here.
    await send(presenter().p);
    // Checks a part of the URL, so the test does not depend on the host in front of it.
    expect(sent().url).toContain(path);
    expect(sent().method).toBe('POST');
    // Compares the whole body: a missing or an additional key fails as well as a wrong value.
    expect(FakeTransport.json(sent())).toEqual(body);
  });

  it('sends the label check as the text of a list of one object', async () => {
    await presenter().p.verification('WG1', 'S1', 'U1');
    // Compared as raw text, so the enclosing list and the order of the keys count too. The
    // arguments go in as part code, supplier, unique code, while the text starts with the
    // supplier.
    expect(sent().data).toBe('[{"supplierCode":"S1","oneDrawingNo":"WG1","uniqueCode":"U1"}]');
  });

  it('the gateway gets its user name and token only; the submit carries the access token in its body only', async () => {
    await presenter().p.verification('WG1', 'S1', 'U1');
    const gateway = sent().headers;
    expect(gateway.username).toBe('zv_spapp');
    // Only the form of the token is checked, 32 upper-case hexadecimal digits, and not a fixed
    // value.
    expect(gateway.token).toMatch(/^[0-9A-F]{32}$/);
    // The headers that identify the user, the brand and the dealer must stay off requests to the
    // gateway.
    for (const k of ['authorization', 'token2', 'brandid', 'dealerid']) expect(gateway).not.toHaveProperty(k);

    // Replaces the token set before the test, so the body proves that the submit reads the cache
    // when it is sent and holds no earlier copy.
    await CacheUtils.saveAccessToken('ACCESS-SECRET-2');
    await presenter().p.storehouseSubmit('1', 'DL1', '9011');
    // Index 1, because the label check above was request 0 on the same transport. The arguments
    // "1", "DL1" and "9011" land under `abnormal`, `dealerId` and `orderId`.
    expect(FakeTransport.json(sent(1))).toEqual({
      abnormal: '1',
      dealerId: 'DL1',
      orderId: '9011',
      tgtToken: 'ACCESS-SECRET-2',
    });
    // The common beginning of the two tokens is searched for, so one pattern covers the old and
    // the new one over both requests.
    expect(log.lines.join('\n')).not.toMatch(/ACCESS-SECRET|0D5E6A1C9B3F47E28A61C0B4D7E9F312/);
  });
});

describe('the answers', () => {
  it('a box query of no parts answers false, one of parts true', async () => {
    const { p } = presenter();
    const answers: boolean[] = [];
    // An empty list is a successful reply, so the callback does run and gets false; this is not
    // treated as a failure.
    answer = () => gatewayOk([]);
    await p.isBoxCodeQuery((b) => answers.push(b), 'U1');
    answer = () => gatewayOk([{ uniqueCode: 'U1-1' }]);
    await p.isBoxCodeQuery((b) => answers.push(b), 'XB1');
    expect(answers).toEqual([false, true]);
  });

  it('a label check without any result answers nothing; with results the first one', async () => {
    const { p, named } = presenter();
    answer = () => gatewayOk([]);
    await p.verification('WG1', 'S1', 'U1');
    // With no result to hand over the callback is not called, so a screen must not count on
    // hearing from it after every check.
    expect(named('verificationSuccess')).toEqual([]);
    answer = () => gatewayOk([{ status: false }, { status: true }]);
    await p.verification('WG1', 'S1', 'U1');
    // The first entry decides: false is passed on although the second entry is true.
    expect((named('verificationSuccess')[0]![1] as { status: boolean }).status).toBe(false);
  });

  it('a second-part reply of code 0 reaches the caller even without data; another code toasts and fails', async () => {
    const { p, named } = presenter();
    const results: unknown[] = [];
    const fails: string[] = [];
    answer = () => ({ body: { code: 0, message: 'success', data: null } });
    // The failure callback comes first and the result callback second, the reverse of what the
    // usual success-then-error order suggests.
    await p.verifySecondPart(
      (m) => fails.push(m),
      (r) => results.push(r),
      'SP2-NULL',
    );
    // The caller receives the whole reply, not just its `data`, and so has to handle null data
    // itself.
    expect(results).toEqual([{ code: 0, message: 'success', data: null }]);
    answer = () => ({ body: { code: 1, message: '未查询到二次件信息', data: null } });
    await p.verifySecondPart(
      (m) => fails.push(m),
      (r) => results.push(r),
      'X',
    );
    // Unchanged after the second call: a reply of code 1 goes to the failure callback and not to
    // the result one.
    expect(results).toHaveLength(1);
    expect(fails).toEqual(['未查询到二次件信息']);
    // One toast over both calls: the first reply raised none, and the second showed the server's
    // own message, the same text the failure callback got.
    expect(named('showToast')).toEqual([['showToast', '未查询到二次件信息']]);
  });
});
