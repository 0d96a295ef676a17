// Seeded parts shipments of the demo station: every status the screens know, with parts and tracking points.
import type { WireMap } from './repair_orders.ts';

/**
 * One seeded shipment; the id, day and brand id stand beside the two wire records because
 * `details` carries none of them.
 */
export interface SeedShipment {
  /** The parts sales category id of the brand. */
  brandId: string;
  /** The details record (wire form of the details reply, without the id). */
  details: WireMap;
  id: string;
  shippingDate: string;
  /** The tracking record of the shipment. */
  tracking: WireMap;
}

/**
 * Rows take these in turn by index, so adding or reordering an entry moves the brands of existing
 * rows.
 */
const BRANDS = [
  { id: '61', name: 'Harlix' },
  { id: '62', name: 'Harlix保外' },
  { id: '101', name: 'Harlix电商' },
];

/**
 * The number-keyed type doesn't flag a missing status: one added to the seed without a name here
 * gets an empty `shippingStatusName`.
 */
const STATUS_NAMES: Record<number, string> = {
  1: '新建',
  2: '已收货',
  3: '部分收货',
  4: '已发运',
  5: '运输中',
  6: '已到达',
};

/**
 * Row i lists the first 1 + i % 4 of these. The slices share the part objects, so a quantity
 * changed in one shipment changes in the others too.
 */
const PARTS = [
  { sparePartCode: 'DZ95189584100', sparePartName: '机油滤清器', quantity: 12 },
  { sparePartCode: 'WG9725520286', sparePartName: '前钢板弹簧总成', quantity: 2 },
  { sparePartCode: 'AZ9100443082', sparePartName: '制动总泵', quantity: 1 },
  { sparePartCode: 'VG1540080311', sparePartName: '燃油粗滤器', quantity: 6 },
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Statuses of the seed, in order: enough not-completed rows for two pages, some completed ones. */
const SEED_STATUS = [4, 5, 6, 4, 5, 6, 4, 5, 6, 4, 5, 6, 2, 3, 2, 3, 2, 1];

/**
 * Builds new records on each call and stores nothing. Codes and days derive from the row number n,
 * so n = 15 gives PSO1015, FY2024051501 and 2024-05-16.
 */
export function seedShipments(): SeedShipment[] {
  return SEED_STATUS.map((status, i) => {
    const n = i + 1;
    const brand = BRANDS[i % BRANDS.length]!;
    const shippingCode = `FY2024${pad(5)}${pad(n)}01`;
    // The remainder keeps the day between 01 and 28, valid in May however many rows are added.
    const day = `2024-05-${pad(1 + (n % 28))}`;
    // Row 15 has status 2 and alone carries an evaluation; inserting a status before it in the
    // seed can silently remove that case.
    const evaluated = status === 2 && n === 15;
    const details: WireMap = {
      appraiserName: evaluated ? '王建国' : null,
      appraiserPhone: evaluated ? '13805310009' : null,
      satisfyEvaluation: evaluated ? 5 : 0,
      auditEvaluation: evaluated ? 4 : null,
      evaluationContent: evaluated ? '到货及时，包装完好' : null,
      images: evaluated ? '' : null,
      // The last not-completed rows belong to a PWMS dealer: no receipt from the app.
      isPwmsDealer: status >= 4 && n === 12,
      orderCode: `XS2024${pad(n)}${pad(n + 10)}`,
      orderStatus: 2,
      orderStatusName: '审核通过',
      orderTypeName: i % 2 === 0 ? '正常订单' : '紧急订单',
      packageEvaluation: evaluated ? 5 : null,
      partsList: PARTS.slice(0, 1 + (i % PARTS.length)),
      partsSalesCategoryName: brand.name,
      serviceEvaluateStar: evaluated ? 4 : null,
      shippingCode,
      shippingStatus: status,
      shippingStatusName: STATUS_NAMES[status] ?? '',
      submitTime: `${day} 09:${pad(n)}:00`,
    };
    // How many of the three points have times: status 5 gives 2, so the first two get 10:00 and
    // 13:00 with scans five minutes later, and the third stays null.
    const reached = status === 4 ? 1 : status === 5 ? 2 : 3;
    const points = [
      { pointName: '济南中心仓', scanName: '李明', signatory: null },
      { pointName: '济南转运站', scanName: '赵强', signatory: null },
      { pointName: '济南站', scanName: null, signatory: status <= 3 ? '王建国' : null },
    ].map((p, k) => ({
      id: `LP${n}-${k + 1}`,
      logisticsId: `LG${n}`,
      pointName: p.pointName,
      pointTime: k < reached ? `${day} ${pad(10 + k * 3)}:00:00` : null,
      remark: k === 0 ? '已出库' : null,
      scanName: p.scanName,
      scanTime: k < reached ? `${day} ${pad(10 + k * 3)}:05:00` : null,
      shippingMethod: 1,
      signatory: p.signatory,
    }));
    // Repeats the order code, shipping code and status of `details`, so both records describe the
    // same shipment; its id is the `logisticsId` of the points.
    const tracking: WireMap = {
      approveTime: `${day} 08:00:00`,
      gpsCode: n % 3 === 0 ? '' : `GPS${1000 + n}`,
      id: `LG${n}`,
      logisticName: '顺达物流',
      logisticsDetails: points,
      logisticsDeviceNoId: `DEV${n}`,
      orderCode: details.orderCode,
      partsSalesOrderStatus: 2,
      receivingAddress: '山东省济南市历城区工业北路188号',
      receivingContactPerson: '王建国',
      receivingPhone: '13805310009',
      receivingLatitude: '36.651216',
      receivingLongitude: '117.120095',
      requestedArrivalDate: day,
      shippingCode,
      shippingCompanyName: '顺达物流',
      shippingCompanyNumber: 'SD01',
      shippingCreateTime: `${day} 08:30:00`,
      shippingDate: day,
      shippingLatitude: '36.6683',
      shippingLongitude: '116.9972',
      shippingMethod: 1,
      shippingStatus: status,
      signStatus: status <= 3 ? 1 : 0,
      transportDriverPhone: '13900000001',
      warehouseName: '济南中心仓',
    };
    return { id: `PSO${1000 + n}`, shippingDate: day, details, tracking, brandId: brand.id };
  });
}
