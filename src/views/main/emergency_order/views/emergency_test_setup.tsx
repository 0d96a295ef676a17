// The set-up of the rescue-order screen tests: the screen kit, the code dictionary, a signed-in user with
// a station, a fresh local store, a fixed position, and helpers to store and read local orders.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import type { FakeRequestRoad } from '../../../../common/base/fake_request_road';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import type { RecordingToastHost } from '../../../../common/utils/toast_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { LoginUserEntity } from '../../../../model/login/login_user_entity';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { setSqliteDriver } from '../../../../platform/sqlite';
import { MemorySqlJsStore, SqlJsDriver } from '../../../../platform/sqlite_sqljs';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';

/**
 * The signed-in user's login number and also the default owner of stored orders, so rows saved by
 * storeOrder belong to that user.
 */
export const USER_ID = 'SP370100001';

export interface EmergencyKit {
  road: FakeRequestRoad;
  toasts: RecordingToastHost;
}

/**
 * With userMsg false the user has no personal record and so no station code in it, while the
 * service station is still there.
 */
export async function setUpEmergency({ userMsg = true } = {}): Promise<EmergencyKit> {
  const kit = await setUpScreen();
  // The dictionary is read from the public folder on disk. The path is relative, so the tests have
  // to run from the project root, and the loader must be set before loadCodeJson.
  CacheUtils.assetLoader = async (path) => readFileSync(`public/${path}`, 'utf8');
  await CacheUtils.loadCodeJson();
  CacheUtils.saveLoginInfoEntity(LoginUserEntity.fromJson({ userId: 'U1', loginNmuber: USER_ID }));
  CacheUtils.saveUserInfoEntity(
    UserInfoEntity.fromJson({
      ...(userMsg ? { userMsg: { name: '王建国', phone: '13805310001', stationCode: 'FW1' } } : {}),
      serviceStation: { stationCode: 'FW1', stationName: '济南站', dealerId: 'D1' },
    }),
  );
  // Each set-up gets an empty store in memory. The connection is reset as well, so that none
  // opened on an earlier driver stays in use.
  setSqliteDriver(new SqlJsDriver({ store: new MemorySqlJsStore() }));
  SqliteUtils.resetConnection();
  // Keeps error output out of the test run until the tear-down restores the mocks.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return kit;
}

/**
 * The screen goes first, while the mocks and the store it may still use are in place.
 */
export function tearDownEmergency(): void {
  tearDownScreen();
  vi.restoreAllMocks();
  setSqliteDriver(null);
  SqliteUtils.resetConnection();
}

/** A local order as the new-order form stores it. */
export function localOrder(srnum: number, over: Record<string, unknown> = {}): RepairOrderDetailsEntity {
  // over is spread last, so a test can replace any default, the srnum included. Without it, srnum
  // and id are the same number as text.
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

/**
 * Writes the row directly and fires no event, so an open list does not notice it.
 */
export async function storeOrder(order: RepairOrderDetailsEntity, userId = USER_ID): Promise<void> {
  const s = new SqliteUtils();
  await s.insertData(s.emergencyTable, Number(order.srnum), userId, JSON.stringify(order.toJson()));
}

/** The stored local orders of the user, decoded. */
export async function storedOrders(userId = USER_ID): Promise<RepairOrderDetailsEntity[]> {
  const s = new SqliteUtils();
  // A null answer from the store counts as no orders.
  const texts = (await s.searchDataWith(s.emergencyTable, userId)) ?? [];
  return texts.map((t) => RepairOrderDetailsEntity.fromJson(JSON.parse(t)));
}

/** The position the one-fix location gives ("定位失败" for none). */
export function fixAt(text: string | null): void {
  // With null the callback never runs, so a details page goes on showing 定位中; a text is delivered
  // at once, within the call.
  vi.spyOn(AmapUtils.prototype, 'startLocation').mockImplementation((onText) => {
    if (text !== null) onText(text);
  });
}
