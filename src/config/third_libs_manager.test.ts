/*
 * Checks which set-up steps run on each platform, in what order, and what a failing step stops.
 * Fake steps append their names to a shared array, so order is checked by comparing arrays, while
 * log output goes to a recording sink. Each test builds its own manager instead of using the
 * shared instance, and the hook after each test resets the logger and the mocks, which are global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../common/utils/log_utils';
import { RecordingLogSink } from '../testing/recording_log_sink';
import { CacheUtils } from './cache_utils';
import { ThirdLibsManager } from './third_libs_manager';
import type { ThirdLibs } from './third_libs_manager';

function fakeLibs(calls: string[], failing: keyof ThirdLibs | null = null): ThirdLibs {
  const step = (name: keyof ThirdLibs) => () => {
    calls.push(name);
    // The name is recorded before the throw, so a failing step still counts as called.
    if (name === failing) throw new Error(`${name} broke`);
  };
  return {
    initXUpdate: step('initXUpdate'),
    amapInit: step('amapInit'),
    startOrientation: step('startOrientation'),
    initPush: step('initPush'),
    initAnalytics: step('initAnalytics'),
    initShare: step('initShare'),
  };
}

function manager(platform: string, libs: ThirdLibs): ThirdLibsManager {
  const m = new ThirdLibsManager();
  m.platform = () => platform;
  m.libs = () => libs;
  return m;
}

afterEach(() => {
  LogUtils.reset();
  vi.restoreAllMocks();
});

describe('outside-service set-up', () => {
  it.each([
    ['android', ['initXUpdate', 'amapInit', 'startOrientation', 'initPush', 'initAnalytics', 'initShare']],
    ['ios', ['initXUpdate', 'amapInit', 'startOrientation', 'initPush', 'initAnalytics', 'initShare']],
    ['web', ['initPush', 'initAnalytics', 'initShare']],
  ])('on %s calls %j in order, then loads the code dictionary', (platform, expected) => {
    const calls: string[] = [];
    // The replacement writes into the same array as the steps, which lets the test prove that the
    // dictionary comes last.
    const load = vi.spyOn(CacheUtils, 'loadCodeJson').mockImplementation(async () => {
      calls.push('loadCodeJson');
    });
    manager(platform, fakeLibs(calls)).adapterScreen();
    expect(calls).toEqual([...expected, 'loadCodeJson']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(['initXUpdate', 'amapInit'] as const)(
    'an error of %s is logged; push, analytics and share are still set up',
    (failing) => {
      const sink = new RecordingLogSink();
      LogUtils.setSink(sink);
      const calls: string[] = [];
      // Android is used because the two failing steps run on phones only.
      manager('android', fakeLibs(calls, failing)).setup();
      expect(calls.slice(-3)).toEqual(['initPush', 'initAnalytics', 'initShare']);
      // The three phone steps share one try block, so an error in either of the first two skips
      // the orientation listener.
      expect(calls).not.toContain('startOrientation');
      expect(sink.errors.join('\n')).toContain(`${failing} broke`);
    },
  );

  it('turns debug lines on before any service starts', () => {
    const sink = new RecordingLogSink();
    LogUtils.setSink(sink);
    LogUtils.d('before');
    const libs: ThirdLibs = { initPush: () => LogUtils.d('during') };
    manager('web', libs).setup();
    // The line "before" is missing because debug output was still off when it was logged.
    expect(sink.debugs).toEqual(['-LOG-  D during']);
  });

  it('runs again in full for every new main screen', () => {
    const calls: string[] = [];
    const m = manager('web', fakeLibs(calls));
    m.setup();
    m.setup();
    expect(calls.filter((c) => c === 'initShare')).toHaveLength(2);
  });
});
