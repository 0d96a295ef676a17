// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { BlackCardEntity } from '../../../../model/repairOder/black_card_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { ServiceCarEntity } from '../../../../model/repairOder/service_car_entity';
import { VipEquityEntity } from '../../../../model/repairOder/vip_equity_entity';
import { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { DetailRowId as R } from './repair_oder_details_page_entity';
import { ActionCode } from '../views/repair_order_status';
import { RepairOderDetailsProvider } from './repair_oder_details_provider';
import { workOrder } from '../../../../testing/fixtures';

beforeEach(() => setUpScreen({ codes: true }));
afterEach(() => tearDownScreen());

// sub-type keys: 1 预约维修 3 客户救援 8 外出活动 10 进店维修 11 预约保养 30 救援
function rowOf(subType: number | null): MaintainEntity {
  const m = new MaintainEntity();
  m.subType = subType;
  // Tests that go through built() keep status 3. The opened() helper further down overwrites it
  // with the status of its own case.
  m.status = 3;
  m.activiteId = 'PG1';
  return m;
}

/**
 * Stops after setData, so the rows hold only what a work-order row gives them. Tests that need
 * order values call updateEntity themselves, which keeps the state before and after a load apart.
 */
function built(subType: number | null): RepairOderDetailsProvider {
  const p = new RepairOderDetailsProvider();
  p.setData(rowOf(subType));
  return p;
}

/**
 * The argument is spread last, so it wins over the defaults. An explicit null wins too: order({
 * subType: null }) carries null, not 10.
 */
function order(json: Record<string, unknown> = {}): RepairOrderDetailsEntity {
  return workOrder({ id: 'WO1', activiteId: 'PG1', status: 8, subType: 10, ...json });
}

/**
 * Titles come in display order, so indexOf on the result gives a row's position. includes on this
 * array compares whole titles, not parts of them.
 */
const titles = (p: RepairOderDetailsProvider) => p.data.map((r) => r.title);
/**
 * Ids are not unique: id 22 belongs to both O2O编号 (nth 0) and 关联单据 (nth 1), so nth picks between
 * them. The "!" is for the type checker only; for a row that is absent the result is undefined,
 * and reading a field of it fails the test.
 */
const row = (p: RepairOderDetailsProvider, id: number, nth = 0) => p.data.filter((r) => r.id === id)[nth]!;

describe('building the rows', () => {
  it('builds the rows of a walk-in order in display order with their styles', () => {
    const p = built(10);
    // The whole list is compared, so an added, dropped or moved row fails here. Display order does
    // not follow the ids: 25 stands between 3 and 4, and 23 directly after 7. The repair level row
    // (16) has an empty title because its label is in the subtitle.
    expect(p.data.map((r) => [r.id, r.itemStyle, r.title])).toEqual([
      [0, 8, '联系人姓名'],
      [1, 1, '手机号码'],
      [2, 1, '品牌'],
      [3, 1, 'VIN'],
      [25, 1, '购车日期'],
      [4, 1, '车系'],
      [5, 1, '客户级别'],
      [6, 2, '故障现象'],
      [7, 0, '工单编号'],
      [23, 1, '派工单编号'],
      [8, 1, '工单类型'],
      [22, 1, 'O2O编号'],
      [10, 1, '处理人姓名'],
      [11, 1, '处理人手机号'],
      [16, 6, ''],
      [12, 2, '当前位置'],
      [13, 3, '上传照片'],
      [14, 4, '上传视频'],
      [22, 3, '关联单据'],
      [21, 3, '新建维修领料单'],
      [24, 3, '新建保外维修单'],
      [20, 3, '新建智能点检单'],
    ]);
    expect(row(p, R.location).value).toBe('定位中');
    expect(row(p, R.repairLevel).subtitle).toBe('维修程度');
    // Both member icons are already set while the marks are still hidden; later updates switch the
    // marks on.
    expect(row(p, R.contactName)).toMatchObject({
      image: 'icon_vip_hj',
      image2: 'icon_vip_hk',
      isShowImage: false,
    });
    expect(row(p, R.phone)).toMatchObject({ image: 'icon_ticket_details_phone', isShowImage: true });
    expect(row(p, R.o2o, 1)).toMatchObject({ image: 'ic_jt_y', isShowImage: false });
    expect(p.data.every((r) => r.isShowItem && r.isEnabled)).toBe(true);
  });

  // The first column only names the case. Sub-type 3 gets both the car row and the application
  // row, 30 only the application row, and 8 neither of them although it is a going-out activity. A
  // null sub-type gives the same answers as the walk-in type 10.
  it.each([
    ['客户救援', 3, true, true, false],
    ['救援', 30, false, true, false],
    ['外出活动', 8, false, false, false],
    ['预约保养', 11, false, false, true],
    ['预约维修', 1, false, false, true],
    ['进店维修', 10, false, false, false],
    ['no sub-type', null, false, false, false],
  ])('%s: 服务车 %s, 新建外出申请单 %s, 预约时间 %s', (_, subType, car, apply, booked) => {
    const t = titles(built(subType));
    expect(t.includes('服务车')).toBe(car);
    expect(t.includes('新建外出申请单')).toBe(apply);
    expect(t.includes('预约时间')).toBe(booked);
  });

  it('puts 服务车 after the repair level and 新建外出申请单 after 关联单据', () => {
    const t = titles(built(3));
    // The empty string finds the repair level row, the one row without a title. This holds only as
    // long as no row before it has an empty title.
    expect(t.indexOf('服务车')).toBe(t.indexOf('') + 1);
    expect(t.indexOf('新建外出申请单')).toBe(t.indexOf('关联单据') + 1);
  });

  it('notifies once per operation and clear() does not notify', () => {
    const p = new RepairOderDetailsProvider();
    let n = 0;
    p.addListener(() => n++);
    p.setData(rowOf(10));
    p.updateEntity(order());
    p.updateVip();
    p.updateo2oData(new ScanOrderDetailEntity());
    p.serviceCarEntity = new ServiceCarEntity();
    // Five operations give five notifications: setData, updateEntity, updateVip, updateo2oData and
    // the plain assignment to serviceCarEntity, which therefore notifies like a method call.
    // updateEntity fills many rows but must still count once.
    expect(n).toBe(5);
    p.clear();
    expect(p.data).toEqual([]);
    expect(n).toBe(5);
  });
});

describe('filling from the order', () => {
  it('fills every value row from the order', () => {
    // Sub-type 1 is needed here because a walk-in order has no 预约时间 row to fill.
    const p = built(1);
    p.updateEntity(
      order({
        contactName: '张三',
        contactCellPhone: '13700000011',
        partsSalesCategoryName: '诺博重卡',
        vinCode: 'LNB0001',
        vehicleSeries: 'H7',
        faultStmptom: '刹车跑偏',
        srnum: 'SR1',
        subType: 1,
        utcdateTime: '2024-05-02 09:00:00',
        handleUser: '李四',
        handlePhone: '13900000001',
        repairLevel: 2,
        activiteId: 'PG9',
        salesDate: '2023-04-05 12:00:00',
      }),
    );
    // Keyed by title, which works because the two rows with id 22 have different titles. The
    // repair level row lands under the empty key, so it is checked by id after this.
    const values = Object.fromEntries(p.data.map((r) => [r.title, r.value]));
    // The sales date loses its time part while the appointment keeps it. The location stays at its
    // placeholder, since loading an order does not supply a position.
    expect(values).toMatchObject({
      联系人姓名: '张三',
      手机号码: '13700000011',
      品牌: '诺博重卡',
      VIN: 'LNB0001',
      车系: 'H7',
      故障现象: '刹车跑偏',
      工单编号: 'SR1',
      派工单编号: 'PG9',
      工单类型: '预约维修',
      预约时间: '2024-05-02 09:00:00',
      处理人姓名: '李四',
      处理人手机号: '13900000001',
      购车日期: '2023-04-05',
      当前位置: '定位中',
    });
    expect(row(p, R.repairLevel).value).toBe('中修');
  });

  it('the order type is a blank without sub-type and the key text for an unknown one', () => {
    const p = built(10);
    p.updateEntity(order({ subType: null }));
    // The value is a single space, not an empty string.
    expect(row(p, R.orderType).value).toBe(' ');
    p.updateEntity(order({ subType: 77 }));
    expect(row(p, R.orderType).value).toBe('77');
  });

  it.each([
    [{}, false, ''],
    [{ o2oOrderNumber: '' }, false, ''],
    [{ o2oOrderNumber: 'O2O1' }, true, 'O2O1'],
  ])('o2o %j: both rows 22 shown %s', (json, shown, value) => {
    const p = built(10);
    p.updateEntity(order(json));
    // A missing number and an empty one count the same. The rows are hidden through isShowItem and
    // stay in the data, so nth 0 and 1 still find them.
    expect([row(p, R.o2o, 0).isShowItem, row(p, R.o2o, 1).isShowItem]).toEqual([shown, shown]);
    expect(row(p, R.o2o, 0).value).toBe(value);
  });

  // The video row goes only when the status is 9 or 10 and there are no videos. Status 10 with one
  // video keeps it, as do status 8 and a null status without videos.
  it.each([
    [10, [], false],
    [9, [], false],
    [8, [], true],
    [10, [{ appVideoUrl: '/v.mp4', id: 'V1' }], true],
    [null, [], true],
  ])('status %s with videos %j keeps 上传视频: %s', (status, videos, kept) => {
    const p = built(10);
    p.updateEntity(order({ status, appVideoUrls: videos }));
    expect(titles(p).includes('上传视频')).toBe(kept);
  });

  it('a removed 上传视频 row does not come back on a later load', () => {
    const p = built(10);
    p.updateEntity(order({ status: 10 }));
    // This second order would keep the row by itself, with status 8 and a video. updateEntity
    // still does not put back a row that an earlier load took out.
    p.updateEntity(order({ status: 8, appVideoUrls: [{ appVideoUrl: '/v.mp4' }] }));
    expect(titles(p).includes('上传视频')).toBe(false);
  });

  // A full timestamp is cut to its date, while the shorter 2023-4-5 passes unchanged. The text
  // "null" is treated like a real null and shows nothing.
  it.each([
    ['2023-04-05 12:00:00', '2023-04-05'],
    ['2023-04-05', '2023-04-05'],
    ['2023-4-5', '2023-4-5'],
    [null, ''],
    ['null', ''],
  ])('sales date %s shows %s', (salesDate, shown) => {
    const p = built(10);
    p.updateEntity(order({ salesDate }));
    expect(row(p, R.salesDate).value).toBe(shown);
  });

  it('the customer level picks its icon; absent leaves it; an unknown one clears it', () => {
    // One provider is used throughout because the result depends on the load before: level 2 sets
    // the A icon, an order without a level keeps it, and the unknown level 5 clears both icon and
    // spoken label.
    const p = built(10);
    p.updateEntity(order({ customerLevel: 2 }));
    expect(row(p, R.customerLevel).image).toBe('icon_ticket_details_level_a');
    p.updateEntity(order({}));
    expect(row(p, R.customerLevel).image).toBe('icon_ticket_details_level_a');
    p.updateEntity(order({ customerLevel: 1 }));
    expect(row(p, R.customerLevel).image).toBe('icon_ticket_details_level_s');
    p.updateEntity(order({ customerLevel: 3 }));
    expect(row(p, R.customerLevel).image).toBe('icon_ticket_details_level_q');
    // the badge is spoken as the level it shows
    expect(row(p, R.customerLevel).imageLabel).toBe('Q级');
    p.updateEntity(order({ customerLevel: 5 }));
    expect(row(p, R.customerLevel).image).toBe('');
    expect(row(p, R.customerLevel).imageLabel).toBe('');
  });

  it('the repair level: absent leaves the row; a level without label shows its number', () => {
    const p = built(10);
    p.updateEntity(order({}));
    expect(row(p, R.repairLevel).value).toBe('');
    p.updateEntity(order({ repairLevel: 1 }));
    expect(row(p, R.repairLevel).value).toBe('大修');
    // An order without a level keeps 大修 from the load before. Unlike the customer level, an
    // unknown value is shown as its number instead of being cleared.
    p.updateEntity(order({}));
    expect(row(p, R.repairLevel).value).toBe('大修');
    p.updateEntity(order({ repairLevel: 9 }));
    expect(row(p, R.repairLevel).value).toBe('9');
  });

  // Both fields decide the title. Payment status 0 means edit only together with a warranty order
  // code; with a code, 8 means view, and 1, 2 or no status fall back to the title for a new order.
  it.each([
    [{}, '新建保外维修单'],
    [{ paymentStatus: 0 }, '新建保外维修单'],
    [{ warrantyOrderCode: 'BW1', paymentStatus: 0 }, '编辑保外维修单'],
    [{ warrantyOrderCode: 'BW1', paymentStatus: 1 }, '新建保外维修单'],
    [{ warrantyOrderCode: 'BW1', paymentStatus: 2 }, '新建保外维修单'],
    [{ warrantyOrderCode: 'BW1', paymentStatus: 8 }, '查看保外维修单'],
    [{ warrantyOrderCode: 'BW1' }, '新建保外维修单'],
  ])('out-of-warranty %j titles row 24 "%s"', (json, title) => {
    const p = built(10);
    p.updateEntity(order(json));
    expect(row(p, R.outWarranty).title).toBe(title);
  });

  it('the service car shows the plate or ""', () => {
    const p = built(3);
    p.updateEntity(order({ subType: 3, serviceVehicleLicensePlate: '鲁A9F001' }));
    expect(row(p, R.serviceCar).value).toBe('鲁A9F001');
    // Unlike the two levels, a missing plate overwrites the earlier one, so the row does not keep
    // a car the order no longer names.
    p.updateEntity(order({ subType: 3 }));
    expect(row(p, R.serviceCar).value).toBe('');
  });
});

describe('the member row', () => {
  function withLevel(level: string | null): RepairOderDetailsProvider {
    const p = built(10);
    // The order is loaded first because the member row takes its phone from it. The level is then
    // stored and updateVip brings it into the row.
    p.updateEntity(order({ contactCellPhone: '13700000011' }));
    p.setVipEquityEntity(VipEquityEntity.fromJson({ level }));
    p.updateVip();
    return p;
  }

  // 黄金卡 and 金卡 share one icon. An unknown card such as 铜卡 gets no icon, yet the mark still counts
  // as shown.
  it.each([
    ['钻石卡会员', 'icon_vip_zk'],
    ['银卡', 'icon_vip_yk'],
    ['黄金卡', 'icon_vip_hj'],
    ['金卡', 'icon_vip_hj'],
    ['普卡', 'icon_vip_pk'],
    ['铜卡', ''],
  ])('level %s shows %s with the contact phone', (level, icon) => {
    const r = row(withLevel(level), R.contactName);
    expect(r).toMatchObject({ image: icon, isShowImage: true, phone: '13700000011', isShowImage2: false });
  });

  it('an empty level hides the level mark after the rights arrive', () => {
    const p = withLevel('金卡');
    p.setVipEquityEntity(VipEquityEntity.fromJson({ level: '' }));
    p.updateVip();
    expect(row(p, R.contactName).isShowImage).toBe(false);
  });

  it('a reload without a level uses the plain card icon but leaves the mark as it was', () => {
    const p = built(10);
    p.updateEntity(order());
    expect(row(p, R.contactName)).toMatchObject({ image: 'icon_vip_pk', isShowImage: false });
    p.setVipEquityEntity(VipEquityEntity.fromJson({ level: '银卡' }));
    // No updateVip call is needed here: updateEntity applies the stored level too and switches the
    // mark on.
    p.updateEntity(order());
    expect(row(p, R.contactName)).toMatchObject({ image: 'icon_vip_yk', isShowImage: true });
  });

  it('the black-card mark shows only for a "plusFlag" with Y', () => {
    const p = withLevel('金卡');
    expect(row(p, R.contactName).isShowImage2).toBe(false);
    p.blackCardEntity = BlackCardEntity.fromJson({ plusFlag: 'Y', memberId: 'M1' });
    p.updateVip();
    expect(row(p, R.contactName)).toMatchObject({
      image2: 'icon_vip_hk',
      isShowImage2: true,
      memberId: 'M1',
    });
    p.blackCardEntity = BlackCardEntity.fromJson({ plusFlag: 'N' });
    // The flag N takes the mark away again, this time through updateEntity, so both update paths
    // must refresh it.
    p.updateEntity(order());
    expect(row(p, R.contactName).isShowImage2).toBe(false);
  });
});

describe('the screen state', () => {
  function opened(status: number, subType: number, location?: string): RepairOderDetailsProvider {
    const m = rowOf(subType);
    m.status = status;
    m.vehicleLicensePlate = '鲁A12345';
    m.createTime = '2024-05-01 08:00:00';
    const p = new RepairOderDetailsProvider();
    p.openRow(m);
    // Called after openRow, so the rows already exist. Without a location the call is skipped and
    // the placeholder remains.
    if (location !== undefined) p.setLocationText(location);
    return p;
  }

  it('opens with the header texts, the labels and the action of the row, and its rows', () => {
    const p = opened(3, 3);
    expect([p.plateNumber, p.createTimeText, p.sendTypeText, p.subTypeText]).toEqual([
      '鲁A12345',
      '2024-05-01 08:00:00',
      '已接单',
      '客户救援',
    ]);
    expect([p.actionCode, p.badArgument, p.row.activiteId]).toEqual([ActionCode.setOut, false, 'PG1']);
    expect(titles(p)).toContain('服务车');
  });

  it('an unreadable argument offers no action', () => {
    const p = new RepairOderDetailsProvider();
    p.openRow(null);
    expect([p.badArgument, p.actionCode, p.plateNumber]).toEqual([true, ActionCode.none, '']);
  });

  it("a loaded order gives its status label; the sub-type stays the row's", () => {
    const p = opened(3, 3);
    let n = 0;
    p.addListener(() => n++);
    // Status 5 replaces the row's 3 in both label and action, but the order's sub-type 10 is
    // ignored in favour of the row's 3. Both changes arrive in one notification.
    p.showOrderStatus(order({ status: 5, subType: 10 }));
    expect([p.sendTypeText, p.subTypeText, p.actionCode]).toEqual([
      '已出发',
      '客户救援',
      ActionCode.continueTrip,
    ]);
    expect(n).toBe(1);
  });

  it.each([
    [
      'a fix before the rows are built again stays in the location row',
      '济南市历城区工业北路',
      '济南市历城区工业北路',
    ],
    ['without a fix the row shows "定位中"', undefined, '定位中'],
  ])('%s', (_, location, shown) => {
    const p = opened(3, 3, location);
    let n = 0;
    p.addListener(() => n++);
    p.relabelRow();
    expect(row(p, R.location).value).toBe(shown);
    // Only the fact of a notification is checked, not how many a rebuild sends.
    expect(n).toBeGreaterThan(0);
  });

  it('a fix after the rows are built fills the location row and notifies', () => {
    const p = opened(3, 10);
    let n = 0;
    p.addListener(() => n++);
    p.setLocationText('定位失败');
    expect([row(p, R.location).value, n]).toEqual(['定位失败', 1]);
  });

  it('the marks notify when they change', () => {
    const p = opened(3, 10);
    let n = 0;
    p.addListener(() => n++);
    p.setPressed(ActionCode.startAtStation);
    p.setMediaState(1);
    p.setCalling(true);
    p.setDeleting(true);
    expect([p.pressed, p.mediaState, p.isCalling, p.isDeleting, n]).toEqual([3, 1, true, true, 4]);
    // Setting a mark to the value it already has must stay silent, so the count remains 4.
    p.setPressed(ActionCode.startAtStation);
    p.setMediaState(1);
    p.setCalling(true);
    expect(n).toBe(4);
  });
});
