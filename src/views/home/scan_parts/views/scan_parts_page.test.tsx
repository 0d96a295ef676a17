// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { ServiceStation, UserInfoEntity } from '../../../../model/login/user_info_entity';
import { QrScanEntity } from '../../../../model/scaninout/qr_scan_entity';
import { ScanInOutBoxRefresh, ScanInOutRefresh } from '../../../../model/scaninout/scan_events';
import { ScanInOutOrderDetailEntity } from '../../../../model/scaninout/scan_in_out_order_detail_entity';
import { ScanInOutOrderListEntity } from '../../../../model/scaninout/scan_in_out_order_list_entity';
import { SparePartEntity } from '../../../../model/scaninout/spare_part_entity';
import { VerificationEntity } from '../../../../model/scaninout/verification_entity';
import type { BarcodeFormatName } from '../../../../platform/scanner';
import { ScanPartsPage } from './scan_parts_page';
import {
  answer,
  answerRaw,
  renderScreen,
  settle,
  setUpScan,
  tearDownScan,
  type ScanFixture,
} from '../../../../testing/scan_screen_kit';

/**
 * Drives the scan page through a rendered screen, with a scripted scanner and requests answered by
 * hand, and checks the toasts, request parameters and rows that come out. The fixture f is shared
 * by the helpers and set up anew before each test. A test opens the document first, which uses up
 * the first details request, and then scans or taps. Answers have to follow the order in which the
 * page asks, because a scan sends its next request only after the previous one is answered. The
 * scan cases are kept as data in ROADS and played by one runner.
 */
const DETAILS = 'stServiceScanner/getOrderDetails';
const SAVE = 'stServiceScanner/savePartInfo';
const SPARE = 'getSparePartInfoApp';
const BOX = 'gateway/boxCodeQuery';
const VERIFY = 'gateway/verification';
const SECOND = 'gateway/secondPart';

let f: ScanFixture;
// Submitting reads the dealerId from the cached user and falls back to an empty string, so a user
// with a service station is stored here for the submit test that expects DL370100.
beforeEach(async () => {
  f = await setUpScan();
  const user = new UserInfoEntity();
  user.serviceStation = Object.assign(new ServiceStation(), { dealerId: 'DL370100' });
  CacheUtils.saveUserInfoEntity(user);
});
afterEach(() => tearDownScan());

/** P1 twice (the later line empty), P2 complete, P3 without counts. */
const LINES = () =>
  [
    {
      partId: 1,
      partCode: 'P1',
      partName: '制动气室',
      quantity: 3,
      infoDoneTotal: 1,
      isControl: '1',
      partsInfoList: [
        { scannerPartId: 71, partUniqueCode: 'U1', isTrue: 1, scannerPartCode: 'P1', provideCode: 'S1' },
      ],
    },
    {
      partId: 2,
      partCode: 'P2',
      partName: '转向拉杆',
      quantity: 1,
      infoDoneTotal: 1,
      partsInfoList: [{ scannerPartId: 72, partUniqueCode: 'U2', isTrue: 0, boxCode: 'XB1' }],
    },
    { partId: 3, partCode: 'P1', partName: '制动气室(二)', quantity: 2, infoDoneTotal: 0 },
    { partId: 4, partCode: 'P3', partName: '机油滤清器' },
  ].map((l) => ScanInOutOrderDetailEntity.fromJson(l));

/**
 * Encodes the document as the JSON text that decodeDocument reads back. The orderStatus decides
 * what the page offers: 0 makes it editable, 1 serves as a finished document.
 */
const documentData = (orderStatus: number | null) =>
  JsonUtils.parseString(
    ScanInOutOrderListEntity.fromJson({
      orderId: 9001,
      orderCode: 'CRK1',
      boundType: 6,
      orderStatus,
    }).toJson(),
  );

/**
 * Renders the page and answers the details request it sends on creation, so a test starts with its
 * lines loaded and exactly one call on record. The id is built from the number 9001 but expected
 * as text, since orderIdText turns it into a string.
 */
