// In/out documents of the station ("VeltharFws/stServiceScanner/"), the spare-part lookup by bar code and
// the product-centre data gateway ("boxCodeQuery", "verification", "secondPart"). Pieces find their line by
// "partId" (unique over all documents); saves and deletions change the pieces and "infoDoneTotal".
// All state lives in memory, seeded from server/data/scanner.ts; `resetScanner()` reseeds it.
import { fail, gatewayOk, ok, pmsOk } from '../envelope.ts';
import { route } from '../router.ts';
import type { StandReply, StandRequest } from '../router.ts';
import { PREFIX, isTokenValid } from '../state.ts';
import {
  PARTS,
  SPARE_PARTS,
  newPieceId,
  seedDocuments,
  type SeedDocument,
  type SeedLine,
  type SeedPiece,
  type WireMap,
} from '../data/scanner.ts';

const SCANNER = `${PREFIX.sp}VeltharFws/stServiceScanner/`;
const GATEWAY = PREFIX.gateway;

/** The gateway's fixed credentials (the app's development settings). */
const GATEWAY_USER = process.env.STAND_GATEWAY_USER ?? 'zv_spapp';
const GATEWAY_TOKEN = process.env.STAND_GATEWAY_TOKEN ?? '0D5E6A1C9B3F47E28A61C0B4D7E9F312';

/**
 * Handlers read this variable on each request instead of keeping the array, so the reassignment in
 * the reset reaches all of them.
 */
let documents: SeedDocument[] = seedDocuments();

