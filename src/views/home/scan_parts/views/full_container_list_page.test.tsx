// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { QrScanEntity } from '../../../../model/scaninout/qr_scan_entity';
import { ScanInOutBoxRefresh } from '../../../../model/scaninout/scan_events';
import { ScanInOutOrderDetailEntity } from '../../../../model/scaninout/scan_in_out_order_detail_entity';
import { ScanInOutOrderListEntity } from '../../../../model/scaninout/scan_in_out_order_list_entity';
import { ScanPartsProvider } from '../provider/scan_parts_provider';
import { checkBox, FullContainerListPage } from './full_container_list_page';
import {
  answer,
  renderScreen,
  settle,
  setUpScan,
  tearDownScan,
  type ScanFixture,
} from '../../../../testing/scan_screen_kit';

/**
 * The reply both test groups share. `airDone` sets how many AIR pieces count as done out of 5,
 * while WATER stays at 2 of 4. U1 has no box code, and B1 and B2 share XB1, so the provider builds
 * exactly one box from these lines.
 */
const lines = (airDone: number) =>
  [
    {
      partId: 5,
      partCode: 'AIR',
      quantity: 5,
      infoDoneTotal: airDone,
      partsInfoList: [{ partUniqueCode: 'U1' }],
    },
    {
      partId: 6,
      partCode: 'WATER',
      quantity: 4,
      infoDoneTotal: 2,
      partsInfoList: [
        {
          partUniqueCode: 'B1',
          boxCode: 'XB1',
          scannerPartCode: 'WATER',
          qrCodeType: '2',
          provideCode: 'S6',
        },
        { partUniqueCode: 'B2', boxCode: 'XB1', scannerPartCode: 'WATER' },
      ],
    },
  ].map((l) => ScanInOutOrderDetailEntity.fromJson(l));

/**
 * Runs the real `setOrderData`, so the checks see the same `orderList` and `partsList` the screen
 * would hold after a reply.
 */
const provider = (airDone: number) => {
  const p = new ScanPartsProvider();
  p.setOrderData(lines(airDone));
  return p;
};
/**
 * A part as the box query lists it; the supplier is the same for all rows because no check looks
 * at it.
 */
const row = (uniqueCode: string, oneDrawingNo: string) =>
  QrScanEntity.fromJson({ uniqueCode, oneDrawingNo, supplierCode: 'S5' });

describe('the box checks', () => {
  // Columns are name, rows, AIR pieces already done, expected toast. The fourth case gives 3 + 3 =
  // 6, above 5. In the last one all 3 rows are added to WATER, matched last: 2 + 3 = 5, above 4,
  // although AIR alone with 0 + 3 would have fitted.
  it.each([
    ['no rows', [], 3, '请扫描正确的箱码'],
    ['a part already scanned, after a fitting one', [row('N1', 'AIR'), row('U1', 'AIR')], 0, '请勿重复扫描'],
    ['a drawing number of no line', [row('N1', 'AIR'), row('N2', 'OTHER')], 0, '请扫描正确的零部件'],
    [
      '3 rows of a line with 5 expected and 3 done',
      [row('N1', 'AIR'), row('N2', 'AIR'), row('N3', 'AIR')],
      3,
      '扫描配件超过清单数量上限',
    ],
    [
      'rows of two lines counted against the line matched last',
      [row('N1', 'AIR'), row('N2', 'AIR'), row('N3', 'WATER')],
      0,
      '扫描配件超过清单数量上限',
    ],
  ])('%s', (_name, rows, airDone, toast) => {
    // `toEqual` compares the whole result, so a refusal must not carry a body as well.
    expect(checkBox(rows, provider(airDone), 'XB9')).toEqual({ toast });
  });

  // The limit itself is allowed: 2 done plus 3 rows gives 5, which is not above 5. The numeric
  // part id 5 is expected as the text "5".
  it('3 rows of a line with 5 expected and 2 done are saved, one object per row', () => {
    const rows = [row('N1', 'AIR'), row('N2', 'AIR'), row('N3', 'AIR')];
    const result = checkBox(rows, provider(2), 'XB9');
    expect(result).toEqual({
      body: ['N1', 'N2', 'N3'].map((u) => ({
        partId: '5',
        scannerPartCode: 'AIR',
        provideCode: 'S5',
        partUniqueCode: u,
        isTrue: '1',
        boxCode: 'XB9',
      })),
    });
  });
});