async function open(orderStatus: number | null = 0, lines = LINES()) {
  renderScreen(<ScanPartsPage data={documentData(orderStatus)} />);
  const call = await answer(f.road, DETAILS, lines);
  expect(call.params).toEqual({ orderId: '9001' });
}

/**
 * The scanner result is set before the tap, because the tap starts the scan that picks it up. This
 * needs an editable document: the button exists only for orderStatus 0.
 */
async function scan(text: string, format: BarcodeFormatName = 'qr') {
  f.scanner.code(text, format);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '扫码' })));
}

/**
 * Parameters of the save requests sent so far, in sending order. Comparing this whole list catches
 * a missing save, a second one and a wrong field alike.
 */
const saves = () => f.road.calls.filter((c) => c.url.includes(SAVE)).map((c) => c.params);
const spare = (m: Record<string, unknown>) => SparePartEntity.fromJson(m);
/**
 * Puts the supplier code after (92), the drawing number after (241) and the unique code after
 * (701). For example, label('U8') gives "(92)S1(241)P1(701)U8", which is expected to be saved with
 * provideCode S1, scannerPartCode P1 and partUniqueCode U8.
 */
const label = (unique: string, drawing = 'P1') => `(92)S1(241)${drawing}(701)${unique}`;
const verdict = (status: boolean | null) => [VerificationEntity.fromJson({ status })];
/**
 * The full response envelope for a raw answer, because the second-part roads also cover a
 * successful response whose data is null.
 */
const second = (data: Record<string, unknown> | null) => ({ code: 0, message: 'success', data });
/**
 * A second part that passes as it stands; a case overrides just the field it is about, such as a
 * null drawing number or another status.
 */
const secondData = (extra: Record<string, unknown> = {}) => ({
  secondQrcode: 'Q9',
  secondSaleDrawingNo: 'P1',
  secondSupplierCode: 'S9',
  secondName: '二次件',
  secondPartStatus: '正确',
  ...extra,
});

/**
 * One scripted move of a road. "ok" answers a request with its data, "raw" answers with the whole
 * response map, and "choose" taps the candidate with that name, or presses back when the name is
 * null.
 */
type Step =
  | [kind: 'ok', path: string, data?: unknown]
  | [kind: 'raw', path: string, map: Record<string, unknown>]
  | [kind: 'choose', name: string | null];

/**
 * Leaving out toast or saved is a statement too: the runner then expects no toast, or no save
 * request, at all.
 */
interface Road {
  name: string;
  code: [string, BarcodeFormatName?];
  steps: Step[];
  toast?: string;
  saved?: Record<string, string>;
}

/**
 * The code decides the road: code128 asks SPARE, a QR text in label form asks BOX and then VERIFY,
 * and any other QR text here asks SECOND. They save with qrCodeType 3, 1 and 2. A P1 piece is
 * expected on partId 3 (0 of 2 done) although partId 1 still has room at 1 of 3. P2 is full at 1
 * of 1, and P3, having no counts, is treated as full as well.
 */
