/*
 * These tests cover the smaller reply records of the repair screens: check lists, battery pairs,
 * fault-part pages, member rights and the black-card flag. Each case reads a reply through
 * fromJson or by type name through JsonConvert, then checks the fields, the written JSON or the
 * error. The check-list case follows one answer from the project read, through the record that
 * saves it, to the result read back.
 */
import { describe, expect, it } from 'vitest';
import { JsonKindError } from '../../common/utils/json_fields';
import { JsonConvert } from '../json/json_convert';
import { BatteryScanPageEntity } from './battery_scan_page_entity';
import { BlackCardEntity } from './black_card_entity';
import { CheckPageCustomEntity } from './check_page_custom_entity';
import { CheckPageEntity } from './check_page_entity';
import { CheckResultEntity } from './check_result_entity';
import { CulpritQueryEntity } from './culprit_query_entity';
import { RepairOrderDetailsEntity } from './repair_order_details_entity';
import { VipEquityEntity } from './vip_equity_entity';

describe('check list records', () => {
  it('reads projects with their screen answers and saves a result as text that comes back as an integer', () => {
    const page = CheckPageEntity.fromJson({
      totalCount: 1,
      list: [{ id: 'P1', checkProjectName: '刹车是否正常', checkBigItem: '底盘', status: 1 }],
    });
    const project = page.list![0];
    // The reply carries none of these three; they are the starting answers of a freshly read
    // project: result 1, checked, no reason.
    expect([project.checkResult, project.isCheck, project.reason]).toEqual([1, true, null]);
    project.checkResult = 2;
    project.isCheck = false;
    project.reason = '更换刹车片';

    // The saved record joins two sources: the project's id becomes "intelligentCheckProjectId",
    // the order's id becomes "repairWorkOrderMdId", and the reason is sent as "suggestions". The
    // number 2 leaves as the text '2'.
    const saved = CheckPageCustomEntity.of(project, new RepairOrderDetailsEntity({ id: 'WO1' })).toJson();
    expect(saved).toEqual({
      checkProjectName: '刹车是否正常',
      checkResult: '2',
      intelligentCheckProjectId: 'P1',
      repairWorkOrderMdId: 'WO1',
      suggestions: '更换刹车片',
    });

    // The saved JSON is reused as a result row, but "checkResult" must be replaced by a number
    // first, since the reader rejects the text form that was sent.
    const results = JsonConvert.fromJsonAsT('CheckResultEntity', {
      list: [{ ...saved, checkResult: 2, id: 'R1' }],
    });
    expect(results?.list?.[0].checkResult).toBe(2);
    expect(() => CheckResultEntity.fromJson({ list: [{ checkResult: '2' }] })).toThrow(JsonKindError);
  });

  it('leaves a missing list missing and out of the JSON', () => {
    const page = CheckPageEntity.fromJson({ totalCount: 0 });
    expect(page.list).toBeNull();
    // Missing scalars are written as null while a missing list gets no key at all, so a reader can
    // still tell it from an empty one.
    expect(page.toJson()).toEqual({ totalCount: 0, pageSize: null, totalPage: null, currPage: null });
    expect(String(CheckPageEntity.fromJson({ list: [{ id: 'P1' }] }))).toContain('ListEntity{id: P1');
  });
});

describe('battery, fault-part and member records', () => {
  it('writes a battery pair with its two keys and a debug text', () => {
    const pair = BatteryScanPageEntity.of('OLD1', 'NEW1');
    expect(pair.toJson()).toEqual({ usedPartsSerialNumber: 'OLD1', newPartsSerialNumber: 'NEW1' });
    // The selection flag starts false and is not among the two written keys.
    expect(pair.isSelected).toBe(false);
    expect(String(pair)).toBe('{usedPartsSerialNumber: OLD1, newPartsSerialNumber: NEW1}');
  });

  it('reads a fault-part page, missing list included, and fails on a price given as text', () => {
    const page = CulpritQueryEntity.fromJson({
      currPage: 1,
      list: [{ code: 'A1', unitPrice: 120 }],
      totalCount: 1,
    });
    // "pageSize" and "totalPage" were not in the reply but still hold their place in the written
    // order.
    expect(Object.keys(page.toJson())).toEqual(['currPage', 'list', 'pageSize', 'totalCount', 'totalPage']);
    expect(page.list?.[0].unitPrice).toBe(120);
    expect(CulpritQueryEntity.fromJson({ currPage: 1 }).list).toBeNull();
    // A wrong kind in one row fails the whole page.
    expect(() => JsonConvert.fromJsonAsT('CulpritQueryEntity', { list: [{ unitPrice: '120' }] })).toThrow(
      JsonKindError,
    );
  });

  it('reads member rights and the black-card flag', () => {
    const vip = VipEquityEntity.fromJson({
      level: '金卡',
      name: '金卡会员',
      interestsList: [{ rightsName: '免费检测' }],
    });
    expect(vip.interestsList?.[0].rightsName).toBe('免费检测');
    expect(Object.keys(vip.toJson())).toEqual(['interestsList', 'level', 'name']);
    expect(VipEquityEntity.fromJson({ level: '银卡' }).interestsList).toBeNull();
    // The number 3 is refused for "availableTimes", and the error in one right fails the complete
    // member record.
    expect(() => VipEquityEntity.fromJson({ interestsList: [{ availableTimes: 3 }] })).toThrow(JsonKindError);

    // Both 'NY' and 'Y' count as membership, so a plain comparison with 'Y' would not be enough; a
    // null flag gives false.
    expect(
      ['NY', 'Y', 'N', '', null].map((plusFlag) => BlackCardEntity.fromJson({ plusFlag }).isBlackCardMember),
    ).toEqual([true, true, false, false, false]);
  });
});
