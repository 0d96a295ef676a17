// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { UserInfoEntity, UserMsg } from '../../../../model/login/user_info_entity';
import { RepairMaterialsEntity } from '../../../../model/scaninout/repair_materials_entity';
import { SparePartEntity } from '../../../../model/scaninout/spare_part_entity';
import { VerificationEntity } from '../../../../model/scaninout/verification_entity';
import type { BarcodeFormatName } from '../../../../platform/scanner';
import {
  answer,
  answerRaw,
  nextCall,
  renderScreen,
  settle,
  setUpScan,
  tearDownScan,
  type ScanFixture,
} from '../../../../testing/scan_screen_kit';
import { RepairDetailsPage } from './repair_details_page';
import { RepairNewPage } from './repair_new_page';
import { workOrder } from '../../../../testing/fixtures';

/**
 * Parts of request addresses that tell the calls apart. `saves` filters the recorded calls by
 * `SAVE` in the same way.
 */
const LOAD = 'appRepairMaterialDetail/getRepairMaterials';
const SAVE = 'insertOrUpdateMaterials';
const SPARE = 'getSparePartInfoApp';
const VERIFY = 'gateway/verification';
const SECOND = 'gateway/secondPart';

let f: ScanFixture;
beforeEach(async () => {
  f = await setUpScan();
  const user = new UserInfoEntity();
  user.userMsg = Object.assign(new UserMsg(), { name: '王建国' });
  CacheUtils.saveUserInfoEntity(user);
});
afterEach(() => tearDownScan());

const pairOf = (m: Record<string, unknown>) => RepairMaterialsEntity.fromJson(m);
/** A pair with its old part, a pair with a full code and no old part, and one with nothing optional. */
const PAIRS = () => [
  pairOf({
    engravedFigureNumber: 'P1',
    newPartSerial: 'N1',
    newSupplierCode: 'S1',
    newPartsName: '气室',
    validateResult: 1,
    usedEngravedFigureNumber: 'P1',
    usedPartsSerial: 'O1',
    usedSupplierCode: 'S1',
    usedPartsName: '旧气室',
    usedValidateResult: '1',
    quantity: 1,
  }),
  pairOf({ engravedFigureNumber: 'P2', newPartSerial: 'Q;2', newSupplierCode: 'S2', validateResult: 0 }),
  pairOf({ newPartsName: '无码件' }),
];
/**
 * Builds new pairs on each call, so a test may change the returned lines without affecting another
 * expectation.
 */
const LINES = () => PAIRS().map((p) => p.toMaterialLine());

/**
 * The id holds a space and a slash on purpose: `open` checks that they reach the load address as
 * `%20` and `%2F`.
 */
const orderData = () =>
  JsonUtils.parseString(
    workOrder({
      id: 'WO 12/3',
      chewId: 'CW12',
      vinCode: 'LNBA1',
      vehicleLicensePlate: '鲁A1',
      createTime: '2026-12-26 10:00:00',
    }).toJson(),
  );

/**
 * Renders the scan page and answers its first load, so each test starts with the pairs on screen
 * and no request pending.
 */
async function open(pairs = PAIRS()) {
  renderScreen(<RepairNewPage data={orderData()} />);
  const call = await answer(f.road, LOAD, pairs);
  expect(call.method).toBe('GET');
  expect(call.url).toContain('getRepairMaterials?repairWorkOrderId=WO%2012%2F3');
}

async function scanNew(text: string, format: BarcodeFormatName = 'qr') {
  // The code is handed to the scanner before the tap, because the tap starts the scan at once.
  f.scanner.code(text, format);
  await act(async () => fireEvent.click(screen.getByText('扫新件')));
}

/**
 * `index` counts the scan buttons, not the pairs. A pair that has an old part shows no such
 * button, so with `PAIRS` index 0 belongs to the second pair.
 */
async function scanOld(index: number, text: string, format: BarcodeFormatName = 'qr') {
  f.scanner.code(text, format);
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '扫旧件' })[index]!));
}

/**
 * The bodies of all save requests so far, in the order they were sent; an empty array means that
 * nothing was saved.
 */
