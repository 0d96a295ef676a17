// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import {
  actionCaption,
  finishPhotoProblem,
  getStatus,
  hasUnpaidOutWarranty,
  isNotHandler,
} from './repair_order_status';

describe('getStatus', () => {
  // Several rows match more than one rule and so pin the rule order. "新建已接单开始维修" with "预约维修" would
  // give 2 by the booking rule and 7 by the repair rule, yet the first rule returns 1. "预约进店"
  // contains both "预约" and "进店", and gives 2 only because booking is tested before walk-in.
  // Reordering the conditions in `getStatus` breaks these rows first.
  it.each([
    // rules 1 and 2: any sub-type
    ['新建', '客户救援', 1],
    ['新建', ' ', 1],
    ['已派工', '预约维修', 1],
    ['已派工', '站内活动', 1],
    // "新建" wins over every later rule
    ['新建已接单开始维修', '预约维修', 1],
    // rule 3 before rule 4: a booked walk-in label is booked
    ['已接单', '预约维修', 2],
    ['已接单', '预约进店', 2],
    ['已接单', '预约保养', 2],
    // rule 4
    ['已接单', '进店保养', 3],
    ['已接单', '站内维修', 3],
    ['已接单', '站内活动', 3],
    // rule 5
    ['已接单', '客户救援', 4],
    ['已接单', '外出服务', 4],
    ['已接单', '外出活动', 4],
    ['已接单', '救援', 4],
    // rule 6 and 7
    ['已出发', '客户救援', 5],
    ['已出发', '外出维修', 5],
    ['已到达', '外出服务', 6],
    ['已到达', '救援', 6],
    // rule 8
    ['已到站', '预约维修', 6],
    ['已到站', '进店点检', 6],
    ['已到站', '站内维修', 0],
    // rule 9: any sub-type
    ['开始维修', '预约维修', 7],
    ['开始维修', '挽回工单', 7],
    ['开始维修', ' ', 7],
    // no rule
    ['已接单', '挽回工单', 0],
    ['已出发', '进店维修', 0],
    ['已到达', '预约维修', 0],
    ['已拒绝', '预约维修', 0],
    ['维修完成', '进店维修', 0],
    ['已结算', '外出活动', 0],
    // a status code the dictionary lacks shows as its number
    ['42', '预约维修', 0],
    ['null', ' ', 0],
  ])('status %s, sub-type %s → %i', (s, t, code) => {
    expect(getStatus(s, t)).toBe(code);
  });

  // Codes 3 and 6 share one caption, so a caption does not identify its action. Code 0 has no
  // entry in the caption map and falls back to the empty text.
  it.each([
    [0, ''],
    [1, '接受'],
    [2, '已到站'],
    [3, '开始维修'],
    [4, '已出发'],
    [5, '继续外出'],
    [6, '开始维修'],
    [7, '处理完毕'],
  ])('action %i reads "%s"', (code, caption) => {
    expect(actionCaption(code)).toBe(caption);
  });
});

describe('the handler rule', () => {
  // Builds just the two fields `isNotHandler` reads, so no full order entity is needed.
  const order = (handlePerson: string | null, handlePhone: string | null) => ({ handlePerson, handlePhone });

  // The last column is true when the user is blocked. One match is enough to let the user act, on
  // either the id or the phone, and an order lacking the handler's person or phone blocks nobody.
  it.each([
    ['a colleague handles it', order('王海涛', '13900000002'), true],
    ['the handler phone is the user id', order('王建国', 'U100'), false],
    ['the handler phone is the user phone', order('王建国', '13805310001'), false],
    ['no handler person', order(null, '13900000002'), false],
    ['handler person "null"', order('null', '13900000002'), false],
    ['no handler phone', order('王海涛', ''), false],
  ])('%s: blocked %s', (_, o, blocked) => {
    expect(isNotHandler(o, 'U100', '13805310001')).toBe(blocked);
  });

  // With a handler named, a user is let through only by a match, so having nothing to compare
  // counts as not being the handler.
  it('blocks a user without id or phone as soon as a handler is named', () => {
    expect(isNotHandler(order('王海涛', '13900000002'), '', '')).toBe(true);
  });
});

