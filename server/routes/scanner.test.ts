/*
 * Drives the scanner endpoints over the stand: station documents with their scanned pieces, the
 * gateway's label queries and the spare-part lookup. The documents live in memory and are changed
 * by saves, deletions and submits, so they are reseeded before each test. Station calls use the
 * stand's access token, while gateway calls blank it and send their own headers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SP, standAgent } from '../stand_test_kit.ts';
import { resetScanner } from './scanner.ts';

const stand = standAgent();
// Without this, the submit test would leave one more finished document and the list counts would
// depend on the order of the tests.
beforeEach(() => resetScanner());

const sp = (op: string, body: unknown) => stand.post(`${SP}stServiceScanner/${op}`, body);
const GATEWAY = { username: 'zv_spapp', token: '0D5E6A1C9B3F47E28A61C0B4D7E9F312' };
// the gateway has its own user and token in the headers, no access token
const gateway = (op: string, body: unknown, headers: Record<string, string> = GATEWAY) =>
  stand.post(`/stand/gateway/${op}`, body, { token: '', headers });
const list = (orderStatus: string, pageNumber: number, stationCode = 'FWZ37010001') =>
  sp('getOrderList', { orderStatus, pageNumber, pageSize: 10, stationCode, warehouseCode: '' });

describe('the in/out documents', () => {
  it('lists 12 unfinished documents in pages of 10 and 2, 4 finished ones, none for another station', async () => {
    expect((await list('0', 1)).data).toHaveLength(10);
    expect((await list('0', 2)).data).toHaveLength(2);
    expect((await list('1', 1)).data).toHaveLength(4);
    expect((await list('0', 1, '')).data).toEqual([]);
    expect((await list('0', 1, 'FW999')).data).toEqual([]);
    const rows = [...(await list('0', 1)).data, ...(await list('0', 2)).data];
    expect(rows.map((r: { boundType?: number }) => r.boundType ?? null)).toContain(7);
    // toEqual makes this an exact shape: the row carries no other fields with values, so a client
    // has to cope with sparse rows. Its station is kept beside the row, which is why the filter
    // still finds it.
    expect(rows.find((r: { orderId: number }) => r.orderId === 9008)).toEqual({
      orderId: 9008,
      orderStatus: 0,
    });
  });

  it('saves and deletes pieces on the line of their part id, and counts them', async () => {
    const lines = async () => (await sp('getOrderDetails', { orderId: '9003' })).data;
    // All seven fields are text, as the save demands; partId 900303 belongs to the third line of
    // document 9003, hence index 2 below.
    const piece = {
      isTrue: '1',
      partId: '900303',
      partName: '制动气室',
      partUniqueCode: 'N1',
      provideCode: 'S1',
      qrCodeType: '1',
      scannerPartCode: 'WG9725520274',
    };
    expect((await sp('savePartInfo', piece)).code).toBe(200);
    // The same piece code is refused a second time within one document.
    expect((await sp('savePartInfo', piece)).message).toBe('该件码已扫描');
    const line = (await lines())[2];
    expect(line.infoDoneTotal).toBe(1);
    // The save reply carries no piece id, so it is read from the document's details; the deletion
    // wants it as text.
    const id = String(line.partsInfoList[0].scannerPartId);
    expect((await sp('delPartInfo', { scannerPartId: id })).code).toBe(200);
    expect((await lines())[2].infoDoneTotal).toBe(0);
    // Part id 1 is on no document, so nothing is stored.
    expect((await sp('savePartInfo', { ...piece, partId: '1' })).code).toBe(500);
  });

  it('saves and deletes a box of the document warehouse', async () => {
    const row = {
      partId: '900306',
      scannerPartCode: 'WG9925550212',
      provideCode: 'S1005',
      partUniqueCode: 'XF-1',
      isTrue: '1',
      boxCode: 'XF',
    };
    // A box save names no document; company and warehouse together lead to document 9003.
    const where = { companyCode: 'C3701', warehouseCode: 'WH9003' };
    expect((await sp('saveBoxCodePartInfo', { ...where, boxCodeParam: [row] })).code).toBe(200);
    expect((await sp('getOrderDetails', { orderId: '9003' })).data[5].infoDoneTotal).toBe(1);
    expect((await sp('delBoxCodePartInfo', { boxCode: 'XF', ...where })).code).toBe(200);
    // The first deletion took every piece of the box, so the repeat finds none and reports an
    // unknown box.
    expect((await sp('delBoxCodePartInfo', { boxCode: 'XF', ...where })).message).toBe('箱码不存在');
  });

  it('a submit needs a valid access token, then finishes the document with its abnormal flag', async () => {
    const body = { abnormal: '1', dealerId: 'DL370100', orderId: '9004' };
    // The request itself is authorised; what is refused here is the second token inside the body.
    // The refusal leaves the document open, so the next submit can succeed.
    expect((await sp('storehouseSubmit', { ...body, tgtToken: 'forged' })).code).toBe(500);
    expect((await sp('storehouseSubmit', { ...body, tgtToken: stand.token })).code).toBe(200);
    // The document has moved from list "0" to list "1", with the flag in its row.
    const done = (await list('1', 1)).data.find((r: { orderId: number }) => r.orderId === 9004);
    expect(done).toMatchObject({ orderStatus: 1, abnormal: '1' });
  });
});

describe('the gateway', () => {
  it.each([
    ['no credentials', {}],
    ['another token', { ...GATEWAY, token: 'X' }],
    ['an access token too', { ...GATEWAY, authorization: 'tok' }],
    ['a dealer id too', { ...GATEWAY, dealerid: 'DL1' }],
  ])('refuses a request with %s', async (_name, headers) => {
    // The last two cases send the right user and token and fail only because of the extra header.
    expect((await gateway('boxCodeQuery', { oneBoxCode: 'XFIT-1' }, headers)).code).not.toBe(0);
  });

  it('answers boxes, label checks (a list body only) and second-part codes', async () => {
    expect((await gateway('boxCodeQuery', { oneBoxCode: 'XOVER-1' })).data).toHaveLength(3);
    expect(await gateway('boxCodeQuery', { oneBoxCode: 'U1' })).toEqual({
      code: 0,
      msg: 'success',
      data: [],
    });
    const check = (uniqueCode: string) =>
      gateway('verification', [{ supplierCode: 'S', oneDrawingNo: 'D', uniqueCode }]);
    expect((await check('U1')).data[0].status).toBe(true);
    expect((await check('F1')).data[0].status).toBe(false);
    // A code beginning with "E" yields no entry at all, unlike "F", which yields an entry with a
    // false status.
    expect((await check('E1')).data).toEqual([]);
    // The same fields in a plain object are refused, as the endpoint accepts only an array.
    expect((await gateway('verification', { uniqueCode: 'U1' })).code).not.toBe(0);
    expect((await gateway('secondPart', { qrcode: 'SP2-WG9100443050-1' })).data.secondPartStatus).toBe(
      '正确',
    );
    expect((await gateway('secondPart', { qrcode: 'SP2X-WG9100443050-1' })).data.secondPartStatus).toBe(
      '待核验',
    );
    expect((await gateway('secondPart', { qrcode: 'SP2-NULL' })).data).toBeNull();
    // The key must be absent, not null.
    expect((await gateway('secondPart', { qrcode: 'SP2-NODRAW' })).data).not.toHaveProperty(
      'secondSaleDrawingNo',
    );
    expect((await gateway('secondPart', { qrcode: 'nothing' })).code).toBe(1);
  });

  it('looks up 0, 1 or 2 spare parts by a bar code', async () => {
    const spare = async (code: string) =>
      (await stand.post('/stand/pms/spapp/partsStocking/partsScan/getSparePartInfoApp', { codes: [code] }))
        .data;
    expect(await spare('0')).toEqual([]);
    expect(await spare('6921168509256')).toHaveLength(1);
    // One bar code can stand for several parts, so callers must expect a list; the order 1, 0 is
    // part of the check.
    expect((await spare('6921168500000')).map((p: { repairNumber: number }) => p.repairNumber)).toEqual([
      1, 0,
    ]);
  });
});