const saves = () => f.road.calls.filter((c) => c.url.includes(SAVE)).map((c) => c.params);
/**
 * `label('U9')` gives "(92)S9(241)P9(701)U9", which the page reads as supplier S9, drawing number
 * P9 and unique code U9.
 */
const label = (unique: string) => `(92)S9(241)P9(701)${unique}`;
/**
 * The whole reply including its envelope, since the second-part road reads `data` out of the reply
 * itself and has to handle null there.
 */
const second = (data: Record<string, unknown> | null) => ({ code: 0, message: 'success', data });
/**
 * The line saved for `label('U9')`. The name is '' because the label road has no name to offer.
 */
const newLine = (extra: Record<string, unknown>) => ({
  engravedFigureNumber: 'P9',
  newPartSerial: 'U9',
  newSupplierCode: 'S9',
  newPartsName: '',
  validateResult: 1,
  ...extra,
});

/**
 * "ok" answers a request with the given result, "raw" answers it with a complete reply, and
 * "choose" picks a part by its visible name or, with null, leaves the chooser through its back
 * button.
 */
type Step = ['ok', string, unknown?] | ['raw', string, Record<string, unknown>] | ['choose', string | null];

/**
 * Each entry is one way through `partValues`. `steps` are the answers in the order the page asks
 * for them. Without `toast` no message may appear before the save is answered, and without `first`
 * nothing may be saved. An entry with neither must end silently.
 */
const ROADS: {
  name: string;
  code: [string, BarcodeFormatName?];
  steps: Step[];
  toast?: string;
  first?: Record<string, unknown>;
}[] = [
  {
    name: 'Code 128 without candidates',
    code: ['690', 'code128'],
    steps: [['ok', SPARE, []]],
    toast: '无效一维码',
  },
  {
    name: 'Code 128 with a chosen part: no serial, result 1',
    code: ['690', 'code128'],
    steps: [
      [
        'ok',
        SPARE,
        [SparePartEntity.fromJson({ sparePartCode: 'P7', sparePartName: '拉杆', supplierCode: 'S7' })],
      ],
      ['choose', '拉杆'],
    ],
    first: {
      engravedFigureNumber: 'P7',
      newPartSerial: '',
      newSupplierCode: 'S7',
      newPartsName: '拉杆',
      validateResult: 1,
    },
  },
  {
    name: 'Code 128 with the chooser closed',
    code: ['690', 'code128'],
    steps: [
      ['ok', SPARE, [SparePartEntity.fromJson({ sparePartCode: 'P7', sparePartName: '拉杆' })]],
      ['choose', null],
    ],
  },
  {
    name: 'second-part code without data',
    code: ['X1'],
    steps: [['raw', SECOND, second(null)]],
    toast: '无效二维码',
  },
  {
    name: 'second-part code that checks out',
    code: ['X1'],
    steps: [
      [
        'raw',
        SECOND,
        second({
          secondQrcode: 'X1',
          secondSaleDrawingNo: 'P5',
          secondSupplierCode: 'S5',
          secondName: '二次件',
          secondPartStatus: '正确',
        }),
      ],
    ],
    first: {
      engravedFigureNumber: 'P5',
      newPartSerial: 'X1',
      newSupplierCode: 'S5',
      newPartsName: '二次件',
      validateResult: 1,
    },
  },
  {
    name: 'second-part code of another status',
    code: ['X1'],
    steps: [
      ['raw', SECOND, second({ secondQrcode: 'X1', secondSaleDrawingNo: 'P5', secondPartStatus: '待核验' })],
    ],
    first: {
      engravedFigureNumber: 'P5',
      newPartSerial: 'X1',
      newSupplierCode: null,
      newPartsName: null,
      validateResult: 0,
    },
  },
  {
    name: 'second-part code already in the list',
    code: ['X1'],
    steps: [['raw', SECOND, second({ secondQrcode: 'O1', secondSaleDrawingNo: 'P5' })]],
    toast: '请勿重复添加',
  },
  { name: 'label duplicating a new-part serial', code: [label('N1')], steps: [], toast: '请勿重复添加' },
  { name: 'label duplicating an old-part serial', code: [label('O1')], steps: [], toast: '请勿重复添加' },
  {
    name: 'label that fails the check: result 0',
    code: [label('U9')],
    steps: [['ok', VERIFY, [VerificationEntity.fromJson({ status: false })]]],
    first: newLine({ validateResult: 0 }),
  },
  {
    name: 'label check without a status: result 1',
    code: [label('U9')],
    steps: [['ok', VERIFY, [VerificationEntity.fromJson({})]]],
    first: newLine({}),
  },
  { name: 'label check without any result ends silently', code: [label('U9')], steps: [['ok', VERIFY, []]] },
];