describe('finish checks', () => {
  const pic = () => new PictureSelectionEntity();
  // The photos are pushed into the list `photosOf` returns, so that must be the order's own list
  // and not a copy, or the check would see no photos. The non-null assertion holds for categories
  // 1 to 4, the ones used below.
  function orderWith(subType: number | null, categories: number[]) {
    const o = new RepairOrderDetailsEntity();
    o.subType = subType;
    for (const c of categories) o.photosOf(c)!.push(pic());
    return o;
  }

  // The expected text is the first gap in a fixed order. Sub-type 3 with only category 4 still
  // reports the fault photo, because the three common categories are tested before the trip
  // photos. A null sub-type needs the common three, while 11, 12 and 15 need none.
  it.each([
    [10, [], '请上传一张以上故障模式照片'],
    [10, [2, 3], '请上传一张以上故障模式照片'],
    [10, [1, 3], '请上传一张以上旧件/故障检测照片'],
    [10, [1, 2], '请上传一张以上新件/修复后照片照片'],
    [10, [1, 2, 3], null],
    [null, [1], '请上传一张以上旧件/故障检测照片'],
    [3, [1, 2, 3], '请上传一张以上外出服务/拖车照片'],
    [3, [4], '请上传一张以上故障模式照片'],
    [3, [1, 2, 3, 4], null],
    [11, [], null],
    [12, [], null],
    [15, [], null],
  ])('sub-type %s with photos %j: %s', (subType, categories, problem) => {
    expect(finishPhotoProblem(orderWith(subType, categories))).toBe(problem);
  });

  // Only a payment status of exactly 0 counts as unpaid, so null does not. The order code "null"
  // is treated as no linked order, even with status 0.
  it.each([
    ['BW1', 0, true],
    ['BW1', 8, false],
    ['BW1', 1, false],
    ['BW1', null, false],
    [null, 0, false],
    ['null', 0, false],
  ])('out-of-warranty %s with payment %s: unpaid %s', (code, payment, unpaid) => {
    expect(hasUnpaidOutWarranty({ warrantyOrderCode: code, paymentStatus: payment })).toBe(unpaid);
  });
});

// These cases take their labels from the code dictionary, which checks that its wording still
// contains the substrings `getStatus` looks for.
describe('getStatus over the code dictionary', () => {
  // The dictionary is loaded before each case, but the `it.each` table is built earlier, while
  // tests are being collected. The table therefore holds keys, and `label` is called inside the
  // test body.
  beforeEach(() => setUpScreen({ codes: true }));
  afterEach(() => tearDownScreen());

  const label = (type: string, key: number | null) =>
    Utils.stringEmpty(CacheUtils.dictionaryValueWithTypeKey(type, key));

  // status keys: 1 新建 2 已派工 3 已接单 4 已拒绝 5 已出发 6 已到达 7 已到站 8 开始维修 9 维修完成
  it.each([
    [1, 3, 1],
    [2, 12, 1],
    [3, 1, 2],
    [3, 11, 2],
    [3, 10, 3],
    [3, 2, 3],
    [3, 15, 3],
    [3, 3, 4],
    [3, 4, 4],
    [3, 8, 4],
    [3, 30, 4],
    [3, 31, 4],
    [5, 3, 5],
    [6, 4, 6],
    [7, 1, 6],
    [7, 6, 6],
    [8, 7, 7],
    [3, 7, 0],
    [4, 1, 0],
    [9, 10, 0],
    [99, 1, 0],
    [3, null, 0],
  ])('status key %i with sub-type key %s → %i', (status, subType, code) => {
    // Status key 3 is "已接单", so the sub-type decides: key 1 gives 2, key 10 gives 3 and key 7
    // gives 0. Key 7 still gives 7 under status 8, because the "开始维修" rule ignores the sub-type.
    // The unknown status 99 and the null sub-type fall through to 0 without throwing.
    expect(getStatus(label('SendType', status), label('WorkOrderSubType', subType))).toBe(code);
  });
});
