// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheUtils } from '../../../../config/cache_utils';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { LogisticsDetailEntity } from '../../../../model/logistics/logistics_detail_entity';
import { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';
import { dispatchFlags } from '../provider/logistics_dispatch_provider';
import { mapStatusOf, mapWebUrl } from '../provider/logistics_detail_provider';
import { LogisticsProvider } from '../provider/logistics_provider';
import { LogisticsEntity } from '../../../../model/logistics/logistics_entity';
import { evaluateParams } from './logistics_evaluate_presenter';
import { listParams } from './logistics_presenter';
import { checkFilter } from '../views/logistics_choose_date_view';

beforeEach(() => setUpScreen());
afterEach(() => tearDownScreen());

describe('list parameters', () => {
  // Each row holds the filter, the search code and the keys expected beyond the fixed ones. The
  // second row shows that an empty brand and the text 'null' both add nothing.
  it.each([
    [{}, '', {}],
    [{ brandId: '' }, 'null', {}],
    [{ brandId: '101' }, 'FY1', { code: 'FY1', partsSalesCategoryId: '101' }],
    [
      { startDate: '2024-05-01 00:00:00', endDate: '2024-05-01 23:59:59' },
      '',
      { shippingBeginTime: '2024-05-01 00:00:00', shippingEndTime: '2024-05-01 23:59:59' },
    ],
  ])('filter %j with code %j', (filter, code, extra) => {
    const params = listParams(1, 10, code, [4, 5, 6], filter);
    expect(params).toEqual({ pageNum: 1, pageSize: 10, paging: true, ...extra, statusList: [4, 5, 6] });
    // toEqual ignores the order of keys, so the position of statusList needs its own check.
    expect(Object.keys(params).at(-1)).toBe('statusList');
  });
});

describe('evaluation body', () => {
  // Builds a new entity on each call, so the text and photos one test assigns cannot show up in
  // another.
  const form = () =>
    Object.assign(new LogisticsDispatchEntity(), {
      satisfyEvaluation: 5,
      auditEvaluation: 4,
      packageEvaluation: 5,
      serviceEvaluateStar: 4,
      evaluationContent: '',
      images: '',
      partsShippingOrderId: 'PSO1',
    });

  it('without stored user: no appraiser keys; empty text and photos are left out', () => {
    // The form's evaluationContent and images are empty strings, and neither key may appear in the
    // body.
    expect(evaluateParams(form())).toEqual({
      auditEvaluation: 4,
      packageEvaluation: 5,
      satisfyEvaluation: 5,
      serviceEvaluateStar: 4,
      partsShippingOrderId: 'PSO1',
    });
  });

  it('an empty user name goes as one blank; text and photos are sent when present', () => {
    CacheUtils.saveUserInfoEntity(UserInfoEntity.fromJson({ userMsg: { name: '', phone: '138' } }));
    const p = evaluateParams(Object.assign(form(), { evaluationContent: '好', images: 'a,b' }));
    // Object.keys follows insertion order, so this pins the appraiser keys to the front and the
    // text directly behind auditEvaluation.
    expect(Object.keys(p).slice(0, 4)).toEqual([
      'appraiserName',
      'appraiserPhone',
      'auditEvaluation',
      'evaluationContent',
    ]);
    // The empty name becomes a single blank through Utils.stringEmpty, while the phone and the
    // photo list pass unchanged.
    expect([p.appraiserName, p.appraiserPhone, p.images]).toEqual([' ', '138', 'a,b']);
  });
});

describe('details buttons by status', () => {
  // The receipt button needs status 4, 5 or 6 and a dealer flag that is exactly false: status 6
  // with true and status 5 with null both leave only tracking. Statuses 2 and 3 offer evaluate
  // until an appraiser name exists, then viewEvaluation instead.
  it.each([
    [4, false, null, 'receipt tracking'],
    [6, true, null, 'tracking'],
    [5, null, null, 'tracking'],
    [2, null, null, 'tracking evaluate'],
    [3, null, '王建国', 'tracking viewEvaluation'],
    [1, false, null, ''],
  ])('status %i, PWMS %j, appraiser %j', (shippingStatus, isPwmsDealer, appraiserName, shown) => {
    const flags = dispatchFlags(
      Object.assign(new LogisticsDispatchEntity(), { shippingStatus, isPwmsDealer, appraiserName }),
    );
    // The order of this array fixes the order of the words in the expected text. bottomBar is left
    // out because it follows from the other four and is checked separately.
    const on = (['receipt', 'tracking', 'evaluate', 'viewEvaluation'] as const).filter((k) => flags[k]);
    expect(on.join(' ')).toBe(shown);
    expect(flags.bottomBar).toBe(shown !== '');
  });
});

describe('route map address', () => {
  // Status 7 has no map status. The undefined result is what lets the provider keep the status it
  // had before.
  it.each([
    [99, 3],
    [4, 1],
    [6, 2],
    [1, 1],
    [7, undefined],
  ])('status %i gives map status %j', (s, m) => expect(mapStatusOf(s)).toBe(m));

  it('empty values stay empty, an empty GPS number is an encoded blank, blanks are encoded', () => {
    // The coordinates are absent from the JSON and end up as empty parameters, while the empty
    // gpsCode becomes a blank and then %20.
    const e = LogisticsDetailEntity.fromJson({ shippingCreateTime: '2024-05-01 08:30:00', gpsCode: '' });
    // The host ends with a slash, yet the expected address has just one before logisticsmap. The
    // colons of the time stay as they are, since encodeURI does not escape them.
    expect(mapWebUrl(e, 2, 'https://map.example/')).toBe(
      'https://map.example/logisticsmap/optimal.html?sendLgt=&sendLat=&receiveLgt=&receiveLat=&status=2' +
        '&createTime=2024-05-01%2008:30:00&equipmentNum=%20',
    );
  });
});

describe('list rows', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => Object.assign(new LogisticsEntity(), { id: `R${i}` }));
  it('10 rows keep paging, a following empty page ends it; 9 rows end at once; no list ends and keeps rows', () => {
    const p = new LogisticsProvider();
    // A full page of 10 rows leaves hasMore true, because the row count alone cannot tell whether
    // another page exists.
    p.setData(rows(10), 1);
    expect([p.list.length, p.hasMore]).toEqual([10, true]);
    // The empty second page adds nothing and ends paging. isEmpty stays false because the ten rows
    // of page 1 are still in the list.
    p.setData([], 2);
    expect([p.list.length, p.hasMore, p.isEmpty]).toEqual([10, false, false]);
    p.setData(null, 2);
    expect([p.list.length, p.hasMore]).toEqual([10, false]);
    // Page 1 replaces the rows, so the result is 9 and not 19.
    p.setData(rows(9), 1);
    expect([p.list.length, p.hasMore]).toEqual([9, false]);
    // Without a row list, page 1 still clears the nine old rows, and now isEmpty turns true.
    p.setData(null, 1);
    expect([p.list.length, p.hasMore, p.isEmpty]).toEqual([0, false, true]);
  });
});

describe('filter panel checks', () => {
  // The dates carry a trailing blank, which checkFilter hands on untouched. Giving only one of the
  // two dates is refused and so is a start after the end, but the same day twice passes, and so
  // does a range across a month's end. A brand that was not picked comes back as an empty string.
  it.each([
    [undefined, undefined, undefined, { start: '', end: '', brandId: '' }],
    ['2024-05-01 ', undefined, '61', { toast: '请选择日期' }],
    [undefined, '2024-05-01 ', '', { toast: '请选择日期' }],
    ['2024-05-02 ', '2024-05-01 ', '', { toast: '开始日期不能大于结束日期' }],
    ['2024-05-01 ', '2024-05-01 ', '101', { start: '2024-05-01 ', end: '2024-05-01 ', brandId: '101' }],
    ['2024-04-30 ', '2024-05-01 ', undefined, { start: '2024-04-30 ', end: '2024-05-01 ', brandId: '' }],
  ])('start %j end %j brand %j', (start, end, brand, result) => {
    expect(checkFilter(start, end, brand)).toEqual(result);
  });
});