describe('new-part scan roads', () => {
  it.each(ROADS.map((r) => [r.name, r] as const))('%s', async (_name, road) => {
    await open();
    // An entry without a format passes undefined, so the default "qr" applies.
    await scanNew(road.code[0], road.code[1]);
    for (const step of road.steps) {
      if (step[0] === 'ok') await answer(f.road, step[1], step[2]);
      else if (step[0] === 'raw') await answerRaw(f.road, step[1], step[2]);
      else {
        // The chooser opens only after the candidates were answered, so the test waits for its
        // title before clicking.
        await waitFor(() => screen.getByText('请选择正确的件码'));
        if (step[1] === null)
          await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
        else await act(async () => fireEvent.click(screen.getByText(step[1] as string)));
      }
    }
    await settle();
    // Compares the complete list of messages, so an unexpected extra one fails as well. "已成功" is
    // not in it yet, because the save has not been answered.
    expect(f.toasts.texts).toEqual(road.toast ? [road.toast] : []);
    // Roads that end early are done here; the lines below cover the ones that reach a save.
    if (!road.first) {
      expect(saves()).toEqual([]);
      return;
    }
    // the new part first, then every pair as it was
    expect(saves()).toEqual([
      { appRepairMaterialDetails: [road.first, ...LINES()], repairWorkOrder: 'CW12' },
    ]);
    // The success message and the reload follow only after the save is answered. Answering the
    // reload too lets the road run to its end.
    await answer(f.road, SAVE);
    expect(f.toasts.last).toBe('已成功');
    await answer(f.road, LOAD, PAIRS());
  });

  it('a scan tapped while a road runs does nothing; the next one after the reload does', async () => {
    await open();
    await scanNew(label('U9'));
    // Takes the pending check without answering it, which keeps the first road running while the
    // taps below are made.
    const check = await nextCall(f.road, VERIFY);
    f.scanner.code(label('U8'));
    await act(async () => fireEvent.click(screen.getByText('扫新件')));
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '扫旧件' })[0]!));
    // Still one scan: neither the header button nor an old-part button reached the scanner.
    expect(f.scanner.scans).toHaveLength(1);
    await act(async () => check.succeed([VerificationEntity.fromJson({ status: true })]));
    await answer(f.road, SAVE);
    // The save is answered but the reload is not, so the road still counts as running. The count
    // also shows that the ignored taps were not queued for later.
    expect(f.scanner.scans).toHaveLength(1);
    await answer(f.road, LOAD, PAIRS());
    // The reload has ended the road, so this tap opens the scanner for the second time.
    await act(async () => fireEvent.click(screen.getByText('扫新件')));
    expect(f.scanner.scans).toHaveLength(2);
  });
});