export function resetScanner(): void {
  documents = seedDocuments();
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Ids are compared as text because requests send partId as text. The first match wins, which is
 * enough only while a part id occurs on a single line across all documents.
 */
function findLine(partId: string): { doc: SeedDocument; line: SeedLine } | undefined {
  for (const doc of documents) {
    const line = doc.lines.find((l) => String(l.partId) === partId);
    if (line) return { doc, line };
  }
  return undefined;
}

const piecesOf = (doc: SeedDocument) => doc.lines.flatMap((l) => l.partsInfoList);

/**
 * Sets the done count from the stored pieces, so it has to follow each change to them. A line
 * seeded without the field stays without it while it has no pieces; its first piece adds the field
 * with 1, and deleting that piece leaves 0.
 */
function countDone(line: SeedLine): void {
  if ('infoDoneTotal' in line || line.partsInfoList.length > 0)
    line.infoDoneTotal = line.partsInfoList.length;
}

route('POST', `${SCANNER}getOrderList`, (req): StandReply => {
  const b = (req.body ?? {}) as WireMap;
  // Only the texts "0" and "1" pass, a numeric 0 does not; this keeps the later Number()
  // conversion to 0 or 1.
  if (b.orderStatus !== '0' && b.orderStatus !== '1') return fail('orderStatus 不正确');
  const pageNumber = isInt(b.pageNumber) && b.pageNumber > 0 ? b.pageNumber : 1;
  // Unusable sizes fall back to 10 and large ones are capped: 200 becomes 50, while 0 or the text
  // "20" becomes 10.
  const pageSize = isInt(b.pageSize) && b.pageSize > 0 ? Math.min(b.pageSize, 50) : 10;
  const station = isText(b.stationCode) ? b.stationCode : '';
  const status = Number(b.orderStatus);
  // The station is compared with the field beside the row, since a row may lack it. An empty
  // station matches nothing instead of everything.
  const rows = documents
    .filter((d) => station !== '' && d.stationCode === station && d.row.orderStatus === status)
    .map((d) => structuredClone(d.row));
  const start = (pageNumber - 1) * pageSize;
  return ok(rows.slice(start, start + pageSize));
});

route('POST', `${SCANNER}getOrderDetails`, (req): StandReply => {
  const orderId = (req.body ?? {}).orderId;
  if (!isText(orderId)) return fail('orderId 不能为空');
  const doc = documents.find((d) => String(d.row.orderId) === orderId);
  // An unknown document is answered as success with an empty list, not as a failure. Lines are
  // cloned so the reply shares no objects with the stored state.
  return ok(doc ? structuredClone(doc.lines) : []);
});

/**
 * Fields a piece must bring, each as text, although an empty text is accepted. The same list
 * shapes the reply of the save.
 */
const PIECE_KEYS = [
  'isTrue',
  'partId',
  'partName',
  'partUniqueCode',
  'provideCode',
  'qrCodeType',
  'scannerPartCode',
];

route('POST', `${SCANNER}savePartInfo`, (req): StandReply => {
  const b = (req.body ?? {}) as WireMap;
  if (!PIECE_KEYS.every((k) => isText(b[k]))) return fail('参数不正确');
  const found = findLine(b.partId as string);
  if (!found) return fail('配件不在单据中');
  // A finished document takes no more pieces; its status never returns to 0 except through a
  // reseed.
  if (found.doc.row.orderStatus !== 0) return fail('单据已完成');
  const unique = b.partUniqueCode as string;
  // The duplicate check covers the whole document, not just the found line. Pieces with an empty
  // code are exempt, so several of them can be stored.
  if (unique !== '' && piecesOf(found.doc).some((p) => p.partUniqueCode === unique))
    return fail('该件码已扫描');
  const scannerTime = '2026-12-27 10:00:00';
  // Part id and part code come from the line, the rest of the description from the request. The
  // empty boxCode marks a piece that was scanned singly.
  const stored: SeedPiece = {
    boxCode: '',
    isTrue: b.isTrue === '1' ? 1 : 0,
    partId: found.line.partId,
    partName: b.partName,
    partUniqueCode: unique,
    provideCode: b.provideCode,
    qrCodeType: b.qrCodeType,
    scannerPartCode: b.scannerPartCode,
    scannerPartId: newPieceId(),
    scannerTime,
    wholeCode: null,
    partCode: found.line.partCode,
  };
  found.line.partsInfoList.push(stored);
  countDone(found.line);
  // Echoes the request's values, so isTrue is still the text "1" here while the stored piece holds
  // the number 1. The new piece id appears only in the document details.
  return ok({ ...Object.fromEntries(PIECE_KEYS.map((k) => [k, b[k]])), scannerTime });
});

route('POST', `${SCANNER}delPartInfo`, (req): StandReply => {
  const id = (req.body ?? {}).scannerPartId;
  if (!isText(id)) return fail('scannerPartId 不能为空');
  for (const doc of documents) {
    for (const line of doc.lines) {
      const i = line.partsInfoList.findIndex((p) => String(p.scannerPartId) === id);
      if (i < 0) continue;
      // The status is checked only once the piece is found, so an unknown id and a finished
      // document give different messages.
      if (doc.row.orderStatus !== 0) return fail('单据已完成');
      line.partsInfoList.splice(i, 1);
      // Recount after the splice, or the line would still report the removed piece as done.
      countDone(line);
      return ok(null, '删除成功');
    }
  }
  return fail('配件不存在');
});

/** The open documents of a company's warehouse (each seeded document has a warehouse of its own). */
const docsOf = (companyCode: unknown, warehouseCode: unknown) =>
  documents.filter(
    (d) =>
      d.row.companyCode === companyCode && d.row.warehouseCode === warehouseCode && d.row.orderStatus === 0,
  );

/**
 * A box row needs no partName or qrCodeType: the name is taken from the line and the type is
 * stored as null.
 */
const BOX_KEYS = ['partId', 'scannerPartCode', 'provideCode', 'partUniqueCode', 'isTrue', 'boxCode'];

route('POST', `${SCANNER}saveBoxCodePartInfo`, (req): StandReply => {
  const b = (req.body ?? {}) as WireMap;
  const rows = b.boxCodeParam;
  if (!isText(b.companyCode) || !isText(b.warehouseCode) || !Array.isArray(rows) || rows.length === 0) {
    return fail('参数不正确');
  }
  const docs = docsOf(b.companyCode, b.warehouseCode);
  // Rows are all checked and resolved to their lines before any is stored. If the third of three
  // rows names an unknown part, the request fails and the first two leave no trace.
  const targets: { line: SeedLine; row: WireMap }[] = [];
  for (const row of rows as WireMap[]) {
    if (!row || !BOX_KEYS.every((k) => isText(row[k]))) return fail('参数不正确');
    // The search covers only open documents of the given warehouse, so a part of a finished
    // document counts as not found.
    const line = docs.flatMap((d) => d.lines).find((l) => String(l.partId) === row.partId);
    if (!line) return fail('配件不在单据中');
    targets.push({ line, row });
  }
  for (const { line, row } of targets) {
    line.partsInfoList.push({
      boxCode: row.boxCode,
      isTrue: row.isTrue === '1' ? 1 : 0,
      partId: line.partId,
      partName: line.partName,
      partUniqueCode: row.partUniqueCode,
      provideCode: row.provideCode,
      qrCodeType: null,
      scannerPartCode: row.scannerPartCode,
      scannerPartId: newPieceId(),
      scannerTime: '2026-12-27 10:00:00',
      wholeCode: null,
      partCode: line.partCode,
    });
    // Several rows may point to one line; recounting after each push keeps its total right at
    // every step.
    countDone(line);
  }
  return ok(null, '保存成功');
});

route('POST', `${SCANNER}delBoxCodePartInfo`, (req): StandReply => {
  const b = (req.body ?? {}) as WireMap;
  // Singly scanned pieces carry an empty boxCode, so an empty value here would match and delete
  // all of them in the warehouse's open documents.
  if (!isText(b.boxCode) || b.boxCode === '') return fail('boxCode 不能为空');
  let removed = 0;
  for (const doc of docsOf(b.companyCode, b.warehouseCode)) {
    for (const line of doc.lines) {
      const before = line.partsInfoList.length;
      line.partsInfoList = line.partsInfoList.filter((p) => p.boxCode !== b.boxCode);
      // Adds up what the filter dropped: a line going from 3 pieces to 1 adds 2. A total of 0
      // means that no open document here held the box.
      removed += before - line.partsInfoList.length;
      countDone(line);
    }
  }
  return removed > 0 ? ok(null, '删除成功') : fail('箱码不存在');
});

route('POST', `${SCANNER}storehouseSubmit`, (req): StandReply => {
  const b = (req.body ?? {}) as WireMap;
  // The body carries an access token of its own, checked before the document is looked up, so an
  // invalid one changes nothing.
  if (!isText(b.tgtToken) || !isTokenValid(b.tgtToken)) return fail('tgtToken 无效，请重新登录');
  if (b.abnormal !== '0' && b.abnormal !== '1') return fail('abnormal 不正确');
  const doc = documents.find((d) => isText(b.orderId) && String(d.row.orderId) === b.orderId);
  if (!doc) return fail('单据不存在');
  // A second submit is refused, so the first abnormal flag stands.
  if (doc.row.orderStatus !== 0) return fail('单据已提交');
  // From here on the document counts as finished: piece saves and deletions refuse it, box calls
  // no longer find it, and it is listed under status "1".
  doc.row.orderStatus = 1;
  doc.row.abnormal = b.abnormal;
  doc.row.billStatus = '2';
  return ok(null, '提交成功');
});

route('POST', `${PREFIX.pms}spapp/partsStocking/partsScan/getSparePartInfoApp`, (req): StandReply => {
  const codes = (req.body ?? {}).codes;
  if (!Array.isArray(codes) || codes.length === 0 || !codes.every(isText)) return fail('codes 不能为空');
  // Results are flattened in the order of the codes. A code without an entry adds nothing, one
  // with two parts adds two, so positions do not correspond to the codes sent.
  return pmsOk(codes.flatMap((c: string) => structuredClone(SPARE_PARTS[c] ?? [])));
});

// The gateway: its own user and token only, never the maker's API credentials.
function gatewayRefusal(req: StandRequest): StandReply | null {
  // Returns null when the request may proceed, otherwise the finished refusal.
  const h = req.headers;
  // Presence alone counts: one of these headers leads to a refusal even if its value is empty and
  // the user and token are right.
  const foreign = ['authorization', 'token2', 'brandid', 'dealerid'].some((k) => h[k] !== undefined);
  if (foreign || h.username !== GATEWAY_USER || h.token !== GATEWAY_TOKEN) {
    return { body: { code: 401, msg: '网关认证失败', data: null } };
  }
  return null;
}

function gatewayRoute(name: string, handler: (req: StandRequest) => StandReply): void {
  // Registers each gateway endpoint behind the credential check; the handler runs only when the
  // refusal is null, so handlers need no check of their own.
  route('POST', `${GATEWAY}${name}`, (req) => gatewayRefusal(req) ?? handler(req));
}

/**
 * Builds one label row and packs supplier, drawing number and unique code into its qrcode.
 * Supplier S9999, part ZZ9999999999 and code XFOREIGN-1-2 give
 * "(92)S9999(241)ZZ9999999999(701)XFOREIGN-1-2".
 */
const boxRow = (uniqueCode: string, p: { partCode: string; supplier: string }, extra: WireMap = {}) => ({
  uniqueCode,
  supplierCode: p.supplier,
  oneDrawingNo: p.partCode,
  qrcode: `(92)${p.supplier}(241)${p.partCode}(701)${uniqueCode}`,
  ...extra,
});

/**
 * Box labels: "XFIT-…" two new parts of the line of 4, "XDUP-<orderId>" one of them already scanned into
 * that document, "XFOREIGN-…" a drawing number of no document, "XOVER-…" three parts of the line with 5
 * expected and 3 done; any other code is no box.
 */
function boxRows(code: string): WireMap[] {
  if (code.startsWith('XFIT-')) return [boxRow(`${code}-1`, PARTS.water), boxRow(`${code}-2`, PARTS.water)];
  // Only digits may follow the prefix, as they become part of a piece code: XDUP-9003 yields
  // XDUP-9003-1 and U900301. With other characters after it the box is empty.
  const dup = /^XDUP-(\d+)$/.exec(code);
  if (dup) return [boxRow(`${code}-1`, PARTS.water), boxRow(`U${dup[1]}01`, PARTS.chamber)];
  if (code.startsWith('XFOREIGN-')) {
    return [
      boxRow(`${code}-1`, PARTS.water),
      boxRow(`${code}-2`, { partCode: 'ZZ9999999999', supplier: 'S9999' }),
    ];
  }
  if (code.startsWith('XOVER-')) return [1, 2, 3].map((n) => boxRow(`${code}-${n}`, PARTS.air));
  return [];
}

gatewayRoute('boxCodeQuery', (req) => {
  const code = (req.body ?? {}).oneBoxCode;
  if (!isText(code)) return { body: { code: 400, msg: 'oneBoxCode 不能为空', data: null } };
  // An unknown box is a success with an empty list; only a code that is not text gives an error.
  return gatewayOk(boxRows(code));
});

/** A label check: a unique code beginning with "F" fails, one beginning with "E" has no record. */
gatewayRoute('verification', (req) => {
  const list = req.body;
  if (!Array.isArray(list) || list.length === 0)
    return { body: { code: 400, msg: '参数格式错误', data: null } };
  const results = [];
  for (const item of list as WireMap[]) {
    const unique = isText(item?.uniqueCode) ? item.uniqueCode : '';
    // Skipped items leave no gap, so the reply can be shorter than the request; match entries by
    // uniqueCode, not by position.
    if (unique.startsWith('E')) continue;
    const passed = !unique.startsWith('F');
    results.push({
      supplierCode: item.supplierCode ?? null,
      oneDrawingNo: item.oneDrawingNo ?? null,
      uniqueCode: unique,
      qrcode: null,
      verificationType: '1',
      scene: 'SERVICE_STATION',
      vin: null,
      billNum: null,
      verificationPeople: 'zv_spapp',
      verificationPeopleName: '服务站扫码',
      parentQrcode: null,
      verificationTime: '2026-12-27 10:00:00',
      status: passed,
      message: passed ? '验证通过' : '该件码未在产品中心登记',
    });
  }
  return gatewayOk(results);
});

/**
 * Second-part codes: "SP2-<drawing>-<serial>" checks out ("正确"), "SP2X-<drawing>-<serial>" does not,
 * "SP2-NULL" has no data, "SP2-NODRAW" no drawing number; any other code is unknown (code 1).
 */
gatewayRoute('secondPart', (req) => {
  const qrcode = (req.body ?? {}).qrcode;
  if (!isText(qrcode)) return { body: { code: 400, message: 'qrcode 不能为空', data: null } };
  // This code and the next have no serial, so the pattern further down would report them as
  // unknown; they have to be answered first.
  if (qrcode === 'SP2-NULL') return { body: { code: 0, message: 'success', data: null } };
  if (qrcode === 'SP2-NODRAW') {
    return {
      body: {
        code: 0,
        message: 'success',
        data: {
          secondQrcode: qrcode,
          secondSupplierCode: 'S1002',
          secondName: '转向拉杆总成',
          secondPartStatus: '正确',
        },
      },
    };
  }
  // The optional X is captured apart from the drawing: SP2X-WG9100443050-1 gives "X" and
  // "WG9100443050". The drawing may hold only capitals and digits, the serial small letters too.
  const m = /^SP2(X?)-([A-Z0-9]+)-([A-Za-z0-9]+)$/.exec(qrcode);
  if (!m) return { body: { code: 1, message: '未查询到二次件信息', data: null } };
  // A drawing that matches no known part still succeeds, with supplier S9999 and a generic name.
  const part = Object.values(PARTS).find((p) => p.partCode === m[2]);
  return {
    body: {
      code: 0,
      message: 'success',
      data: {
        secondQrcode: qrcode,
        secondSaleDrawingNo: m[2],
        secondSupplierCode: part?.supplier ?? 'S9999',
        secondName: part?.partName ?? '二次件',
        secondPartStatus: m[1] === 'X' ? '待核验' : '正确',
      },
    },
  };
});