const ROADS: Road[] = [
  {
    name: 'bar code without candidates',
    code: ['690', 'code128'],
    steps: [['ok', SPARE, []]],
    toast: '无效一维码',
  },
  {
    name: 'bar code: the chosen part goes to the later line of its drawing number',
    code: ['690', 'code128'],
    steps: [
      ['ok', SPARE, [spare({ sparePartCode: 'P1', sparePartName: '气室', supplierCode: 'S7' })]],
      ['choose', '气室'],
    ],
    saved: {
      isTrue: '1',
      partId: '3',
      partName: '气室',
      partUniqueCode: '',
      provideCode: 'S7',
      qrCodeType: '3',
      scannerPartCode: 'P1',
    },
  },
  {
    name: 'bar code: the chooser closed without a choice',
    code: ['690', 'code128'],
    steps: [
      ['ok', SPARE, [spare({ sparePartCode: 'P1', sparePartName: '气室' })]],
      ['choose', null],
    ],
  },
  {
    name: 'bar code: a part only taken from its label',
    code: ['690', 'code128'],
    steps: [
      ['ok', SPARE, [spare({ sparePartCode: 'P1', sparePartName: '气室', repairNumber: 1 }), spare({})]],
      ['choose', '气室'],
    ],
    toast: '请扫描二维码',
  },
  {
    name: 'bar code of a complete line',
    code: ['690', 'code128'],
    steps: [
      ['ok', SPARE, [spare({ sparePartCode: 'P2', sparePartName: '拉杆' })]],
      ['choose', '拉杆'],
    ],
    toast: '扫描配件超过清单数量上限',
  },
  {
    name: 'label of a box',
    code: [label('XB9')],
    steps: [['ok', BOX, [QrScanEntity.fromJson({ uniqueCode: 'XB9-1' })]]],
    toast: '当前码是箱码, 请去整箱列表扫码',
  },
  { name: 'label already scanned', code: [label('U1')], steps: [['ok', BOX, []]], toast: '请勿重复扫描' },
  {
    name: 'label of no line',
    code: [label('U8', 'PX')],
    steps: [['ok', BOX, []]],
    toast: '请扫描正确的零部件',
  },
  {
    name: 'label of a complete line',
    code: [label('U8', 'P2')],
    steps: [['ok', BOX, []]],
    toast: '扫描配件超过清单数量上限',
  },
  {
    name: 'label of a line without counts',
    code: [label('U8', 'P3')],
    steps: [['ok', BOX, []]],
    toast: '扫描配件超过清单数量上限',
  },
  {
    name: 'label that passes the check',
    code: [label('U8')],
    steps: [
      ['ok', BOX, []],
      ['ok', VERIFY, verdict(true)],
    ],
    saved: {
      isTrue: '1',
      partId: '3',
      partName: '制动气室(二)',
      partUniqueCode: 'U8',
      provideCode: 'S1',
      qrCodeType: '1',
      scannerPartCode: 'P1',
    },
  },
  {
    name: 'label that fails the check is saved with isTrue "0"',
    code: [label('U8')],
    steps: [
      ['ok', BOX, []],
      ['ok', VERIFY, verdict(false)],
    ],
    saved: {
      isTrue: '0',
      partId: '3',
      partName: '制动气室(二)',
      partUniqueCode: 'U8',
      provideCode: 'S1',
      qrCodeType: '1',
      scannerPartCode: 'P1',
    },
  },
  {
    name: 'label check without a result ends silently',
    code: [label('U8')],
    steps: [
      ['ok', BOX, []],
      ['ok', VERIFY, []],
    ],
  },
  {
    name: 'second-part code without data',
    code: ['Q9'],
    steps: [['raw', SECOND, second(null)]],
    toast: '无效二维码',
  },
  {
    name: 'second-part code without a drawing number',
    code: ['Q9'],
    steps: [['raw', SECOND, second(secondData({ secondSaleDrawingNo: null }))]],
    toast: '数据中心配件图号缺失',
  },
  {
    name: 'second-part code already scanned',
    code: ['Q9'],
    steps: [['raw', SECOND, second(secondData({ secondQrcode: 'U1' }))]],
    toast: '请勿重复扫描',
  },
  {
    name: 'second-part code that checks out',
    code: ['Q9'],
    steps: [['raw', SECOND, second(secondData())]],
    saved: {
      isTrue: '1',
      partId: '3',
      partName: '二次件',
      partUniqueCode: 'Q9',
      provideCode: 'S9',
      qrCodeType: '2',
      scannerPartCode: 'P1',
    },
  },
  {
    name: 'second-part code of another status',
    code: ['Q9'],
    steps: [['raw', SECOND, second(secondData({ secondPartStatus: '待核验' }))]],
    saved: {
      isTrue: '0',
      partId: '3',
      partName: '二次件',
      partUniqueCode: 'Q9',
      provideCode: 'S9',
      qrCodeType: '2',
      scannerPartCode: 'P1',
    },
  },
];

