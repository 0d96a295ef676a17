// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';
import { SAVE_EVALUATION_PATH } from '../presenter/logistics_evaluate_presenter';
import { checkEvaluation } from './logistics_evaluate_page';
import { LogisticsEvaluatePage } from './logistics_evaluate_page';
import { userRecord } from '../../../../testing/fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';

let h: ScreenKit;
// The phone number given here is the one the save request must carry as appraiserPhone, so the
// first test depends on it.
beforeEach(async () => {
  h = await setUpScreen({
    codes: true,
    user: userRecord({ userMsg: { phone: '13805310009' } }),
    routes: { recordOnly: true },
  });
});
afterEach(() => tearDownScreen());

/**
 * Builds the route argument the way the page receives it, as a JSON string of a shipment. It
 * already holds a timeliness rating of 2, a text and a photo, so a test can tell a field that was
 * cleared from one that was never set.
 */
const dataOf = (extra: Record<string, unknown> = {}) =>
  JsonUtils.parseString(
    LogisticsDispatchEntity.fromJson({
      shippingCode: 'FY01',
      shippingStatus: 2,
      partsShippingOrderId: 'PSO1013',
      auditEvaluation: 2,
      evaluationContent: '旧的',
      images: 'old.jpg',
      ...extra,
    }).toJson(),
  );

/**
 * Clicks a star by its accessible name, which is the caption, a space and the score, as in "满意度评价
 * 5".
 */
const rate = (caption: string, score: number) =>
  fireEvent.click(screen.getByLabelText(`${caption} ${score}`));
/**
 * Reads the rating from the group around the five stars; the result is a string, so four stars
 * give '4'.
 */
const score = (caption: string) => screen.getByRole('group', { name: caption }).getAttribute('data-score');
const publish = () => fireEvent.click(screen.getByText('发布'));

describe('LogisticsEvaluatePage', () => {
  it('write mode clears the form but keeps the satisfaction rating; good ratings need no text', async () => {
    h.show(<LogisticsEvaluatePage type={0} data={dataOf({ satisfyEvaluation: 4 })} />);
    expect(screen.getByText('发表评价')).toBeTruthy();
    // The timeliness rating came in as 2 and must show 0, while the satisfaction rating of 4 must
    // survive the reset.
    expect([score('满意度评价'), score('物流及时性评价')]).toEqual(['4', '0']);
    rate('物流及时性评价', 5);
    rate('配件完好性评价', 4);
    rate('承运商服务态度', 5);
    publish();
    const save = await h.call(SAVE_EVALUATION_PATH);
    expect(save.method).toBe('PUT');
    // All four ratings are 4 or 5, so no text is needed. The old text and photo must not turn up
    // in the request either, since write mode has cleared them.
    expect(save.params).toEqual({
      appraiserName: '王建国',
      appraiserPhone: '13805310009',
      auditEvaluation: 5,
      packageEvaluation: 4,
      satisfyEvaluation: 4,
      serviceEvaluateStar: 5,
      partsShippingOrderId: 'PSO1013',
    });
    const heard: LogisticsDispatchEntity[] = [];
    // Subscribed before the save is answered, because the notice is fired on success and a later
    // listener would miss it.
    const sub = EventBusUtils.listen(LogisticsDispatchEntity, (e) => heard.push(e));
    await h.answer(save, undefined);
    sub.cancel();
    expect(heard).toHaveLength(1);
    expect(h.toasts.texts).toContain('评价成功');
  });

  it('a low rating needs the text, which is then sent; a failed save keeps the form for another try', async () => {
    h.show(<LogisticsEvaluatePage type={0} data={dataOf()} />);
    // Three ratings of 5 and one of 3: a single rating of 3 or less is enough to require the text.
    for (const c of ['满意度评价', '物流及时性评价', '配件完好性评价']) rate(c, 5);
    rate('承运商服务态度', 3);
    publish();
    expect(h.toasts.texts.at(-1)).toBe('请输入您的建议或者在整个服务过程中的问题');
    // The check runs before the presenter is called, so a refused form causes no request at all.
    expect(h.road.calls).toHaveLength(0);
    fireEvent.change(screen.getByPlaceholderText('请输入您的建议或者在整个服务过程中的问题'), {
      target: { value: '司机态度一般' },
    });
    publish();
    const save = await h.call(SAVE_EVALUATION_PATH);
    expect((save.params as any).evaluationContent).toBe('司机态度一般');
    // No photo was chosen, so the key has to be absent, not sent with an empty value.
    expect('images' in (save.params as object)).toBe(false);
    await h.fail(save, '评价失败', 500);
    expect(h.toasts.texts).toContain('评价失败');
    // Publishing again without touching the form must send a second request, which also shows that
    // the busy state ended with the failure.
    publish();
    await h.call(SAVE_EVALUATION_PATH);
  });

  // The four numbers follow the order of RATINGS. The first row shows that a missing rating is
  // reported even when there is a text, [4, 5, 4, 5] passes without one, and four ratings of 1
  // pass as soon as a text is given.
  it.each([
    [[0, 5, 5, 5], '好', '请选择满意度评价星级'],
    [[5, 0, 5, 5], '', '请选择物流及时性评价星级'],
    [[5, 5, null, 5], '', '请选择配件完好性评价星级'],
    [[5, 5, 5, 0], '', '请选择承运商服务态度星级'],
    [[3, 5, 5, 5], '', '请输入您的建议或者在整个服务过程中的问题'],
    [[4, 5, 4, 5], '', null],
    [[1, 1, 1, 1], '差', null],
  ])('ratings %j with text %j: %j', (r, text, result) => {
    const e = Object.assign(new LogisticsDispatchEntity(), {
      satisfyEvaluation: r[0],
      auditEvaluation: r[1],
      packageEvaluation: r[2],
      serviceEvaluateStar: r[3],
    });
    expect(checkEvaluation(e, text)).toBe(result);
  });

  it('view mode shows the given rating read-only, with its photos and no "发布"', async () => {
    // Two addresses joined by a comma must come out as two pictures.
    const data = dataOf({ satisfyEvaluation: 5, images: 'https://x.example/a.jpg,https://x.example/b.jpg' });
    h.show(<LogisticsEvaluatePage type={1} data={data} />);
    expect(screen.getByText('查看评价')).toBeTruthy();
    expect(screen.getByText('旧的')).toBeTruthy();
    expect(screen.queryByText('发布')).toBeNull();
    expect((screen.getByLabelText('满意度评价 1') as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(document.querySelectorAll('img[src*="x.example"]').length).toBe(2));
  });

  it('an unreadable argument opens an empty form instead of failing', async () => {
    h.show(<LogisticsEvaluatePage type={0} data="not json" />);
    expect(screen.getByText('发布')).toBeTruthy();
    // The record is empty, so the check already stops at the first rating and asks for the
    // satisfaction stars.
    await act(async () => publish());
    expect(h.toasts.texts.at(-1)).toBe('请选择满意度评价星级');
  });
});
