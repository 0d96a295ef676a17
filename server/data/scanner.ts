// In/out documents of the demo station with their lines and scanned pieces, and the product-centre tables
// behind the gateway stand-in (boxes, label checks, second-part codes) and the spare-part lookup by bar code.

export type WireMap = Record<string, unknown>;

export interface SeedPiece extends WireMap {
  scannerPartId: number;
  partId: number;
}

export interface SeedLine extends WireMap {
  partId: number;
  partsInfoList: SeedPiece[];
}

export interface SeedDocument {
  stationCode: string;
  /** The document row as the list answers it. */
  row: WireMap;
  lines: SeedLine[];
}

/** A catalogue part: drawing number, name, parts number, supplier. */
export const PARTS = {
  chamber: { partCode: 'WG9725520274', partName: '制动气室', referenceCode: '3519-00274', supplier: 'S1001' },
  rod: { partCode: 'WG9100443050', partName: '转向拉杆总成', referenceCode: '3414-43050', supplier: 'S1002' },
  oil: { partCode: 'AZ9100410010', partName: '机油滤清器', referenceCode: '1012-10010', supplier: 'S1003' },
  air: { partCode: 'WG1641230025', partName: '空气滤芯', referenceCode: '1109-30025', supplier: 'S1004' },
  water: { partCode: 'WG9925550212', partName: '油水分离器', referenceCode: '1105-50212', supplier: 'S1005' },
} as const;

type Part = (typeof PARTS)[keyof typeof PARTS];

let nextPieceId = 700001;

export function newPieceId(): number {
  return nextPieceId++;
}

function piece(line: number, p: Part, extra: WireMap): SeedPiece {
  return {
    boxCode: '',
    isTrue: 1,
    partId: line,
    partName: p.partName,
    partUniqueCode: null,
    provideCode: p.supplier,
    qrCodeType: '1',
    scannerPartCode: p.partCode,
    scannerPartId: newPieceId(),
    scannerTime: '2026-12-20 10:15:00',
    wholeCode: null,
    partCode: p.partCode,
    ...extra,
  };
}

function line(
  orderId: number,
  k: number,
  p: Part,
  counts: { quantity?: number; done?: number },
  extra: WireMap = {},
) {
  const l: SeedLine = {
    createTime: '2026-12-20 09:00:00',
    detailId: `D${orderId}${k}`,
    orderId,
    partCode: p.partCode,
    partId: orderId * 100 + k,
    partName: p.partName,
    partsInfoList: [],
    referenceCode: p.referenceCode,
    usedPartsSerialNumber: null,
    isControl: '0',
    ...extra,
  };
  if (counts.quantity !== undefined) l.quantity = counts.quantity;
  if (counts.done !== undefined) l.infoDoneTotal = counts.done;
  return l;
}

/**
 * The lines of a document: a controlled line with one labelled piece, a complete line (a label and a
 * second-part piece), a second line of the first drawing number, a line without counts, a line with three
 * boxed pieces (5 expected) and an empty line of 4.
 */
export function seedLines(orderId: number): SeedLine[] {
  const id = (k: number) => orderId * 100 + k;
  const chamber = line(orderId, 1, PARTS.chamber, { quantity: 3, done: 1 }, { isControl: '1' });
  chamber.partsInfoList = [piece(id(1), PARTS.chamber, { partUniqueCode: `U${orderId}01` })];
  const rod = line(orderId, 2, PARTS.rod, { quantity: 2, done: 2 });
  rod.partsInfoList = [
    piece(id(2), PARTS.rod, { partUniqueCode: `U${orderId}02` }),
    piece(id(2), PARTS.rod, {
      partUniqueCode: `SP2-${PARTS.rod.partCode}-${orderId}`,
      qrCodeType: '2',
      isTrue: 0,
    }),
  ];
  const second = line(orderId, 3, PARTS.chamber, { quantity: 2, done: 0 });
  const oil = line(orderId, 4, PARTS.oil, {});
  const air = line(orderId, 5, PARTS.air, { quantity: 5, done: 3 });
  air.partsInfoList = [1, 2, 3].map((n) =>
    piece(id(5), PARTS.air, {
      partUniqueCode: `B${orderId}5${n}`,
      boxCode: `XB${orderId}`,
      qrCodeType: null,
    }),
  );
  const water = line(orderId, 6, PARTS.water, { quantity: 4, done: 0 });
  return [chamber, rod, second, oil, air, water];
}

export const SCAN_STATION = 'FWZ37010001';

function doc(orderId: number, day: number, orderStatus: number, fields: WireMap): SeedDocument {
  return {
    stationCode: SCAN_STATION,
    row: {
      partId: null,
      orderId,
      sysCode: 'PMS',
      orderCode: `CRK2026${String(orderId).padStart(6, '0')}`,
      companyCode: 'C3701',
      warehouseCode: `WH${orderId}`,
      orderStatus,
      orderType: 1,
      statusTime: null,
      createTime: `2026-12-${String(day).padStart(2, '0')} 09:30:00`,
      more: null,
      billStatus: orderStatus === 0 ? '1' : '2',
      abnormal: '0',
      ...fields,
    },
    lines: seedLines(orderId),
  };
}

/** 12 unfinished documents (newest first), then 4 finished ones. */
export function seedDocuments(): SeedDocument[] {
  nextPieceId = 700001;
  const open = [
    doc(9001, 26, 0, { boundType: 1 }),
    doc(9002, 25, 0, { boundType: 2 }),
    doc(9003, 24, 0, { boundType: 3 }),
    doc(9004, 23, 0, { boundType: 4 }),
    doc(9005, 22, 0, { boundType: 5 }),
    doc(9006, 21, 0, { boundType: 7 }),
    doc(9007, 20, 0, {}),
    { stationCode: SCAN_STATION, row: { orderId: 9008, orderStatus: 0 }, lines: [] },
    doc(9009, 18, 0, { boundType: 1 }),
    doc(9010, 17, 0, { boundType: 2 }),
    doc(9011, 16, 0, { boundType: 1 }),
    doc(9012, 15, 0, { boundType: 4 }),
  ];
  const done = [
    doc(9013, 12, 1, { boundType: 1, abnormal: '1' }),
    doc(9014, 11, 1, { boundType: 2 }),
    doc(9015, 10, 1, { boundType: 3 }),
    doc(9016, 9, 1, { boundType: 5 }),
  ];
  return [...open, ...done];
}

/** Bar codes and the spare parts they stand for: one, two (one only from its label) or none. */
export const SPARE_PARTS: Record<string, WireMap[]> = {
  '6921168509256': [
    {
      id: 'SP001',
      price: 180,
      repairNumber: 0,
      sparePartCode: PARTS.chamber.partCode,
      sparePartName: PARTS.chamber.partName,
      supplierCode: PARTS.chamber.supplier,
      supplierName: '济南制动系统有限公司',
    },
  ],
  '6921168500000': [
    {
      id: 'SP002',
      price: 420,
      repairNumber: 1,
      sparePartCode: PARTS.rod.partCode,
      sparePartName: PARTS.rod.partName,
      supplierCode: PARTS.rod.supplier,
      supplierName: '山东转向机械有限公司',
    },
    {
      id: 'SP003',
      price: 95,
      repairNumber: 0,
      sparePartCode: PARTS.water.partCode,
      sparePartName: PARTS.water.partName,
      supplierCode: PARTS.water.supplier,
      supplierName: '潍坊滤清器有限公司',
    },
  ],
};
