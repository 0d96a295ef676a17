// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { applyFormatters, textValue } from '../../../../common/utils/input_formatter/text_editing_value';
import { LogUtils } from '../../../../common/utils/log_utils';
import { CitySelectEntity } from '../../../../common/utils/picker/city_entity';
import { HttpConstants } from '../../../../config/http_constants';
import { BrandListEntity } from '../../../../model/recommend/brand_list_entity';
import { DealerListEntity } from '../../../../model/recommend/dealer_list_entity';
import { RecommendBuyCarProvider, Row } from '../provider/recommend_buy_car_provider';
import { VexaRouters } from '../../../../config/vexa_router';
import { referrerSession } from '../../../../testing/fixtures';
import type { RecordingPickers } from '../../../../testing/recording_pickers';
import { rowValue, setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { FiltrateTimePage } from './filtrate_time_page';
import { getInputFormatter, getNumLengthInputFormatter } from './recommend_buy_car_helper';
import { RecommendBuyCarPage, shareLink } from './recommend_buy_car_page';
import { referralOf } from './want_recommend_page';

/**
 * Both are filled by `open`, so a test that touches the screen has to await it first. The tests of
 * the filters and of the view model need neither.
 */
let kit: ScreenKit;
let pickers: RecordingPickers;
afterEach(() => tearDownScreen());

/**
 * Mounts the form with a stored user, whose fields a test may override, and registers the two
 * pages the form can lead to. It resolves once the share headline is visible, so tests start from
 * a rendered form.
 */
async function open(user?: Parameters<typeof referrerSession>[0]) {
  kit = await setUpScreen({
    ...referrerSession(user),
    routes: {
      pages: {
        [VexaRouters.filtrateTimePage]: () => <FiltrateTimePage />,
        [VexaRouters.awardRulePage]: () => <p>奖励规则页</p>,
      },
    },
    fakes: { pickers: true },
  });
  // The recording pickers exist because the fakes asked for them above. They keep the title and
  // items of each picker opened, and a test makes the choice itself by calling pick.
  pickers = kit.pickers!;
  kit.show(<RecommendBuyCarPage />);
  await waitFor(() => expect(screen.getByText('分享推荐购车 可得更多奖励')).toBeTruthy());
}

/**
 * The selector limits the match to inputs, so other elements that carry the same label are not
 * picked up.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
/**
 * Sets the whole text in one change event rather than key by key, so the row's filters get the
 * complete text at once.
 */
const type = (label: string, text: string) =>
  act(() => void fireEvent.change(field(label), { target: { value: text } }));
const tapRow = (index: number) =>
  act(() => void fireEvent.click(screen.getByTestId(`recommend-row-${index}`)));
const submit = () => act(() => void fireEvent.click(screen.getByText('提交')));
const lastToast = () => kit.toasts.last;

/**
 * Picks the only brand on offer and returns the series request that follows, still unanswered. The
 * caller decides whether to answer it, which is how some tests keep the series list empty.
 */
async function pickBrand() {
  await tapRow(Row.brand);
  const picker = pickers.strings.at(-1)!;
  expect([picker.title, picker.items]).toEqual(['选择意向品牌', ['Harlix']]);
  picker.pick(0);
  return kit.call('getPurposeSeriesList');
}

function region(p: string, c: string, t: string, num: string) {
  return Object.assign(new CitySelectEntity(), { provinceName: p, cityName: c, townName: t, townNum: num });
}

describe('referral form: checks', () => {
  // Columns: case name, texts to type, whether to pick a brand, expected toast and, in the last
  // case, the stored user. Each case fills a little more than the one before, so the toasts also
  // pin the order of the checks. The count has to be emptied on purpose because the form starts
  // with 1.
  it.each([
    ['nothing typed', {}, undefined, '请填写名字'],
    ['only the name', { 名字: '张伟' }, undefined, '请填写手机号'],
    ['no brand', { 名字: '张伟', 手机号: '13912345678' }, undefined, '请填写意向品牌'],
    ['the count emptied', { 名字: '张伟', 手机号: '13912345678', 数量: '' }, 'brand', '请填写数量'],
    [
      'a stored user without a name',
      { 名字: '张伟', 手机号: '13912345678' },
      'brand',
      '请填写推荐人姓名',
      { name: null, phone: '1380' },
    ],
  ])('%s: the submit stops', async (_n, typed, brand, toast, user?) => {
    await open(user);
    for (const [label, text] of Object.entries(typed)) await type(label, text);
    if (brand) await pickBrand();
    // Counted after the brand was picked, so the series request it causes is already included and
    // the later comparison sees only what the submit adds.
    const before = kit.road.calls.length;
    await submit();
    expect(lastToast()).toBe(toast);
    expect(kit.road.calls.filter((c) => c.url === HttpConstants.addMaterialVelthar)).toHaveLength(0);
    // The line above rules out the referral itself; this one rules out any other request as well.
    expect(kit.road.calls.length).toBe(before);
  });

  // The third case picks a brand but leaves the series request unanswered, so the list is still
  // empty when the row is tapped. The last case has a brand and no region, which brings the dealer
  // row to its second check.
  it.each([
    ['the series before a brand: 请选择意向品牌', Row.series, false, '请选择意向品牌'],
    ['the dealer before a brand: 请选择意向品牌', Row.dealer, false, '请选择意向品牌'],
    ['the series before its answer: 暂无车系数据', Row.series, true, '暂无车系数据'],
    ['the dealer without a region: 请选择所在地区', Row.dealer, true, '请选择所在地区'],
  ])('tapping %s toasts', async (_n, row, withBrand, toast) => {
    await open();
    if (withBrand) await pickBrand();
    await tapRow(row);
    expect(lastToast()).toBe(toast);
    // The brand picker is left out because the setup itself may have opened it. No other string
    // picker may appear when a tap ends in a toast.
    expect(pickers.strings.filter((p) => p.title !== '选择意向品牌')).toHaveLength(0);
  });

  it('the phone and count rows filter what is typed', () => {
    // Chains the two filters in the order the form uses, going from the old text to the typed one,
    // without rendering anything.
    const run = (index: number, old: string, typed: string) => {
      const formatters = [getInputFormatter(index), getNumLengthInputFormatter(index)].filter(
        (f) => f !== null,
      );
      return applyFormatters(formatters, textValue(old), textValue(typed)).text;
    };
    // Columns: case name, row, text before, text typed, text kept. Input over the limit falls back
    // to the earlier text: "123456" after "12345" stays "12345". A lone point in the count becomes
    // "0.", and the name row has no filters at all.
    const rows: [string, number, string, string, string][] = [
      ['a twelfth phone digit', Row.phone, '13912345678', '139123456789', '13912345678'],
      ['a point in the phone', Row.phone, '139', '139.', '139'],
      ['letters in the phone', Row.phone, '139', '139a', '139'],
      ['a sixth count digit', Row.count, '12345', '123456', '12345'],
      ['two count decimals', Row.count, '1.2', '1.25', '1.25'],
      ['a third count decimal', Row.count, '1.25', '1.255', '1.25'],
      ['a first point of the count', Row.count, '', '.', '0.'],
      ['the name row takes anything', Row.name, '', '张伟 A.1', '张伟 A.1'],
    ];
    // The case name is passed as the message, since one loop runs all the cases and a failure
    // would otherwise not tell which one broke.
    for (const [name, index, old, typed, kept] of rows) expect(run(index, old, typed), name).toBe(kept);
  });
});

describe('referral form: pickers and the submit', () => {
  it('asks the series of the picked brand, the dealers of the region with ",", and submits every row', async () => {
    await open();
    await type('名字', '张伟');
    await type('手机号', '13912345678');
    const series = await pickBrand();
    expect(series.params).toEqual({ vehicleBrandCode: 'P000013' });
    // Two series share the name H7 with different codes, so the submit at the end can show which
    // of them is taken.
    await kit.answer(series, [
      BrandListEntity.fromJson({ vehicleSeriesName: 'H7', vehicleSeriesCode: 'HX001' }),
      BrandListEntity.fromJson({ vehicleSeriesName: 'H5', vehicleSeriesCode: 'HX002' }),
      BrandListEntity.fromJson({ vehicleSeriesName: 'H7', vehicleSeriesCode: 'HX009' }),
    ]);
    await tapRow(Row.series);
    // The picker lists both entries of the same name; duplicates are not merged.
    expect(pickers.strings.at(-1)!.items).toEqual(['H7', 'H5', 'H7']);
    // Picks the first H7, whose code is HX001. The form keeps the name alone and looks the code up
    // from the end of the list, so the referral below carries HX009.
    pickers.strings.at(-1)!.pick(0);
    await tapRow(Row.region);
    // The row shows the three names joined with "-", while the dealer request further down expects
    // the same names joined with ",". The town number turns up again as addressCode.
    pickers.pickRegion!(region('山东省', '济南市', '历城区', '370112'));
    expect(rowValue('所在地区')).toBe('山东省-济南市-历城区');

    await tapRow(Row.dealer);
    const dealers = await kit.call('getDealerDetail');
    expect(dealers.params).toEqual({ address: '山东省,济南市,历城区', brandName: 'Harlix' });
    await kit.answer(
      dealers,
      DealerListEntity.fromJson({ dealerList: [{ dealerCode: 'D1', dealerName: '济南经销商' }] }),
    );
    // This picker was opened by the answer, not by the tap, so it can be inspected only after the
    // dealers have arrived.
    expect(pickers.strings.at(-1)!.title).toBe('选择意向经销商');
    pickers.strings.at(-1)!.pick(0);
    await waitFor(() => expect(rowValue('意向经销商')).toBe('济南经销商'));
    await type('需求描述', '年底购车');

    await submit();
    const sent = await kit.call('addMaterialVelthar');
    // The count was never typed, so its "1" is the starting value, and ftname and ftphone come
    // from the stored user. The brandCode differs from the vehicleBrandCode sent for the series:
    // the referral takes it from another field of the brand, ccBrandCode, as the view model test
    // at the end shows.
    expect(sent.params).toMatchObject({
      name: '张伟',
      phone: '13912345678',
      brand: 'Harlix',
      brandCode: 'Harlix',
      addressStr: '山东省-济南市-历城区',
      addressCode: '370112',
      countStr: '1',
      ftname: '王建国',
      ftphone: '13805310001',
      serial: 'H7',
      serialCode: 'HX009',
      dealer: '济南经销商',
      dealerCode: 'D1',
      detail: '年底购车',
    });
  });

  it('an empty dealer answer toasts; the series and dealer rows keep their values when the brand is picked again', async () => {
    await open();
    await kit.answer(await pickBrand(), [
      BrandListEntity.fromJson({ vehicleSeriesName: 'H7', vehicleSeriesCode: 'A' }),
    ]);
    await tapRow(Row.series);
    pickers.strings.at(-1)!.pick(0);
    await tapRow(Row.region);
    pickers.pickRegion!(region('北京市', '市辖区', '东城区', '110101'));
    await tapRow(Row.dealer);
    // An answer with no dealer list at all must lead to the toast instead of an empty picker.
    await kit.answer(await kit.call('getDealerDetail'), DealerListEntity.fromJson({ recordCount: '0' }));
    expect(lastToast()).toBe('暂无经销商数据');
    // Picking the brand again sends a new series request, left unanswered here. The chosen series
    // stays in its row meanwhile.
    await pickBrand();
    expect(rowValue('车系')).toBe('H7');
  });

  it('with only the required rows the referral has no series, dealer or need; after success the records show under the share icon', async () => {
    await open();
    await type('名字', '张伟');
    await type('手机号', '13912345678');
    await pickBrand();
    await submit();
    const sent = await kit.call('addMaterialVelthar');
    // Region is optional, yet its two fields are sent even when nothing was chosen: the text as an
    // empty string and the code as null.
    expect(sent.params).toMatchObject({ addressStr: '', addressCode: null });
    // These optional fields behave differently from the region: the key itself must be absent, so
    // a null or an empty text would fail the test.
    for (const key of ['serial', 'serialCode', 'dealer', 'dealerCode', 'detail'])
      expect(sent.params).not.toHaveProperty(key);
    // The success answer carries no data; a null body is enough to show the toast and move on to
    // the records.
    await kit.answer(sent, null);
    expect(lastToast()).toBe('推荐购车提交成功！');
    await waitFor(() => expect(screen.getByRole('tab', { name: '我的推荐' })).toBeTruthy());
    // The share headline belongs to the form, so its absence shows that the form was replaced and
    // not merely covered. The share action remains, now as an icon.
    expect(screen.queryByText('分享推荐购车 可得更多奖励')).toBeNull();
    expect(screen.getByLabelText('分享')).toBeTruthy();
  });

  it('"提交" tapped again while the referral is in flight sends nothing more and shows it is working', async () => {
    await open();
    await type('名字', '张伟');
    await type('手机号', '13912345678');
    await pickBrand();
    await submit();
    // The second tap comes before any answer, while the first referral is still in flight.
    await submit();
    const button = screen.getByRole('button', { name: '提交' });
    // The button is found by its accessible name, so it keeps the text "提交" while busy and reports
    // the work through aria-busy.
    expect(button.getAttribute('aria-busy')).toBe('true');
    const sent = await kit.call('addMaterialVelthar');
    expect(kit.road.calls.filter((c) => c.url === HttpConstants.addMaterialVelthar)).toHaveLength(1);
    // Failing the request ends the busy state. The wait that follows is needed before the next
    // tap, since a tap on a busy button sends nothing.
    await act(async () => sent.fail(500, '提交失败'));
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
    // the failure frees the button: the next tap sends again
    await submit();
    // Two in total: the failed request stays in the recorded calls, and the new tap adds the
    // second.
    await waitFor(() =>
      expect(kit.road.calls.filter((c) => c.url === HttpConstants.addMaterialVelthar)).toHaveLength(2),
    );
  });

  it('a failed submit keeps the input and logs no name or phone; leaving the form tab discards it', async () => {
    await open();
    // Logging has to be switched on first, or the search for personal data would pass simply
    // because nothing was written.
    LogUtils.setEnable();
    const log = kit.log;
    await type('名字', '张伟');
    await type('手机号', '13912345678');
    await pickBrand();
    await submit();
    // The error text itself repeats the name and the phone. The user sees it in full in the toast,
    // but a log line that copied the message would be caught below.
    await act(async () => (await kit.call('addMaterialVelthar')).fail(500, '张伟 13912345678 已被推荐'));
    expect(lastToast()).toBe('张伟 13912345678 已被推荐');
    // Guards the next check: an empty log would contain no names either and prove nothing.
    expect(log.lines.length).toBeGreaterThan(0);
    // The pattern covers the lead's name and phone as well as those of the stored user, since the
    // referral carries all four.
    expect(log.lines.filter((l) => /张伟|13912345678|王建国|13805310001/.test(l))).toEqual([]);
    expect(field('名字').value).toBe('张伟');
    // Going to the other tab and back builds the form anew: the name is empty and the count is at
    // its starting value of 1 again.
    await act(() => void fireEvent.click(screen.getByRole('tab', { name: '推荐记录' })));
    await act(() => void fireEvent.click(screen.getByRole('tab', { name: '我要推荐' })));
    await waitFor(() => expect(field('名字').value).toBe(''));
    expect(field('数量').value).toBe('1');
  });
});

describe('referral page: share and filter', () => {
  it('the share link carries the user id and name as encoded values', async () => {
    // The name contains "&" and "=", which would start another parameter if put in the link as
    // they are. Encoded they become %26 and %3D, so "&d=x" stays part of the value of d.
    await open({ name: '王&d=x', phone: '1' });
    expect(shareLink()).toBe(
      '/stand/web/shareCars/briskoService/recommendBuyCar.html?a=12&b=13805310001&c=Harlix&d=%E7%8E%8B%26d%3Dx',
    );
    await act(() => void fireEvent.click(screen.getByLabelText('分享')));
    await waitFor(() => expect(screen.getByTestId('share-dialog').textContent).toContain('朋友圈'));
  });

  it('a filtered window reloads the list; going back from the filter changes nothing', async () => {
    await open();
    await act(() => void fireEvent.click(screen.getByRole('tab', { name: '推荐记录' })));
    // Answers the request the tab sends on opening, so that the next getClue the test waits for is
    // the one caused by the filter.
    await kit.answer(await kit.call('getClue'), []);
    await act(() => void fireEvent.click(screen.getByLabelText('筛选')));
    await waitFor(() => expect(screen.getByText('筛选')).toBeTruthy());
    await act(() => void fireEvent.click(screen.getByLabelText('开始时间')));
    // The picked text carries a time of day, which the filter page replaces: 14:22:31 becomes
    // 00:00:00 for the start and 08:01:02 becomes 23:59:59 for the end.
    pickers.pickDate!('2026-03-05 14:22:31.120');
    await act(() => void fireEvent.click(screen.getByLabelText('结束时间')));
    pickers.pickDate!('2026-03-09 08:01:02.003');
    await act(() => void fireEvent.click(screen.getByText('提交')));
    const reload = await kit.call('getClue');
    // Hour, minute and second are replaced but the milliseconds of the picked text remain, hence
    // .120 and .003. The page number is 1 because a new window starts the list over.
    expect(reload.params).toMatchObject({
      filterStartTime: '2026-03-05 00:00:00.120',
      filterEndTime: '2026-03-09 23:59:59.003',
      page: 1,
    });
    await kit.answer(reload, []);

    // Counted after the reload was answered, so a request caused by leaving the filter without a
    // choice would raise the number.
    const asked = kit.road.calls.length;
    await act(() => void fireEvent.click(screen.getByLabelText('筛选')));
    await waitFor(() => expect(screen.getByText('筛选')).toBeTruthy());
    // Takes the last match because more than one page may have a back button in the document; the
    // filter page was opened last.
    await act(() => void fireEvent.click(screen.getAllByLabelText('Back').at(-1)!));
    await waitFor(() => expect(screen.queryByText('筛选')).toBeNull());
    expect(kit.road.calls.length).toBe(asked);
  });
});

describe('referral form view model', () => {
  it('takes brand and dealer by the last entry of that name', () => {
    const p = new RecommendBuyCarProvider();
    p.setData();
    // Two brands and, below, two dealers share a name and differ in code. The later entry is
    // expected to win in both lists, giving NEW and D2.
    p.brandList = [
      BrandListEntity.fromJson({ vehicleBrandName: 'Harlix', ccBrandCode: 'OLD' }),
      BrandListEntity.fromJson({ vehicleBrandName: 'Harlix', ccBrandCode: 'NEW' }),
    ];
    p.dealerListEntity = DealerListEntity.fromJson({
      dealerList: [
        { dealerName: '济南', dealerCode: 'D1' },
        { dealerName: '济南', dealerCode: 'D2' },
      ],
    });
    p.setValueAt(Row.brand, 'Harlix');
    p.setValueAt(Row.dealer, '济南');
    // No series list was loaded, so this text matches no entry. The referral then leaves both the
    // name and the code of the series undefined instead of passing on a text without a code.
    p.setValueAt(Row.series, '没有这个车系');
    expect(referralOf(p)).toMatchObject({
      brandCode: 'NEW',
      dealerCode: 'D2',
      serial: undefined,
      serialCode: undefined,
    });
  });
});
