/*
 * Runs the push and analytics set-up against recording services, then reads back the calls, their
 * arguments and the resulting alias and badge. The alias is bound by a timer that starts once the
 * registration id has arrived, so the tests use fake timers and move the clock themselves. Each
 * test installs its own media kit, because the platform it simulates decides whether notification
 * authority is requested. The kit's log is also inspected, to prove that message contents stay out
 * of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtils } from '../../config/cache_utils';
import { LoginUserEntity } from '../../model/login/login_user_entity';
import { RecordingAnalyticsService, setAnalyticsService } from '../../platform/analytics';
import { MemoryKvStore } from '../../platform/kv_store';
import { RecordingPushService, setPushService } from '../../platform/push';
import { installMediaKit, type MediaKit } from '../../testing/media_kit';
import { JanalyticsUtils } from './janalytics_utils';
import { JPushUtils } from './jpush_utils';

let kit: MediaKit;
let push: RecordingPushService;

beforeEach(async () => {
  // Fake timers must be in place before the set-up runs, or its one-second alias delay would use
  // the real clock.
  vi.useFakeTimers();
  vi.stubEnv('VITE_JIGUANG_APP_KEY', '0123456789abcdef01234567');
  push = new RecordingPushService();
  push.registrationId = 'reg-1';
  setPushService(push);
  CacheUtils.resetForTests();
  // A new in-memory store for each test keeps a login cached by one test from becoming the alias
  // in another.
  await CacheUtils.initSp(new MemoryKvStore());
});

afterEach(() => {
  // `kit` is not created in `beforeEach`, so every test has to install one before it ends or this
  // would restore a missing or stale kit.
  kit.restore();
  setPushService(null);
  setAnalyticsService(null);
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('push set-up', () => {
  it('no cached login: the alias is deleted one second after the registration id; badge 0, notifications cleared', async () => {
    kit = installMediaKit('android');
    push.alias = 'left-over';
    await JPushUtils.initPlatformState();
    // The async form also lets pending promise callbacks run, which the registration id needs
    // before the timer can fire. 999 is one millisecond short of ALIAS_DELAY_MS, so the old alias
    // must still be there.
    await vi.advanceTimersByTimeAsync(999);
    expect(push.alias).toBe('left-over');
    await vi.advanceTimersByTimeAsync(1);
    expect(push.alias).toBeNull();
    const names = push.calls.map((c) => c.name);
    // `arrayContaining` checks presence only; neither the order of the calls nor extra calls
    // matter here.
    expect(names).toEqual(
      expect.arrayContaining([
        'setup',
        'setBadge',
        'clearAllNotifications',
        'addEventHandler',
        'deleteAlias',
      ]),
    );
    expect(names).not.toContain('applyPushAuthority');
    expect(push.badge).toBe(0);
    expect(push.calls.find((c) => c.name === 'setup')!.arg).toEqual({
      appKey: '(set)',
      channel: 'default',
      production: true,
      debug: false,
    });
  });

  it('a cached login number becomes the alias; a later setAlias (the phone) wins; iOS asks for authority', async () => {
    kit = installMediaKit('ios');
    // The login is cached before the set-up starts; the id itself is read only when the timer
    // fires.
    CacheUtils.saveLoginInfoEntity(LoginUserEntity.fromJson({ loginNmuber: 'SP370100001' }));
    await JPushUtils.initPlatformState();
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.alias).toBe('SP370100001');
    JPushUtils.setAlias('13805310001');
    // Advancing by 0 moves no time but gives the promise behind `setAlias`, which the caller
    // cannot await, a chance to settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(push.alias).toBe('13805310001');
    expect(push.calls.find((c) => c.name === 'applyPushAuthority')!.arg).toEqual({
      alert: true,
      badge: true,
      sound: true,
    });
  });

  it('clearAlias removes the alias (signing out)', async () => {
    kit = installMediaKit();
    JPushUtils.setAlias('13805310001');
    JPushUtils.clearAlias();
    await vi.advanceTimersByTimeAsync(0);
    expect(push.alias).toBeNull();
  });

  it('a notification logs only "jumpPosition" and "url", never the body', async () => {
    kit = installMediaKit();
    await JPushUtils.initPlatformState();
    // The phone number and the extra entry are planted so that the checks below can detect any
    // part of the message that leaks into the log.
    push.deliver({
      jumpPosition: '3',
      url: 'https://x.example/a',
      alert: '车主手机号13800000000',
      extras: { secret: 'S' },
    });
    push.handlers!.onOpenNotification({ alert: 'body 13800000000' });
    push.handlers!.onReceiveMessage({ message: 'body 13800000000' });
    const lines = kit.log.lines.join('\n');
    // The pattern strips everything up to the level mark ' E ', leaving just the message to
    // compare.
    expect(kit.log.errors.map((l) => l.replace(/^.* E /, ''))).toEqual([
      '---->接收到推送:',
      '-->jumpPosition:3',
      '-->url:https://x.example/a',
    ]);
    // All log levels are searched here, since the open and custom message handlers write debug
    // lines, not errors.
    expect(lines).not.toContain('13800000000');
    expect(lines).not.toContain('secret');
  });

  it('handlers that cannot be registered are logged and the set-up goes on', async () => {
    kit = installMediaKit();
    push.failHandlers = true;
    // The set-up catches the failure from `addEventHandler` itself, so its promise must still
    // resolve.
    await expect(JPushUtils.initPlatformState()).resolves.toBeUndefined();
    expect(kit.log.errors.some((l) => l.endsWith('---->获取平台版本失败'))).toBe(true);
  });
});

it('analytics: debug off, set up with the key and "default", then the crash handler', () => {
  kit = installMediaKit();
  const a = new RecordingAnalyticsService();
  setAnalyticsService(a);
  JanalyticsUtils.init();
  // Comparing the whole array fixes the order too: debug mode, set-up, then crash handler.
  expect(a.calls).toEqual([
    { name: 'setDebugMode', arg: false },
    { name: 'setup', arg: { channel: 'default', appKey: '(set)' } },
    { name: 'initCrashHandler' },
  ]);
});
