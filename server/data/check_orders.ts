// Seeded receiving-check orders of new trucks at the demo station, and their check items: every dispatch
// state, enough open orders for two pages, one claimed by the colleague, one half-checked order with a
// non-conforming item and its report, one with every optional field empty, and finished ones.
import { DEMO_STAFF, DEMO_STATION, OTHER_STAFF } from './station.ts';
import { minutesAgo } from './time_text.ts';

export type WireMap = Record<string, unknown>;

export const CHECK_CATEGORIES = ['外观', '内饰', '功能项', '发动机周边', '底盘', '三相符'] as const;
/** Items of a category the screens do not know: never listed, never blocking completion. */
export const OTHER_CATEGORY = '随车工具';

/** Two items per category, then one of another category. */
const ITEM_TEMPLATE: readonly [category: string, checkItem: string, standard: string][] = [
  ['外观', '车身漆面无划痕、无磕碰', '目视检查漆面完好'],
  ['外观', '前后灯罩完好无裂纹', '目视检查灯罩'],
  ['内饰', '座椅、卧铺无破损污渍', '目视检查内饰'],
  ['内饰', '仪表台及中控面板完好', '目视检查仪表台'],
  ['功能项', '灯光、喇叭、雨刮工作正常', '逐项操作验证'],
  ['功能项', '空调制冷制热正常', '开启空调验证'],
  ['发动机周边', '发动机无渗漏油', '目视检查发动机周边'],
  ['发动机周边', '冷却液液位正常', '查看副水箱液位'],
  ['底盘', '轮胎气压及漆标正常', '检查轮胎漆标'],
  ['底盘', '传动轴螺栓紧固', '检查螺栓漆标'],
  ['三相符', '车架VIN与合格证一致', '核对VIN'],
  ['三相符', '发动机号与合格证一致', '核对发动机铭牌'],
  [OTHER_CATEGORY, '随车工具齐全', '清点随车工具'],
];

