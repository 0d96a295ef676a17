// Seeded referrals of the station master: leads of the last 90 days and older ones, closed deals of the
// last three years and older ones, and the reward record with its totals. Times are relative to `now`.
import { timeText } from './time_text.ts';

const DAY = 24 * 60 * 60 * 1000;

const NAMES = [
  '张伟',
  '李强',
  '刘洋',
  '陈刚',
  '杨帆',
  '赵磊',
  '黄勇',
  '周杰',
  '吴斌',
  '徐峰',
  '孙涛',
  '马超',
];
const DEALERS = ['济南Nalbo汽车销售有限公司', '济南历城重卡销售服务站', '山东泰昌商用车有限公司'];
const STATUSES = ['待跟进', '跟进中', '已成交', '已驳回'];

export interface SeedLead {
  brand: string;
  clueId: string;
  clueStatus: string;
  clueType?: string | null;
  dealer?: string | null;
  failReason?: string | null;
  fcmRepeat?: string | null;
  name: string;
  phone: string;
  time: string;
}

const phoneOf = (i: number) => `139${String(53100000 + i * 7919).padStart(8, '0')}`;
const at = (now: number, days: number, hour = 0) => timeText(now - days * DAY - hour * 60 * 60 * 1000);

/** 23 leads within the last 90 days (newest first), then 5 older ones. */
export function seedLeads(now = Date.now()): SeedLead[] {
  const recent = Array.from({ length: 23 }, (_, i): SeedLead => {
    const status = STATUSES[i % STATUSES.length]!;
    return {
      brand: 'Harlix',
      clueId: `XS${String(202600 + i).padStart(8, '0')}`,
      clueStatus: status,
      clueType: '02',
      dealer: DEALERS[i % DEALERS.length]!,
      failReason: status === '已驳回' ? '客户暂无购车意向' : '',
      fcmRepeat: '0',
      name: NAMES[i % NAMES.length]!,
      phone: phoneOf(i),
      time: at(now, 1 + i * 3, 2),
    };
  });
  // one lead with every optional key empty
  recent[5] = {
    brand: 'Harlix',
    clueId: 'XS00202605',
    clueStatus: '待跟进',
    clueType: null,
    dealer: null,
    failReason: null,
    fcmRepeat: null,
    name: '钱进',
    phone: phoneOf(5),
    time: at(now, 16, 2),
  };
  const older = Array.from({ length: 5 }, (_, i): SeedLead => ({
    brand: 'Harlix',
    clueId: `XS${String(201900 + i).padStart(8, '0')}`,
    clueStatus: '已关闭',
    clueType: '02',
    dealer: DEALERS[0]!,
    failReason: '',
    fcmRepeat: '0',
    name: NAMES[(i + 3) % NAMES.length]!,
    phone: phoneOf(40 + i),
    time: at(now, 120 + i * 40),
  }));
  return [...recent, ...older];
}

export interface SeedDeal {
  clueId: string;
  name: string;
  phone: string;
  brand: string;
  time: string;
  status: string;
}

/** 12 deals within the last 1095 days (newest first), then 2 older ones. */
export function seedDeals(now = Date.now()): SeedDeal[] {
  const recent = Array.from({ length: 12 }, (_, i) => ({
    clueId: `XS${String(202500 + i).padStart(8, '0')}`,
    name: NAMES[(i + 2) % NAMES.length]!,
    phone: phoneOf(60 + i),
    brand: 'Harlix',
    time: at(now, 10 + i * 85),
    status: '已成交',
  }));
  const older = [1200, 1500].map((days, i) => ({
    clueId: `XS${String(202100 + i).padStart(8, '0')}`,
    name: NAMES[(i + 7) % NAMES.length]!,
    phone: phoneOf(80 + i),
    brand: 'Harlix',
    time: at(now, days),
    status: '已成交',
  }));
  return [...recent, ...older];
}

export interface SeedReward {
  brand: string;
  clueId: string;
  name: string;
  phone: string;
  prizeAmount: string;
  reason: string;
  status: string;
  time: string;
}

export interface SeedRewardRecord {
  /** Paid out ("已奖励"). */
  rewardBalance: number;
  /** Due ("应奖励"). */
  totalBalance: number;
  rows: SeedReward[];
}

/** 14 reward rows with the amounts paid and due. */
export function seedRewards(now = Date.now()): SeedRewardRecord {
  const rows = Array.from({ length: 14 }, (_, i) => ({
    brand: 'Harlix',
    clueId: `XS${String(202500 + i).padStart(8, '0')}`,
    name: NAMES[(i + 2) % NAMES.length]!,
    phone: phoneOf(60 + i),
    prizeAmount: i % 5 === 0 ? '300.00' : '200.00',
    reason: '实销核实有效',
    status: i < 6 ? '待发放' : '已发放',
    time: at(now, 5 + i * 20),
  }));
  return { rewardBalance: 1700, totalBalance: 1300, rows };
}

/** Six series of the brand "P000013". */
export const SERIES = ['H7牵引车', 'H7载货车', 'H5自卸车', 'H5载货车', 'H3轻卡', 'H9牵引车'].map(
  (name, i) => ({
    id: 100 + i,
    vehicleBrandCode: 'P000013',
    ccBrandCode: 'Harlix',
    vehicleBrandName: 'Harlix',
    vehicleSeriesCode: `HX${String(i + 1).padStart(3, '0')}`,
    vehicleSeriesName: `Harlix ${name}`,
  }),
);

export const BRANDS = [
  { id: 26, vehicleBrandCode: 'P000013', ccBrandCode: 'Harlix', vehicleBrandName: 'Harlix' },
  { id: 27, vehicleBrandCode: 'P000021', ccBrandCode: 'Nalbo', vehicleBrandName: 'Nalbo重卡' },
];

/** The dealers of "山东省,济南市,历城区" for "Harlix". */
export const DEALER_LIST = DEALERS.map((dealerName, i) => ({
  dealerCode: `DL37011${i + 1}`,
  dealerName,
}));