describe('old parts and removals', () => {
  it('an old part changes only its own pair, also beside a pair of the same serial', async () => {
    // Both pairs have the same drawing number and an empty serial, so only the position separates
    // them; matching by serial would change both.
    const pairs = [
      pairOf({ engravedFigureNumber: 'P1', newPartSerial: '' }),
      pairOf({ engravedFigureNumber: 'P1', newPartSerial: '' }),
    ];
    await open(pairs);
    // No pair has an old part here, so button 1 does belong to pair 1.
    await scanOld(1, label('U9'));
    await answer(f.road, VERIFY, [VerificationEntity.fromJson({ status: true })]);
    const [body] = saves() as { appRepairMaterialDetails: Record<string, unknown>[] }[];
    // The first pair must be sent back unchanged, and the length check below shows that no line
    // was added for the old part.
    expect(body!.appRepairMaterialDetails[0]).toEqual(pairs[0]!.toMaterialLine());
    expect(body!.appRepairMaterialDetails[1]).toMatchObject({
      engravedFigureNumber: 'P1',
      usedEngravedFigureNumber: 'P9',
      usedPartsSerial: 'U9',
      usedSupplierCode: 'S9',
      usedPartsName: '',
      usedValidateResult: 1,
    });
    expect(body!.appRepairMaterialDetails).toHaveLength(2);
  });

  it('removing an old part empties its five keys at once; removing a new part asks and drops the pair', async () => {
    await open();
    const first = screen.getAllByTestId('material-pair')[0]!;
    // The first pair has a delete button in each of its blocks, so the search is narrowed to the
    // old-part block.
    fireEvent.click(within(within(first).getByTestId('old-part')).getByRole('button', { name: '删除' }));
    await settle();
    const lines = LINES();
    // The keys stay in the line with null values instead of being left out, and the new part's
    // values remain as they were.
    Object.assign(lines[0]!, {
      usedEngravedFigureNumber: null,
      usedPartsSerial: null,
      usedSupplierCode: null,
      usedPartsName: null,
      usedValidateResult: null,
    });
    // The request is already there without any confirmation, unlike the removal of a new part
    // below.
    expect(saves()).toEqual([{ appRepairMaterialDetails: lines, repairWorkOrder: 'CW12' }]);
    await answer(f.road, SAVE);
    await answer(f.road, LOAD, PAIRS());

    // The list was reloaded with the full `PAIRS`, so the first new part again belongs to the pair
    // with both parts.
    fireEvent.click(within(screen.getAllByTestId('new-part')[0]!).getByRole('button', { name: '删除' }));
    await waitFor(() => screen.getByText('确定要删除此新件吗？'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await settle();
    // Index 1 is the second save of this test. The whole first pair is gone, its old part
    // included, and the other two lines are unchanged.
    expect(saves()[1]).toEqual({ appRepairMaterialDetails: LINES().slice(1), repairWorkOrder: 'CW12' });
  });
});

describe('the blocks', () => {
  it('shows the header and each pair: codes, names, the tag only for result 1', async () => {
    await open();
    expect(screen.getByText('VIN:LNBA1')).toBeTruthy();
    expect(document.body.textContent).toContain('Harlix  鲁A1');
    expect(screen.getByText('领料人：王建国')).toBeTruthy();
    expect(screen.getByText('工单编号：CW12')).toBeTruthy();
    const [a, b, c] = screen.getAllByTestId('material-pair');
    expect(a!.textContent).toContain('件码：N1');
    // One tag for each part. The fixture gives the old result as the string '1', so this also
    // shows that the entity turns it into the number the tag is compared with.
    expect(within(a!).getAllByText('验证通过')).toHaveLength(2);
    expect(b!.textContent).toContain('全码：Q;2');
    // The second pair's result is 0, and without an old part it offers the scan button instead of
    // a block.
    expect(within(b!).queryByText('验证通过')).toBeNull();
    expect(within(b!).getByRole('button', { name: '扫旧件' })).toBeTruthy();
    // The third pair has no serial, so its name takes the place of the code, and the missing
    // supplier leaves just the label.
    expect(c!.textContent).toContain('配件名称：无码件');
    expect(c!.textContent).toContain('供应商编码：');
  });

  // Uses the same pairs as the scan page, including results of 1, so missing tags come from the
  // page's flags and not from the data.
  it('the details show the same pairs with neither tags nor controls', async () => {
    renderScreen(<RepairDetailsPage data={orderData()} />);
    await answer(f.road, LOAD, PAIRS());
    expect(screen.getAllByTestId('material-pair')).toHaveLength(3);
    expect(screen.queryByText('验证通过')).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(screen.queryByText('扫新件')).toBeNull();
    // The old part's serial is still shown, so only the controls are absent.
    expect(screen.getByText('件码：O1')).toBeTruthy();
  });
});
