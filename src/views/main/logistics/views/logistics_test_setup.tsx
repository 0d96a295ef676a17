// Tests of the shipment screens: a fake request road, the code dictionary, a recording route table.
import { readFileSync } from 'node:fs';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { FakeRequestRoad } from '../../../../common/base/fake_request_road';
import type { FakeCall } from '../../../../common/base/fake_request_road';
import { LogUtils, RecordingLogSink } from '../../../../common/utils/log_utils';
import { DioUtils } from '../../../../common/utils/net/dio_utils';
import { Application } from '../../../../common/utils/routers/application';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { RouteTable } from '../../../../common/utils/routers/route_table';
import { RecordingToastHost, ToastUtils } from '../../../../common/utils/toast_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { MyApp } from '../../../../my_app';
import { setAppShell } from '../../../../platform/app_shell';
import { MemoryKvStore } from '../../../../platform/kv_store';
import { quietAppShell } from '../../../../testing/app_shell_stub';

/**
 * What a test needs after set-up: the road to answer requests, the toasts shown and the paths
 * opened.
 */
export interface Harness {
  road: FakeRequestRoad;
  toasts: RecordingToastHost;
  /** Paths opened by route, in order. */
  opened: string[];
}

/**
 * Puts fakes in place of the app's global services, so it has to finish before a screen is
 * rendered. The reset of CacheUtils comes first, so that it cannot undo the store and loader set
 * after it.
 */
export async function setUpScreens(): Promise<Harness> {
  // A tall window: at the list's estimated 140 pixels a row, about 28 rows fit, more than two full
  // pages of 10. It is configurable so that the next set-up can define it again.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 4000 });
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  // Reads assets from the public folder on disk, relative to the working directory. It must be set
  // before loadCodeJson, which needs the dictionary file.
  CacheUtils.assetLoader = async (path) => readFileSync(`public/${path}`, 'utf8');
  await CacheUtils.loadCodeJson();
  DioUtils.resetForTest();
  const road = new FakeRequestRoad().install();
  const toasts = new RecordingToastHost();
  ToastUtils.setHost(toasts);
  LogUtils.setSink(new RecordingLogSink());
  rootNavigator.reset();
  const opened: string[] = [];
  const table = new RouteTable();
  // Only records the path and resolves with undefined, so no page is opened and the screen under
  // test stays in place.
  table.navigateTo = ((path: string) => {
    opened.push(path);
    return Promise.resolve(undefined);
  }) as RouteTable['navigateTo'];
  Application.router = table;
  setAppShell(quietAppShell());
  return { road, toasts, opened };
}

export function tearDownScreens(h: Harness): void {
  // Inside act, because emptying the navigator can update mounted components; it is done while the
  // fake road is still installed.
  act(() => rootNavigator.reset());
  h.road.uninstall();
  setAppShell(undefined);
  LogUtils.reset();
}

/**
 * Renders the page as the home of the whole app, so that navigation and dialogs have their usual
 * surroundings.
 */
export function renderScreen(page: ReactNode) {
  return render(<MyApp home={page} />);
}

/** The next open request to the path, once it has been sent. */
export async function nextCall(road: FakeRequestRoad, path: string): Promise<FakeCall> {
  let call: FakeCall | undefined;
  await waitFor(() => {
    // Matches by part of the URL and takes the first open request, so with several to one path the
    // earliest in the list is returned.
    call = road.open.find((c) => c.url.includes(path));
    expect(call).toBeTruthy();
  });
  // The value is set here: waitFor resolves only once the expectation has passed and rejects on
  // timeout.
  return call!;
}

export async function answer(call: FakeCall, data: unknown) {
  // The async act lets the state updates that follow the answer finish, so the caller can check
  // the screen straight away.
  await act(async () => call.succeed(data));
}

/**
 * Takes the code before the message, in the order FakeCall.fail expects.
 */
export async function failWith(call: FakeCall, code: number, msg: string) {
  await act(async () => call.fail(code, msg));
}

export { screen };
