// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { FiltrateTimeEvent } from '../../../../model/recommend/filtrate_time_event';
import { AccomplishRecordEntity } from '../../../../model/recommend/accomplish_record_entity';
import { MyRecommendEntity } from '../../../../model/recommend/my_recommend_entity';
import { MyRecommendProvider } from '../provider/record_list_provider';
import { referrerSession } from '../../../../testing/fixtures';
import {
  scrollListToEnd as scrollToEnd,
  setUpScreen,
  tearDownScreen,
  type ScreenKit,
} from '../../../../testing/screen_test_kit';
import { AccomplishRecordPage } from './accomplish_record_page';
import { millisOf, windowError, withTime } from './filtrate_time_page';
import { MyRecommendPage } from './my_recommend_page';

/**
 * Replaced before each test, so requests and toasts recorded by one test are not read through the
 * kit of another.
 */
let kit: ScreenKit;
beforeEach(async () => {
  kit = await setUpScreen({
    ...referrerSession(),
  });
});
afterEach(() => {
  // Restored here and not at the end of the test, so a failed assertion cannot leave a faked clock
  // for the tests that follow.
  vi.useRealTimers();
  tearDownScreen();
});

/**
 * `extra` is spread last, so it can override a default field or add one, such as `failReason`.
 */
const lead = (n: number, extra: Record<string, unknown> = {}) =>
  MyRecommendEntity.fromJson({
    clueId: `XS${n}`,
    name: `客户${n}`,
    phone: '139',
    brand: 'Harlix',
    time: 't',
    clueStatus: '跟进中',
    ...extra,
  });
/**
 * Numbers run on from `from`: `leads(11, 3)` gives XS11, XS12 and XS13, so a second page does not
 * repeat the first page's ids.
 */
const leads = (from: number, count: number) => Array.from({ length: count }, (_, i) => lead(from + i));
const rows = () => screen.queryAllByTestId('my-recommend-row');