export interface SeedCheckOrder {
  order: WireMap;
  /** Saved answers by item position (the template's order), with their report fields. */
  answers: Record<number, WireMap>;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A report of a non-conforming item as the station saved it. */
function report(extra: WireMap = {}): WireMap {
  return {
    inspectStatus: 1,
    claimUnit: 15,
    incompatibleReason: '左前门下沿漆面划伤约5厘米',
    faultPhoto: '/stand/check-files/scratch-1.jpg,/stand/check-files/scratch-2.jpg',
    responsibleDecideReason: '到站时司机确认运输中剐蹭',
    ...extra,
  };
}

const conforming = (count: number, from = 0): Record<number, WireMap> => {
  const out: Record<number, WireMap> = {};
  for (let i = from; i < count; i++) out[i] = { inspectStatus: 0 };
  return out;
};

const TEN_PHOTOS = Array.from({ length: 10 }, (_, i) => `/stand/check-files/vehicle-${i + 1}.jpg`).join(',');

interface SeedPlan {
  status: number;
  /** Who claimed it: the station master, the colleague, or nobody. */
  picker?: 'demo' | 'staff' | null;
  answers?: Record<number, WireMap>;
  bare?: boolean;
  preSaleCheckStatus?: number;
}

/** The seeded orders, oldest first; the list shows them newest first. */
const PLANS: readonly SeedPlan[] = [
  // state 5: finished, conforming or not, with and without the other sides' judgements
  { status: 5, picker: 'demo', answers: conforming(13), preSaleCheckStatus: 0 },
  {
    status: 5,
    picker: 'demo',
    preSaleCheckStatus: 1,
    answers: {
      ...conforming(13),
      0: report({
        driverAppClaimUnit: '物流公司',
        driverAppDecideReason: '司机已确认运输途中剐蹭',
        driverAppDecideResult: '认可',
        arbitratedClaimUnit: '物流公司',
      }),
      6: report({
        claimUnit: 5,
        incompatibleReason: '发动机后油封渗油',
        faultPhoto: '/stand/check-files/oil-1.jpg',
        responsibleDecideReason: '出厂装配问题',
      }),
      // not one of the six categories: never listed as a non-conforming item
      12: report({ incompatibleReason: '缺少千斤顶' }),
    },
  },
  {
    status: 5,
    picker: 'staff',
    preSaleCheckStatus: 1,
    answers: { ...conforming(13), 2: report({ claimUnit: 25, incompatibleReason: '卧铺边缘开线' }) },
  },
  // state 4: checks under way; the first has "外观" partly answered, one item "不符合" with its report
  { status: 4, picker: 'demo', answers: { 0: report(), 2: { inspectStatus: 0 } } },
  { status: 4, picker: 'demo' },
  { status: 4, picker: 'demo' },
  { status: 4, picker: 'demo', answers: conforming(12) },
  // state 3: claimed; one by the colleague
  { status: 3, picker: 'staff' },
  { status: 3, picker: 'demo' },
  { status: 3, picker: 'demo' },
  // state 2: taken, not claimed; one with every optional field empty
  { status: 2, bare: true },
  { status: 2 },
  { status: 2 },
  { status: 2 },
  // state 1: waiting to be taken
  { status: 1 },
  { status: 1 },
  { status: 1 },
  { status: 1 },
];

const DRIVERS = [
  { name: '孙建军', phone: '13600000031', from: '济南市章丘区Harlix总装厂', to: 'Nalbo济南历城服务站' },
  { name: '李国强', phone: '13600000032', from: '济宁市Harlix商用车基地', to: 'Nalbo济南历城服务站' },
  { name: '周海波', phone: '13600000033', from: '青岛市即墨区物流园', to: 'Nalbo济南历城服务站' },
];
const FUNCTIONS = ['牵引车', '载货车', '自卸车'];
const GRADES = ['豪华版', '标准版', '舒适版'];

function orderOf(plan: SeedPlan, i: number): SeedCheckOrder {
  const n = i + 1;
  const id = `RVC${pad(n, 4)}`;
  const code = `JCJC2024${pad(n, 4)}`;
  const driver = DRIVERS[i % DRIVERS.length]!;
  const picker = plan.picker === 'demo' ? DEMO_STAFF : plan.picker === 'staff' ? OTHER_STAFF : null;
  const created = minutesAgo(60 * 24 * (PLANS.length - i));
  const bare = plan.bare === true;
  const taken = plan.status >= 2 && !bare;
  const order: WireMap = {
    id,
    name: null,
    lpn: null,
    hint: null,
    isShowLpn: null,
    isShowJoinIcon: null,
    isEnabled: null,
    isShowItem: null,
    value: null,
    code,
    type: 1,
    deliveryCode: bare ? null : `FY${code}`,
    driverName: bare ? null : driver.name,
    driverPhone: bare ? null : driver.phone,
    startPlace: bare ? null : driver.from,
    arrivePlace: bare ? null : driver.to,
    vehicleId: `NV${pad(n, 4)}`,
    vin: bare ? null : `LZZ5CLVB7RW3${pad(n, 5)}`,
    brandId: bare ? null : 'HX01',
    brand: bare ? null : 'Harlix重卡',
    serviceProductLineId: bare ? null : 'SPL01',
    serviceProductLineName: bare ? null : 'Harlix重卡',
    jxsName: bare ? null : '山东Harlix汽车销售有限公司',
    dealerId: DEMO_STATION.dealerId,
    dealerCode: DEMO_STATION.dealerCode,
    dealerName: bare ? null : '山东Harlix汽车销售有限公司',
    sendTime: created,
    status: plan.status,
    statusName: plan.status === 5 ? '检测完成' : null,
    receiveName: taken ? DEMO_STAFF.name : null,
    receivePhone: taken ? DEMO_STAFF.phone : null,
    receiveTime: taken ? created : null,
    checkName: plan.status >= 4 && picker ? picker.name : null,
    checkerPhone: plan.status >= 4 && picker ? picker.phone : null,
    beginCheckTime: plan.status >= 4 ? created : null,
    endCheckTime: plan.status === 5 ? created : null,
    remark: null,
    creatorId: bare ? null : 'U0001',
    creatorName: bare ? null : '系统派单',
    createTime: created,
    modifierId: null,
    modifierName: null,
    modifyTime: null,
    vehicleLicensePlate: null,
    vehicleFunction: bare ? null : FUNCTIONS[i % FUNCTIONS.length],
    vehicleGrade: bare ? null : GRADES[i % GRADES.length],
    vehiclePhoto: plan.status === 5 ? TEN_PHOTOS : null,
    // every third order has no pre-sale check record yet
    preSalesCheckId: bare || n % 3 === 0 ? null : `PSC${pad(n, 4)}`,
    preSaleCheckStatus: plan.preSaleCheckStatus ?? null,
    pickingPhone: picker ? picker.phone : null,
    pickingName: picker ? picker.name : null,
  };
  return { order, answers: plan.answers ?? {} };
}

export function seedCheckOrders(): SeedCheckOrder[] {
  return PLANS.map(orderOf);
}

/** The check items of an order with its saved answers. */
export function seedItems(seed: SeedCheckOrder): WireMap[] {
  const order = seed.order;
  return ITEM_TEMPLATE.map(([category, checkItem, inspectStandard], i) => ({
    id: `${order.id}-${pad(i + 1)}`,
    branchId: DEMO_STATION.branchId,
    branchCode: DEMO_STATION.branchCode,
    branchName: DEMO_STATION.branchName,
    partsSalesCategoryId: 'HX01',
    partsSalesCategoryName: 'Harlix重卡',
    serviceProductLineId: 'SPL01',
    serviceProductLineName: 'Harlix重卡',
    checkItem,
    category,
    faultPattern: '外观缺陷',
    inspectStandard,
    inspectStatus: null,
    tempStatus: null,
    arbitratedClaimUnit: null,
    claimUnit: null,
    driverAppClaimUnit: null,
    driverAppDecideReason: null,
    driverAppDecideResult: null,
    faultDescription: null,
    faultPhoto: null,
    itemId: `${order.id}-${pad(i + 1)}`,
    preSalesCheckId: order.preSalesCheckId,
    repairMethod: null,
    repairResult: null,
    incompatibleReason: null,
    responsibleDecideReason: null,
    ...(seed.answers[i] ?? {}),
  }));
}
