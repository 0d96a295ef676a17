// Tests of the check screens: the screen kit, the signed-in user, a route table that records the paths it
// is asked to open (and opens nothing), and a stack with pages under the screen.
import { act, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import type { FakeCall, FakeRequestRoad } from '../../../../common/base/fake_request_road';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { LogUtils, RecordingLogSink } from '../../../../common/utils/log_utils';
import { Application } from '../../../../common/utils/routers/application';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { RouteTable } from '../../../../common/utils/routers/route_table';
import { CacheUtils } from '../../../../config/cache_utils';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { PageEvent } from '../../../../model/page_event';
import { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';
import { MyApp } from '../../../../my_app';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';

export interface CheckKit extends ScreenKit {
  opened: string[];
  events: string[];
  /** Every log line (logging on). */
  log: RecordingLogSink;
  done(): void;
}

export async function setUpChecks(phone = '13805310001'): Promise<CheckKit> {
  const kit = await setUpScreen();
  const log = new RecordingLogSink();
  LogUtils.setSink(log);
  LogUtils.setEnable();
  CacheUtils.saveUserInfoEntity(
    UserInfoEntity.fromJson({ serviceStation: { stationCode: 'FW1' }, userMsg: { name: '王建国', phone } }),
  );
  const opened: string[] = [];
  const table = new RouteTable();
  table.navigateTo = ((path: string) => {
    opened.push(path);
    return Promise.resolve(undefined);
  }) as RouteTable['navigateTo'];
  Application.router = table;
  const events: string[] = [];
  const sub = EventBusUtils.listen(PageEvent, (e) => events.push(e.eventName));
  return {
    ...kit,
    opened,
    events,
    log,
    done: () => {
      sub.cancel();
      tearDownScreen();
    },
  };
}

/** The app with `below` pages under the screen (the workbench and the screens that led here). */
export function renderOnStack(screen: ReactNode, below: string[] = []) {
  const r = render(<MyApp home={<p>home</p>} />);
  act(() => {
    for (const name of below) void AppNavigator.push(<p>{name}</p>);
    void AppNavigator.push(screen);
  });
  return r;
}

export async function nextCall(road: FakeRequestRoad, path: string): Promise<FakeCall> {
  let call: FakeCall | undefined;
  await waitFor(() => {
    call = road.open.find((c) => c.url.includes(path));
    expect(call).toBeTruthy();
  });
  return call!;
}

export async function answer(call: FakeCall, data?: unknown) {
  await act(async () => call.succeed(data));
}

export async function failWith(call: FakeCall, msg = '服务异常') {
  await act(async () => call.fail(500, msg));
}

/** A check item of the six categories (or another), unanswered unless given. */
export function item(id: string, category: string, extra: Record<string, unknown> = {}) {
  return SaleItemAndResultEntity.fromJson({ id, category, checkItem: `${category}${id}`, ...extra });
}