describe('referral lists', () => {
  it('ask the last 90 and 1095 days at first; both take a filtered window from the typed event', async () => {
    // Only `Date` is faked. Timeouts stay real, so waiting code still moves on while the window's
    // end is a fixed moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. Ninety days before 15 June 2026 is 17 March. 1095 days is
    // three times 365, but 29 February 2024 lies in between, so that start falls on 16 June 2023.
    vi.setSystemTime(new Date(2026, 5, 15, 10, 20, 30, 400));
    // Both lists are mounted together so that one filter event can be seen to reach each of them.
    kit.show(
      <>
        <MyRecommendPage />
        <AccomplishRecordPage />
      </>,
    );
    const clue = await kit.call('getClue');
    const deals = await kit.call('getSuccessLog');
    expect(clue.params).toMatchObject({
      filterStartTime: '2026-03-17 10:20:30.400',
      filterEndTime: '2026-06-15 10:20:30.400',
      page: 1,
    });
    expect(deals.params).toMatchObject({
      filterStartTime: '2023-06-16 10:20:30.400',
      filterEndTime: '2026-06-15 10:20:30.400',
    });
    await kit.answer(clue, leads(1, 10));
    await kit.answer(deals, [AccomplishRecordEntity.fromJson({ clueId: 'D1', status: '已成交' })]);

    // texts on the bus (a scan result, even one that looks like a window) change nothing
    const before = kit.road.calls.length;
    await act(async () => {
      EventBusUtils.fire('CODE123=-=battery');
      EventBusUtils.fire('2026-01-01 00:00:00.000&2026-01-02 23:59:59.000');
    });
    // The count of requests is compared, because a wrongly accepted text would show up as a new
    // call. The second text has the right shape, so only the event's type can rule it out.
    expect(kit.road.calls.length).toBe(before);

    await act(async () =>
      EventBusUtils.fire(new FiltrateTimeEvent('2026-01-01 00:00:00.000', '2026-01-02 23:59:59.000')),
    );
    // Page 1 is part of the expectation: both lists have already loaded a page, and a new window
    // has to start over.
    const window = {
      filterStartTime: '2026-01-01 00:00:00.000',
      filterEndTime: '2026-01-02 23:59:59.000',
      page: 1,
    };
    expect((await kit.call('getClue')).params).toMatchObject(window);
    expect((await kit.call('getSuccessLog')).params).toMatchObject(window);
  });

  it('page on while a page brings 10 rows and end with a short page', async () => {
    kit.show(<MyRecommendPage />);
    await kit.answer(await kit.call('getClue'), leads(1, 10));
    expect(rows()).toHaveLength(10);
    await scrollToEnd();
    const second = await kit.call('getClue');
    expect(second.params).toMatchObject({ page: 2 });
    // Three rows are fewer than the ten of a full page, which marks the end of the list.
    await kit.answer(second, leads(11, 3));
    expect(rows()).toHaveLength(13);
    expect(screen.getByText('没有了呦~')).toBeTruthy();
    await scrollToEnd();
    // Reaching the end again sends nothing, since `hasMore` is now false.
    expect(kit.road.open).toHaveLength(0);
  });

  it('a failed first page shows the error with its text; 重试 asks page 1 again', async () => {
    kit.show(<MyRecommendPage />);
    await kit.fail(await kit.call('getClue'), '服务器错误', 500);
    expect(kit.toasts.texts).toContain('服务器错误');
    await waitFor(() => expect(screen.getByText('重试')).toBeTruthy());
    expect(document.querySelector('[data-state="error"]')?.textContent).toContain('服务器错误');
    await act(async () => void fireEvent.click(screen.getByText('重试')));
    const again = await kit.call('getClue');
    expect(again.params).toMatchObject({ page: 1 });
    // An empty first page after a failure checks that the empty state shows its own text and not
    // the earlier error's.
    await kit.answer(again, []);
    expect(document.querySelector('[data-state="empty"]')?.textContent).toContain('没有数据');
  });

  it('a failed later page puts back the rows, and the end asks that page again', async () => {
    kit.show(<AccomplishRecordPage />);
    // Ten rows make a full page, so the list still expects more and scrolling to the end asks for
    // page 2.
    const ten = Array.from({ length: 10 }, (_, i) => AccomplishRecordEntity.fromJson({ clueId: `D${i}` }));
    await kit.answer(await kit.call('getSuccessLog'), ten);
    await scrollToEnd();
    await kit.fail(await kit.call('getSuccessLog'), '网络繁忙', 500);
    await waitFor(() => expect(screen.getAllByTestId('accomplish-row')).toHaveLength(10));
    await scrollToEnd();
    // The page number advances only when rows arrive, so after the failure the next request is for
    // page 2 again, not 3.
    expect((await kit.call('getSuccessLog')).params).toMatchObject({ page: 2 });
  });

  it('a lead shows "驳回原因：" only with a reason', async () => {
    kit.show(<MyRecommendPage />);
    await kit.answer(await kit.call('getClue'), [
      lead(1, { failReason: '客户无意向' }),
      lead(2, { failReason: '' }),
      lead(3),
    ]);
    // An empty reason and a missing one are treated alike: neither row gets the label.
    expect(rows().map((r) => r.textContent?.includes('驳回原因：客户无意向'))).toEqual([true, false, false]);
    expect(rows()[1]!.textContent).toContain('线索号：XS2');
  });

  it('the view model: page 1 clears, 10 rows let more follow, no rows at all is empty', () => {
    const p = new MyRecommendProvider();
    p.setData(leads(1, 10), 1);
    expect([p.list.length, p.hasMore, p.isEmpty]).toEqual([10, true, false]);
    // An empty later page ends the paging but keeps the ten rows, so the list does not count as
    // empty.
    p.setData([], 2);
    expect([p.list.length, p.hasMore, p.isEmpty]).toEqual([10, false, false]);
    // The same empty answer for page 1 clears the rows, and only then is the list empty.
    p.setData([], 1);
    expect([p.list.length, p.hasMore, p.isEmpty]).toEqual([0, false, true]);
  });
});

describe('filter window', () => {
  // Each row gives a title, the start, the end and the expected message, where null means the
  // window is accepted.
  it.each([
    ['no start', null, '2026-03-09 23:59:59.000', '请选择开始时间'],
    ['no end', '2026-03-05 00:00:00.000', null, '请选择结束时间'],
    [
      'the end before the start',
      '2026-03-05 00:00:00.000',
      '2026-03-04 23:59:59.000',
      '开始时间不得大于结束时间',
    ],
    ['the same day', '2026-03-05 00:00:00.000', '2026-03-05 23:59:59.000', null],
    ['a longer window', '2025-12-31 00:00:00.000', '2026-03-05 23:59:59.999', null],
  ])('%s', (_n, start, end, error) => {
    expect(windowError(start, end)).toBe(error);
  });

  it('replaces the time of the picked moment and reads it back to the millisecond', () => {
    // Hours, minutes and seconds are replaced while the date and the .120 milliseconds stay.
    expect(withTime('2026-03-05 14:22:31.120', '00', '00', '00')).toBe('2026-03-05 00:00:00.120');
    expect(withTime('2026-03-05 14:22:31.120', '23', '59', '59')).toBe('2026-03-05 23:59:59.120');
    // A text without milliseconds counts as .000, so the two moments differ by exactly 120.
    expect(millisOf('2026-03-05 00:00:00.120') - millisOf('2026-03-05 00:00:00')).toBe(120);
    expect(millisOf('not a time')).toBeNaN();
  });
});
