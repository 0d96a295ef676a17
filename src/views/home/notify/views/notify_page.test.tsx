// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeCall } from '../../../../common/base/fake_request_road';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { HttpConstants } from '../../../../config/http_constants';
import { MessageEntity } from '../../../../model/home/message_entity';
import { MyApp } from '../../../../my_app';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import type { ScreenKit } from '../../../../testing/screen_test_kit';
import { NotifyPage } from './notify_page';

/**
 * Drives the message list through a fake request road: a test answers the waiting call by hand,
 * then reads the rows, the state texts and the next call. The setup leaves the page open with its
 * first request unanswered, and each test goes on from there. `kit` is made anew for each test and
 * holds the calls and the toasts.
 */
let kit: ScreenKit;
beforeEach(async () => {
  kit = await setUpScreen();
  render(<MyApp home={<p>home</p>} />);
  await act(async () => void AppNavigator.push(<NotifyPage />));
  // The page sends this request by itself when it is created; waiting for exactly one call also
  // makes `last()` point at page 1.
  await waitFor(() => expect(kit.road.calls).toHaveLength(1));
});
afterEach(() => tearDownScreen());

/**
 * Builds n messages with running ids: messages(11, 3) gives 11, 12 and 13, titled 消息11 to 消息13.
 * `extra` is spread last, so it can add fields or replace the standard ones.
 */
const messages = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) =>
    MessageEntity.fromJson({
      id: from + i,
      title: `消息${from + i}`,
      content: '内容',
      createTime: 't',
      ...extra,
    }),
  );
/**
 * A function and not a stored value, because the newest call changes with each request; take it
 * after the step that sends the request.
 */
const last = (): FakeCall => kit.road.last;
const rows = () => screen.queryAllByTestId('message-row');
/**
 * happy-dom does no layout, so the bare event without a scroll position is enough here to ask for
 * the next page.
 */
const scrollToEnd = () => act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));

describe('message list', () => {
  it('asks page 1 of 10 in the loading state, then pages on: 10 rows and then 3', async () => {
    expect(last().url).toBe(HttpConstants.getMessage);
    expect(last().params).toEqual({ pageNumber: 1, pageSize: 10 });
    expect(screen.getByText('正在加载')).toBeTruthy();
    await act(async () => last().succeed(messages(1, 10)));
    expect(rows()).toHaveLength(10);
    await scrollToEnd();
    expect(last().params).toEqual({ pageNumber: 2, pageSize: 10 });
    // Page 1 came full with 10 rows, so paging went on; 3 rows are fewer than 10 and end it. The
    // list then holds 10 + 3 = 13 rows, and the next scroll leaves the call count at 2.
    await act(async () => last().succeed(messages(11, 3)));
    expect(rows()).toHaveLength(13);
    expect(screen.getByText('没有了呦~')).toBeTruthy();
    await scrollToEnd();
    expect(kit.road.calls).toHaveLength(2);
  });

  it('a failed later page keeps the rows and asks the same page again', async () => {
    await act(async () => last().succeed(messages(1, 10)));
    await scrollToEnd();
    // A failure does not reach the success handler, which is what moves the page number on, so the
    // number is still 2 for the next scroll.
    await act(async () => last().fail(1003, '服务器异常'));
    expect(kit.toasts.last).toBe('服务器异常');
    expect(rows()).toHaveLength(10);
    await scrollToEnd();
    expect(last().params).toEqual({ pageNumber: 2, pageSize: 10 });
  });

  it('an empty first page shows the empty panel; "重试" asks page 1 again and shows what comes', async () => {
    await act(async () => last().succeed([]));
    expect(screen.getByText('没有数据')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重试')));
    expect(last().params).toEqual({ pageNumber: 1, pageSize: 10 });
    await act(async () => last().succeed(messages(1, 2)));
    expect(rows()).toHaveLength(2);
  });

  it('a failed first page shows the error with its text; data that is no list counts as empty', async () => {
    await act(async () => last().fail(1003, '服务器异常'));
    expect(screen.getByText('服务器异常')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重试')));
    // A single message instead of an array: the presenter passes null on for data that is no list,
    // and page 1 then ends without rows.
    await act(async () => last().succeed(messages(1, 1)[0]));
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  it('a row shows its picture only with "pictureUrlH" and opens its web page only with "htmlUrl"', async () => {
    await act(async () =>
      last().succeed([
        ...messages(1, 1, { pictureUrlH: 'http://pic.example/1.png', htmlUrl: 'http://web.example/1' }),
        ...messages(2, 1),
      ]),
    );
    const [withPage, plain] = rows();
    expect(withPage!.querySelectorAll('img').length).toBeGreaterThan(0);
    expect(plain!.querySelectorAll('img').length).toBe(0);
    await act(async () => fireEvent.click(plain!));
    // The message page was pushed without a route name, so an undefined name means it is still on
    // top and the tap opened nothing.
    expect(rootNavigator.top?.name).toBeUndefined();
    await act(async () => fireEvent.click(withPage!));
    const name = String(rootNavigator.top?.name);
    // The web page's route carries title and address in its query; URLSearchParams undoes the
    // percent encoding before the comparison.
    const q = new URLSearchParams(name.slice(name.indexOf('?') + 1));
    expect([q.get('title'), q.get('url')]).toEqual(['消息1', 'http://web.example/1']);
  });
});