describe('the scan roads', () => {
  // Each road is paired with its name so that %s prints the name as the test title.
  it.each(ROADS.map((r) => [r.name, r] as const))('%s', async (_name, road) => {
    await open();
    await scan(road.code[0], road.code[1]);
    for (const step of road.steps) {
      if (step[0] === 'ok') await answer(f.road, step[1], step[2]);
      else if (step[0] === 'raw') await answerRaw(f.road, step[1], step[2]);
      else {
        // The chooser opens only after the candidates have been answered and handled, so its title
        // has to be awaited before anything is tapped.
        await waitFor(() => screen.getByText('请选择正确的件码'));
        if (step[1] === null)
          await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
        else await act(async () => fireEvent.click(screen.getByText(step[1] as string)));
      }
    }
    // Lets pending work finish first; otherwise an unwanted toast or save that comes late would
    // slip past the two checks below.
    await settle();
    // The text "取消" is dropped before comparing, so a road may raise it without failing. Any other
    // toast has to match exactly, in number and wording.
    expect(f.toasts.texts.filter((t) => t !== '取消')).toEqual(road.toast ? [road.toast] : []);
    expect(saves()).toEqual(road.saved ? [road.saved] : []);
    if (!road.saved) return;
    // the saved piece shows after the reload
    await answer(f.road, SAVE);
    // A successful save makes the page load the details again, and this answers that request.
    await answer(f.road, DETAILS, LINES());
  });

  // The loaded lines hold only U1 and U2, so the first duplicate toast cannot come from the piece
  // list: a code whose check is still running has to be remembered too. The second scan must not
  // disturb the first, which still ends in exactly one save.
  it('a label scanned again while its check still runs counts as scanned', async () => {
    await open();
    await scan(label('U8'));
    await answer(f.road, BOX, []);
    await scan(label('U8'));
    await answer(f.road, BOX, []);
    await settle();
    expect(f.toasts.texts).toEqual(['请勿重复扫描']);
    await answer(f.road, VERIFY, verdict(true));
    await settle();
    expect(saves()).toHaveLength(1);
    // once saved and reloaded, the piece list holds it
    await answer(f.road, SAVE);
    // LINES builds new entities on each call, so changing this copy does not leak into other
    // tests.
    const withPiece = LINES();
    // Fills partId 3, the line U8 was saved to. The piece is taken out of a parsed order line so
    // that it is built the same way as a loaded one.
    withPiece[2]!.partsInfoList = [
      ScanInOutOrderDetailEntity.fromJson({ partsInfoList: [{ partUniqueCode: 'U8' }] }).partsInfoList![0]!,
    ];
    await answer(f.road, DETAILS, withPiece);
    await scan(label('U8'));
    await answer(f.road, BOX, []);
    await settle();
    expect(f.toasts.texts).toEqual(['请勿重复扫描', '请勿重复扫描']);
  });
});

