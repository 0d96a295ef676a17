// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRequestRoad } from '../../../../testing/fake_request_road';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { MyApp } from '../../../../my_app';
import { PendingWorkOrderPage } from './pending_work_order_page';

// The pull gesture is the toolkit's; here a "pull" button runs the refresh as a finished pull would.
vi.mock('antd-mobile/es/components/pull-to-refresh', () => ({
  default: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => (
    <div>
      <button data-testid="pull" onClick={() => void onRefresh()} />
      {children}
    </div>
  ),
}));

/**
 * Both are replaced before each test, so counts such as `road.calls` start from nothing and never
 * carry over.
 */
let road: FakeRequestRoad;
let toasts: RecordingToastHost;

beforeEach(async () => {
  ({ road, toasts } = await setUpScreen());
});

afterEach(() => tearDownScreen());

/**
 * The rows come from the page's own samples, so no reply is needed here; the wait only covers the
 * time until the start-up hook has filled the list.
 */
async function open() {
  render(<MyApp home={<PendingWorkOrderPage />} />);
  await waitFor(() => expect(screen.queryAllByTestId('pending-row')).toHaveLength(3), { timeout: 3000 });
}

/**
 * The plate is the first span of a row; the grey model text, the order kind and the time come
 * after it.
 */
const plates = () => screen.queryAllByTestId('pending-row').map((r) => r.querySelector('span')?.textContent);

/**
 * The async `act` lets the refresh run up to its request, so `road.last` is there as soon as this
 * returns.
 */
async function pull() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('pull'));
  });
}

describe('PendingWorkOrderPage', () => {
  it('opens on the three sample rows without a request; scrolling to the end asks for nothing', async () => {
    await open();
    expect(screen.getByText('待接受工单')).toBeTruthy();
    expect(plates()).toEqual(['京A11111', '京A22222', '京A33333']);
    for (const row of screen.getAllByTestId('pending-row')) {
      expect(row.textContent).toContain('客户救援');
      expect(row.textContent).toContain('2021-10-9  09:04');
    }
    // Three rows are fewer than a page of 10, so `hasMore` is false and reaching the end asks for
    // no further page.
    await act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));
    expect(road.calls).toEqual([]);
  });

  // The plates in the first reply differ from the samples, so showing the reply by mistake would
  // fail the test. The empty reply covers the other case: it must not clear the rows either.
  it.each([
    ['rows', ['京B99999', '京B88888']],
    ['nothing', []],
  ])(
    'a refresh sends page 1 without a dialog; a reply of %s leaves the sample rows',
    async (_what, reply) => {
      await open();
      await pull();
      expect(road.calls).toHaveLength(1);
      const call = road.last;
      expect(call.method).toBe('POST');
      expect(call.url).toBe('app/tools');
      expect(call.params).toEqual({ pageIndex: 1, pageSize: 10 });
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      await act(async () => {
        await call.succeed(reply);
      });
      // The rows come back once the request has ended the loading state; the provider itself was
      // not touched by the reply.
      await waitFor(() => expect(plates()).toEqual(['京A11111', '京A22222', '京A33333']));
      expect(toasts.texts).toEqual([]);
    },
  );

  // The message is both the toast and the text of the error state. With an empty message the two
  // part: the state falls back to "接口报错", while the recorded toast is the empty string itself.
  it.each([
    [1000, '网络异常，请检查网络', '网络异常，请检查网络'],
    [500, '查询失败', '查询失败'],
    [500, '', '接口报错'],
  ])(
    'a refresh failing with %i shows its state; "重试" brings the rows back without a request',
    async (code, msg, shown) => {
      await open();
      await pull();
      await act(async () => {
        await road.last.fail(code, msg);
      });
      await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
      // The error state takes the place of the list, although the provider still holds the three
      // samples.
      expect(screen.queryAllByTestId('pending-row')).toHaveLength(0);
      expect(toasts.texts).toEqual([msg]);
      await act(async () => {
        fireEvent.click(screen.getByText('重试'));
      });
      await waitFor(() => expect(plates()).toEqual(['京A11111', '京A22222', '京A33333']));
      // Still the one call from the pull: "重试" runs `showSamples`, not `refresh`.
      expect(road.calls).toHaveLength(1);
    },
  );

  // A home page lies below, so that the screen can be popped while its request is still open. No
  // reply is given: the request has to settle through the closing alone, and without an error
  // toast.
  it('closing the screen during a refresh ends it without a toast', async () => {
    render(<MyApp home={<p>home</p>} />);
    await act(async () => {
      void AppNavigator.push(<PendingWorkOrderPage />);
    });
    await waitFor(() => expect(screen.queryAllByTestId('pending-row')).toHaveLength(3), { timeout: 3000 });
    await pull();
    await act(async () => {
      rootNavigator.maybePop();
    });
    await waitFor(() => expect(road.last.settled).toBe(true));
    expect(toasts.texts).toEqual([]);
  });
});
