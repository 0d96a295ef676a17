// The usual set-up of a screen test: an open in-memory key-value store, the fake request road, recorded
// toasts and log lines, an empty navigation stack, a quiet app shell and a tall window (every row on screen).
import { act } from '@testing-library/react';
import { FakeRequestRoad } from '../common/base/fake_request_road';
import { LogUtils, RecordingLogSink } from '../common/utils/log_utils';
import { DioUtils } from '../common/utils/net/dio_utils';
import { rootNavigator } from '../common/utils/routers/navigator_state';
import { RecordingToastHost, ToastUtils } from '../common/utils/toast_utils';
import { CacheUtils } from '../config/cache_utils';
import { setAppShell } from '../platform/app_shell';
import { MemoryKvStore } from '../platform/kv_store';
import { quietAppShell } from './app_shell_stub';

export interface ScreenKit {
  road: FakeRequestRoad;
  toasts: RecordingToastHost;
}

let installed: FakeRequestRoad | null = null;

export async function setUpScreen(): Promise<ScreenKit> {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 4000 });
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  DioUtils.resetForTest();
  const road = new FakeRequestRoad().install();
  installed = road;
  const toasts = new RecordingToastHost();
  ToastUtils.setHost(toasts);
  LogUtils.setSink(new RecordingLogSink());
  rootNavigator.reset();
  setAppShell(quietAppShell());
  return { road, toasts };
}

export function tearDownScreen(): void {
  act(() => rootNavigator.reset());
  installed?.uninstall();
  installed = null;
  setAppShell(undefined);
  LogUtils.reset();
}
