// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCall } from '../../../../testing/fake_request_road';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { StationEvaluateEntity } from '../../../../model/home/station_evaluate_entity';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { MyApp } from '../../../../my_app';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import type { ScreenKit } from '../../../../testing/screen_test_kit';
import { ServiceEvaluationPage } from './service_evaluation_page';

/**
 * Mounts the evaluation page inside the app and answers its requests by hand, so a test decides
 * when a reply arrives and in which order. The setup leaves one unanswered page-1 request behind,
 * and the tests start from there. They go on through tab clicks, the filter or a scroll, then
 * check the parameters sent and what the page shows. The kit and the queue of picked days are
 * shared by the tests and made anew before each one.
 */
let kit: ScreenKit;
let picks: string[];
beforeEach(async () => {
  kit = await setUpScreen();
  // The station code has to be stored before the render: with an empty code the page sends
  // nothing, and the wait for one call below would time out.
  CacheUtils.saveUserInfoEntity(
    UserInfoEntity.fromJson({ serviceStation: { stationCode: 'FWZ1', stationName: '济南历城服务站' } }),
  );
  picks = [];
  // Stands in for the date picker: each opening takes the next day from the queue and confirms it
  // at once, and an empty queue confirms nothing. The days are written with a trailing space
  // because the page appends the time directly, so "2024-06-01 " becomes "2024-06-01 00:00:00".
  vi.spyOn(JhPickerTool, 'showDatePicker').mockImplementation(async (onConfirm) => {
    const day = picks.shift();
    if (day !== undefined) onConfirm(day, `${day}00:00:00.000`);
  });
  render(<MyApp home={<ServiceEvaluationPage />} />);
  await waitFor(() => expect(kit.road.calls).toHaveLength(1));
});
afterEach(() => {
  vi.restoreAllMocks();
  tearDownScreen();
});

/**
 * A null or zero score makes an unrated row, and an empty content makes a row without a text
 * block.
 */
const row = (score: number | null, content = '好') => ({
  clientPhone: '13800000000',
  evaluateContent: content,
  evaluateTime: '2024-06-01 10:00:00',
  score,
});
/**
 * The extra fields are spread last, so they override the defaults. The total is shown as sent and
 * not summed up: 20, 5 and 4 make 29, yet the first tab reads 30.
 */
const reply = (rows: object[], extra: Record<string, unknown> = {}) =>
  StationEvaluateEntity.fromJson({
    evaluateCount: { goodNum: 20, middleNum: 5, shortNum: 4, totalNum: 30 },
    list: rows,
    stationScore: 4,
    ...extra,
  });
/**
 * Looked up anew at each use, so after a click it means the newer request. A test that answers an
 * older request later has to keep it in a constant first.
 */
const last = (): FakeCall => kit.road.last;
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Counts the fully drawn stars: the page draws them with size 30, so a star of width 30 is a full
 * one.
 */
const full = (el: Element) =>
  [...el.querySelectorAll('[data-star-width]')].filter((s) => s.getAttribute('data-star-width') === '30')
    .length;

