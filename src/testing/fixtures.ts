// Records the tests use most, each with plain defaults and overrides for what a test is about.
import { LoginUserEntity } from '../model/login/login_user_entity';
import { UserInfoEntity } from '../model/login/user_info_entity';
import { LogisticsEntity } from '../model/logistics/logistics_entity';
import { RepairOrderDetailsEntity } from '../model/repairOder/repair_order_details_entity';
import { AccountSheetlistEntity } from '../model/wallet/account_sheetlist_entity';
import { MaintainEntity } from '../model/workbench/maintain_entity';

type Json = Record<string, unknown>;

/** The stored login record of a station manager ("41") who is also a technician ("40"). */
export function loginRecord(over: Json = {}): Json {
  return { loginNmuber: 'SP1', stationCode: 'FWZ1', userType: '41,40', ...over };
}

/** The login ticket the home tab trades for an access token. */
export function loginTicket(over: Json = {}): Json {
  return { ticketValue: 'TGT-1', ticketName: 'TGC', ticketType: 'CASTGC', ...over };
}

const STATION = {
  stationCode: 'FWZ1',
  stationName: '济南服务站',
  vehicleBrandName: 'Nalbo重卡',
  telephone: '0531-1',
  lon: '116.4',
  lat: '39.9',
  location: '山东省济南市',
};
const USER_MSG = { name: '王建国', phone: '13800000000', skillLevel: '2', idNumber: '370102198506152318' };

export interface UserJson extends Json {
  appVersion?: Json;
  serviceStation?: Json;
  userMsg?: Json;
}

/** The stored user record: app version, station and person. The station and the person take their own
 * overrides field by field; null leaves a part out. */
export function userRecord(
  over: Json & { serviceStation?: Json | null; userMsg?: Json | null } = {},
): UserJson {
  const { serviceStation, userMsg, ...rest } = over;
  const json: UserJson = { appVersion: { appUpdateURL: 'http://dl.example.cn/app.apk' } };
  if (serviceStation !== null) json.serviceStation = { ...STATION, ...serviceStation };
  if (userMsg !== null) json.userMsg = { ...USER_MSG, ...userMsg };
  return { ...json, ...rest };
}

/** The login number of the technician the referral tests sign in as. */
export const REFERRER_LOGIN_NUMBER = 'SP370100001';

/** The stored records of a technician ("40") who refers buyers: no station, the person's name and phone. */
export function referrerSession(
  person: { name?: string | null; phone?: string | null } = { name: '王建国', phone: '13805310001' },
): { login: Json; user: UserJson } {
  return {
    login: loginRecord({ userId: '13805310001', loginNmuber: REFERRER_LOGIN_NUMBER, userType: '40' }),
    user: userRecord({ serviceStation: null, userMsg: { ...person, stationCode: 'FWZ37010001' } }),
  };
}

export const loginUser = (over: Json = {}) => LoginUserEntity.fromJson(loginRecord(over));
export const userInfo = (over: Parameters<typeof userRecord>[0] = {}) =>
  UserInfoEntity.fromJson(userRecord(over));

/** A work order as the server sends its details. */
export function workOrder(over: Json = {}): RepairOrderDetailsEntity {
  return RepairOrderDetailsEntity.fromJson({
    id: 'WO1',
    activiteId: 'PG1',
    vinCode: 'LNB0001',
    status: 3,
    subType: 1,
    vehicleLicensePlate: '鲁A12345',
    createTime: '2024-05-01 08:00:00',
    ...over,
  });
}

/** A work order as a list row. */
export function workOrderRow(over: Json = {}): MaintainEntity {
  return MaintainEntity.fromJson({
    activiteId: 'PG1',
    status: 3,
    subType: 1,
    vehicleLicensePlate: '鲁A12345',
    createTime: '2024-05-01 08:00:00',
    ...over,
  });
}

/** A shipment as a list row. */
export function shipment(over: Json = {}): LogisticsEntity {
  return LogisticsEntity.fromJson({ id: 'PSO1', shippingCode: 'FY1', status: 2, ...over });
}

/** A line of the wallet's withdrawal sheet, numbered `n` (status "1": open). */
export function sheetLine(n: number, status: string | null = '1'): AccountSheetlistEntity {
  return AccountSheetlistEntity.fromJson({
    otoOrderCode: `OTO${n}`,
    workOrderCode: `WO${n}`,
    invoiceAmount: `${n}.00`,
    cashWithdrawalStatus: status,
    updateTime: '2026-12-01 10:00:00',
  });
}

/** `count` sheet lines numbered from `from`. */
export const sheetLines = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => sheetLine(from + i));