describe('the lines', () => {
  it('shows the document, its lines and pieces; the tag only for a verified piece', async () => {
    // Called once for the first load and once for the reload, so both get the same content in
    // separate objects. The third line receives a piece without a code, which makes its row fall
    // back to the part name.
    const lines = () => {
      const l = LINES();
      l[2]!.partsInfoList = ScanInOutOrderDetailEntity.fromJson({
        partsInfoList: [{ partUniqueCode: null, partName: '无码件', qrCodeType: '2', provideCode: 'S5' }],
      }).partsInfoList;
      return l;
    };
    await open(0, lines());
    expect(screen.getByText('单据类型：未知类型')).toBeTruthy();
    expect(screen.getByText('单据编号：CRK1')).toBeTruthy();
    // Line P3 has neither a done count nor a quantity, so both sides of the slash stay empty.
    expect(screen.getByText('扫描数量：/')).toBeTruthy();
    const pieces = screen.getAllByTestId('piece-row');
    // Rows follow the order of the lines: isTrue is 1 for the first piece, 0 for the second and
    // absent for the third, and only 1 earns the tag.
    expect(pieces.map((p) => within(p).queryByText('验证通过') !== null)).toEqual([true, false, false]);
    expect(pieces[0]!.textContent).toContain('供应商编码：S1');
    // The supplier code needs isControl "1" on the line or qrCodeType "2" on the piece. The second
    // piece has neither, while the third shows S5 through its qrCodeType alone.
    expect(pieces[1]!.textContent).not.toContain('供应商编码');
    expect(pieces[2]!.textContent).toContain('配件名称：无码件');
    expect(pieces[2]!.textContent).toContain('供应商编码：S5');
    // a boxed piece has no delete button
    expect(pieces.map((p) => within(p).queryByRole('button', { name: '删除' }) !== null)).toEqual([
      true,
      false,
      true,
    ]);

    fireEvent.click(screen.getAllByText('收起')[0]!);
    // Folding the first line hides its single piece, which leaves 2 of the 3 rows.
    expect(screen.getAllByTestId('piece-row')).toHaveLength(2);
    expect(screen.getByText('展开')).toBeTruthy();
    // a reload opens every line again
    await act(async () => EventBusUtils.getInstance().fire(new ScanInOutBoxRefresh()));
    await answer(f.road, DETAILS, lines());
    expect(screen.getAllByTestId('piece-row')).toHaveLength(3);
  });

  it('a finished document has no scan icon, no delete buttons and no bar; the box list still opens', async () => {
    await open(1);
    expect(screen.queryByRole('button', { name: '扫码' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.queryByText('提交')).toBeNull();
    fireEvent.click(screen.getByText('整箱列表'));
    // "%5B" is a percent-encoded "[", so the data argument has to start with an opening bracket.
    expect(f.opened[0]).toMatch(/^\/home\/scanInOut\/scanParts\/fullContainerList\?data=%5B/);
  });

  it('deletes a piece after the confirmation and reloads', async () => {
    await open();
    // The first delete button belongs to piece 71; piece 72 lies in box XB1 and offers none.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    await waitFor(() => screen.getByText('您确定处理删除配件吗？'));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    const del = await answer(f.road, 'stServiceScanner/delPartInfo');
    // The id is expected as text because the row passes it on through String().
    expect(del.params).toEqual({ scannerPartId: '71' });
    expect(f.toasts.last).toBe('删除成功');
    await answer(f.road, DETAILS, LINES());
  });
});

describe('saving and submitting', () => {
  it('"保存" only shows "已保存"', async () => {
    await open();
    fireEvent.click(screen.getByText('保存'));
    expect(f.toasts.texts).toEqual(['已保存']);
    // The one call is the details request from open, so the button itself sends nothing.
    expect(f.road.calls).toHaveLength(1);
  });

  // LINES expects 3 + 1 + 2 = 6 pieces, with P3 adding no quantity, and holds 2, so the page has
  // to ask before it submits.
  it('fewer pieces than expected ask first and send abnormal "1"; cancelling sends nothing', async () => {
    await open();
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => screen.getByText('扫码数据不全'));
    expect(screen.getByText(/提交后PMS将自动确认收货/).textContent).toBe(
      '提交后PMS将自动确认收货\n请确认是否提交?',
    );
    await act(async () => fireEvent.click(screen.getByText('取消')));
    // Still only the details request: cancelling leaves the document unsent, and the page stays
    // ready for the second attempt below.
    expect(f.road.calls).toHaveLength(1);
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => screen.getByText('扫码数据不全'));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    const submit = await answer(f.road, 'storehouseSubmit');
    expect(submit.params).toMatchObject({ abnormal: '1', dealerId: 'DL370100', orderId: '9001' });
  });

  // With the quantities set to 1 the total is 2, and pieces 71 and 72 match it although 72 is
  // boxed. Since 2 is not less than 2, no dialog appears and the request goes out directly.
  it('the expected number of pieces, boxed ones included, submits "0" at once, then refreshes the list', async () => {
    const refreshed: unknown[] = [];
    // Subscribed before the submit so that the event cannot be missed, and cancelled at the end so
    // that the listener does not outlive the test.
    const sub = EventBusUtils.listen(ScanInOutRefresh, (e) => refreshed.push(e));
    // 2 pieces expected, 2 scanned (one in a box)
    await open(
      0,
      LINES()
        .slice(0, 2)
        .map((l) => Object.assign(l, { quantity: 1 })),
    );
    fireEvent.click(screen.getByText('提交'));
    const submit = await answer(f.road, 'storehouseSubmit');
    expect(submit.params).toMatchObject({ abnormal: '0' });
    await settle();
    expect(f.toasts.last).toBe('提交成功');
    expect(refreshed).toHaveLength(1);
    sub.cancel();
  });
});
