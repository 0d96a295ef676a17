// The rescue-order (emergency order) screens: their signed-in session, local orders as the new-order form
// stores them, the stored orders of a user, and a one-fix position.
import { vi } from 'vitest';
import { AmapUtils } from '../common/utils/amap_utils';
import { SqliteUtils } from '../common/utils/sqlite_utils';
import { RepairOrderDetailsEntity } from '../model/repairOder/repair_order_details_entity';
import { loginRecord, userRecord } from './fixtures';
import type { ScreenOptions } from './screen_test_kit';

/** The login number the local orders are stored under. */
export const RESCUE_USER_ID = 'SP370100001';

/** Kit options of the rescue screens: the code dictionary, the in-memory database and a signed-in user of
 * station "FW1" (without the person's message when `userMsg` is false). */
export function rescueScreen({ userMsg = true } = {}): ScreenOptions {
  return {
    codes: true,
    login: loginRecord({ userId: 'U1', loginNmuber: RESCUE_USER_ID }),
    user: userRecord({
      serviceStation: { stationCode: 'FW1', stationName: '济南站', dealerId: 'D1' },
      userMsg: userMsg ? { phone: '13805310001', stationCode: 'FW1' } : null,
    }),
    fakes: { sqlite: true },
  };
}

/** A local order as the new-order form stores it. */
export function localOrder(srnum: number, over: Record<string, unknown> = {}): RepairOrderDetailsEntity {
  return RepairOrderDetailsEntity.fromJson({
    type: 2,
    subType: 3,
    serviceVehicleLicensePlate: '粤B1234C',
    accountName: '李强',
    contactCellPhone: '13912345678',
    serialNumber: 'RA200017',
    vinCode: 'RA200017',
    createTime: '2024-05-06 08:30:00',
    srnum: String(srnum),
    id: String(srnum),
    ...over,
  });
}

export async function storeOrder(order: RepairOrderDetailsEntity, userId = RESCUE_USER_ID): Promise<void> {
  const s = new SqliteUtils();
  await s.insertData(s.emergencyTable, Number(order.srnum), userId, JSON.stringify(order.toJson()));
}

/** The stored local orders of the user, decoded. */
export async function storedOrders(userId = RESCUE_USER_ID): Promise<RepairOrderDetailsEntity[]> {
  const s = new SqliteUtils();
  const texts = (await s.searchDataWith(s.emergencyTable, userId)) ?? [];
  return texts.map((t) => RepairOrderDetailsEntity.fromJson(JSON.parse(t)));
}

/** The position the one-fix location gives (null: none comes). */
export function fixAt(text: string | null): void {
  vi.spyOn(AmapUtils.prototype, 'startLocation').mockImplementation((onText) => {
    if (text !== null) onText(text);
  });
}