describe('evaluation tab', () => {
  it('asks page 1 of all kinds for the station, then shows the counts, the score and the rows', async () => {
    expect(last().url).toBe(HttpConstants.getStationEvaluate);
    expect(last().params).toEqual({ pageNumber: 1, pageSize: 10, stationCode: 'FWZ1', type: 1 });
    // Before the first reply the titles are the bare names, as no counts are known yet.
    expect(tabs()).toEqual(['全部', '好评', '中评', '差评']);
    await act(async () => last().succeed(reply([row(4), row(0, '')])));
    expect(tabs()).toEqual(['全部(30)', '好评(20)', '中评(5)', '差评(4)']);
    expect(screen.getByText('济南历城服务站')).toBeTruthy();
    const [rated, unrated] = screen.getAllByTestId('evaluate-row');
    expect(full(rated!)).toBe(4);
    // no score: five stars
    expect(full(unrated!)).toBe(5);
  });

  it('a reply without counts keeps the titles; a station score of 0 shows no stars', async () => {
    await act(async () => last().succeed(reply([row(5)])));
    fireEvent.click(screen.getByRole('tab', { name: '中评(5)' }));
    expect(last().params).toMatchObject({ pageNumber: 1, type: 3 });
    // This reply has no counts, so the provider leaves the titles of the previous reply in place.
    await act(async () => last().succeed(StationEvaluateEntity.fromJson({ list: [], stationScore: 0 })));
    expect(tabs()).toEqual(['全部(30)', '好评(20)', '中评(5)', '差评(4)']);
    // With no rows on the page, the single rating labelled 0 can only be the station's average in
    // the header.
    expect(screen.getAllByRole('img').filter((s) => s.getAttribute('aria-label') === '0')).toHaveLength(1);
    // the header and the tabs stay with no rows
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();
  });

  it('drops a slow reply of the tab left behind', async () => {
    // Kept so that it can be answered after the request of the other tab. The click starts a new
    // page 1, which makes this one stale.
    const first = last();
    fireEvent.click(screen.getByRole('tab', { name: '差评' }));
    const bad = last();
    expect(bad.params).toMatchObject({ pageNumber: 1, type: 4 });
    await act(async () => bad.succeed(reply([row(1, '差')])));
    // The stale reply brings two rows and the valid one brings one, so a stale reply getting
    // through would change both the number and the texts of the rows.
    await act(async () => first.succeed(reply([row(5, '全1'), row(5, '全2')])));
    expect(screen.getAllByTestId('evaluate-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('差'),
    ]);
    expect(screen.getByRole('tab', { name: '差评(4)' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a full page pages on with the same kind and window', async () => {
    // The queue is used up in click order: the start field takes the first day, the end field the
    // second.
    picks = ['2024-06-01 ', '2024-06-30 '];
    fireEvent.click(screen.getByLabelText('筛选'));
    await waitFor(() => expect(screen.getByTestId('evaluate-filter')).toBeTruthy());
    fireEvent.click(screen.getByText('开始日期'));
    fireEvent.click(screen.getByText('结束日期'));
    await act(async () => fireEvent.click(screen.getByText('搜索')));
    const window = { startTime: '2024-06-01 00:00:00', endTime: '2024-06-30 23:59:59' };
    expect(last().params).toEqual({ pageNumber: 1, pageSize: 10, stationCode: 'FWZ1', type: 1, ...window });
    // Ten rows fill a page of 10. The tab is then looked up as "差评(4)", since this reply has added
    // the counts to the titles.
    await act(async () => last().succeed(reply(Array.from({ length: 10 }, () => row(5)))));
    fireEvent.click(screen.getByRole('tab', { name: '差评(4)' }));
    // Changing the kind goes back to page 1 but keeps the window, which the provider stores apart
    // from the kind.
    expect(last().params).toEqual({ pageNumber: 1, pageSize: 10, stationCode: 'FWZ1', type: 4, ...window });
    await act(async () => last().succeed(reply(Array.from({ length: 10 }, () => row(2)))));
    await act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));
    expect(last().params).toEqual({ pageNumber: 2, pageSize: 10, stationCode: 'FWZ1', type: 4, ...window });
    // The presenter leaves the page state alone when a later page fails, so the ten rows already
    // loaded stay visible.
    await act(async () => last().fail(1003, '服务器异常'));
    expect(screen.getAllByTestId('evaluate-row')).toHaveLength(10);
  });

  it.each([
    ['only an end day', [undefined, '2024-06-02 '], '请选择日期'],
    ['a start after the end', ['2024-06-03 ', '2024-06-02 '], '开始日期不能大于结束日期'],
  ])('the filter refuses %s and stays open', async (_name, days, toast) => {
    // Request count before the filter is used; a refused search must leave it unchanged.
    const before = kit.road.calls.length;
    fireEvent.click(screen.getByLabelText('筛选'));
    await waitFor(() => expect(screen.getByTestId('evaluate-filter')).toBeTruthy());
    for (const [i, day] of days.entries()) {
      // An undefined day means that this field is never clicked and stays unset.
      if (day === undefined) continue;
      picks = [day];
      fireEvent.click(screen.getByText(i === 0 ? '开始日期' : '结束日期'));
    }
    fireEvent.click(screen.getByText('搜索'));
    expect(kit.toasts.last).toBe(toast);
    expect(screen.getByTestId('evaluate-filter')).toBeTruthy();
    expect(kit.road.calls).toHaveLength(before);
  });

  it('the same day at both ends is a window of that day; a search without days removes it', async () => {
    picks = ['2024-06-02 ', '2024-06-02 '];
    fireEvent.click(screen.getByLabelText('筛选'));
    await waitFor(() => expect(screen.getByTestId('evaluate-filter')).toBeTruthy());
    fireEvent.click(screen.getByText('开始日期'));
    fireEvent.click(screen.getByText('结束日期'));
    await act(async () => fireEvent.click(screen.getByText('搜索')));
    expect(last().params).toMatchObject({ startTime: '2024-06-02 00:00:00', endTime: '2024-06-02 23:59:59' });
    // Waits for the first dialog to go, or the next lookup could find the old filter instead of a
    // new one. A newly opened filter starts with both days unset.
    await waitFor(() => expect(screen.queryByTestId('evaluate-filter')).toBeNull());
    fireEvent.click(screen.getByLabelText('筛选'));
    await waitFor(() => expect(screen.getByTestId('evaluate-filter')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByText('搜索')));
    // The exact comparison matters here: without a window the two time keys must be absent from
    // the body, not sent as empty strings.
    expect(last().params).toEqual({ pageNumber: 1, pageSize: 10, stationCode: 'FWZ1', type: 1 });
  });

  it('made before the user record is stored, it waits for the station code', async () => {
    // Removes the page and the user record of the common setup, because this case needs a page
    // mounted while the station code is still empty.
    cleanup();
    tearDownScreen();
    kit = await setUpScreen();
    render(<MyApp home={<ServiceEvaluationPage />} />);
    await screen.findByText('服务评价');
    expect(kit.road.calls).toHaveLength(0);
    // Storing the record notifies the session listeners, among them the one the page registered
    // while waiting, and that one sends the first request.
    await act(async () =>
      CacheUtils.saveUserInfoEntity(UserInfoEntity.fromJson({ serviceStation: { stationCode: 'FWZ2' } })),
    );
    expect(kit.road.calls).toHaveLength(1);
    expect(last().params).toMatchObject({ stationCode: 'FWZ2', pageNumber: 1 });
  });

  it('a failed first page shows the error; "重试" asks again', async () => {
    // Any code other than the one for no network puts the message on the error view, which also
    // offers the retry button.
    await act(async () => last().fail(1003, '服务器异常'));
    expect(screen.getByText('服务器异常')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(last().params).toMatchObject({ pageNumber: 1 });
    expect(kit.road.calls).toHaveLength(2);
  });
});