let f: ScanFixture;
beforeEach(async () => (f = await setUpScan()));
afterEach(() => tearDownScan());

const DETAILS = 'stServiceScanner/getOrderDetails';
/**
 * The page takes its document as JSON text, so the entity is serialised here just as the `data`
 * prop expects it.
 */
const data = (orderStatus: number | null) =>
  JsonUtils.parseString(
    ScanInOutOrderListEntity.fromJson({
      orderId: 7,
      orderStatus,
      companyCode: 'C1',
      warehouseCode: 'W7',
    }).toJson(),
  );

/**
 * The code is handed to the fake scanner before the tap, because the tap is what starts the scan.
 * The async `act` lets the promises it sets off run before the test goes on.
 */
async function scan(text: string, format: 'qr' | 'code128' = 'qr') {
  f.scanner.code(text, format);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '扫码' })));
}

describe('FullContainerListPage', () => {
  it('scans a box: a bar code is refused, a label is looked up, checked and saved, then the list reloads', async () => {
    renderScreen(<FullContainerListPage data={data(0)} />);
    // The page asks for the lines as soon as it is created; until that request is answered there
    // is no box row to look at.
    await answer(f.road, DETAILS, lines(2));
    const box = screen.getByTestId('box-row');
    expect(box.textContent).toContain('箱码：XB1');
    // only the piece with "qrCodeType" "2" shows its supplier code; no piece has a delete button
    expect(box.textContent).toContain('供应商编码：S6');
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(1);

    // A bar code stops at the toast, before any box query, so the next request answered below
    // belongs to the label scan.
    await scan('6921168509256', 'code128');
    expect(f.toasts.last).toBe('请扫描二维码');
    await scan('(92)S5(241)AIR(701)XB9');
    // Both rows pass the checks: N1 and N2 are not among U1, B1 and B2, and AIR stands at 2 done
    // plus 2 rows, 4 of 5.
    const query = await answer(f.road, 'gateway/boxCodeQuery', [row('N1', 'AIR'), row('N2', 'AIR')]);
    expect(query.params).toEqual({ oneBoxCode: 'XB9' });
    const save = await answer(f.road, 'saveBoxCodePartInfo');
    expect(save.params).toMatchObject({ companyCode: 'C1', warehouseCode: 'W7' });
    // `toMatchObject` tolerates extra keys and ignores order; this line pins the exact names and
    // their sequence. What a part inside `boxCodeParam` looks like is covered by the `checkBox`
    // test above.
    expect(Object.keys(save.params as object)).toEqual(['companyCode', 'warehouseCode', 'boxCodeParam']);
    // The second details request is the reload after the save; 4 is the earlier 2 plus the two
    // parts just saved.
    await answer(f.road, DETAILS, lines(4));
  });

  it('deletes a box at once, shows "删除成功", reloads and tells the screen below', async () => {
    const told: unknown[] = [];
    // The listener must be in place before the delete is answered, since the presenter fires the
    // event in its success handler.
    const sub = EventBusUtils.listen(ScanInOutBoxRefresh, (e) => told.push(e));
    renderScreen(<FullContainerListPage data={data(0)} />);
    await answer(f.road, DETAILS, lines(2));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    const del = await answer(f.road, 'delBoxCodePartInfo');
    expect(del.params).toEqual({ boxCode: 'XB1', companyCode: 'C1', warehouseCode: 'W7' });
    expect(f.toasts.last).toBe('删除成功');
    // The reload returns no lines, so the row can only vanish if the lists were rebuilt from this
    // reply.
    await answer(f.road, DETAILS, []);
    await settle();
    expect(told).toHaveLength(1);
    expect(screen.queryByTestId('box-row')).toBeNull();
    // The bus is shared through one instance, so the listener is removed here and does not collect
    // events of later tests.
    sub.cancel();
  });

  // Status 1 and a missing status behave alike, because only exactly 0 makes a document editable.
  it.each([1, null])(
    'a document in status %s shows its boxes without the scan icon or delete buttons',
    async (status) => {
      renderScreen(<FullContainerListPage data={data(status)} />);
      await answer(f.road, DETAILS, lines(2));
      expect(screen.getByTestId('box-row')).toBeTruthy();
      // `queryByRole` yields null for an absent button, where `getByRole` would throw.
      expect(screen.queryByRole('button', { name: '扫码' })).toBeNull();
      expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    },
  );
});
