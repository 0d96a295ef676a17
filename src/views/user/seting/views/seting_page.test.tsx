// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { KvValue } from '../../../../platform/kv_store';
import { MemoryTempDirectory } from '../../../../testing/memory_temp_dir';
import { loginRecord } from '../../../../testing/fixtures';
import {
  setUpAccountScreen,
  stackPaths,
  tearDownScreen,
  type ScreenKit,
} from '../../../../testing/screen_test_kit';
import { SetingPage } from './seting_page';

let world: ScreenKit | undefined;
const LOGIN = loginRecord();
const setUp = setUpAccountScreen;
// The temporary directory is set by `open` below, so it is taken back here, before the shared
// tear-down.
afterEach(() => {
  CacheUtils.setTempDirectory(null);
  tearDownScreen();
});

/**
 * The stored form of a track: the list holds JSON texts, not objects. The whole numbers 117 and 0
 * are there on purpose, since the uploaded text must show them as 117.0 and 0.0 while the time
 * stays 7.
 */
const TRACK = JSON.stringify({
  id: 'WO1',
  list: [{ latitude: 36.5, longitude: 117, angle: 0, speed: 1.5, time: 7 }],
});

/**
 * The directory must be in place before the page opens, because the page measures the cache once
 * on opening.
 */
async function open(extra: Record<string, KvValue> = {}, temp = new MemoryTempDirectory()) {
  world = await setUp(LOGIN, undefined, extra);
  CacheUtils.setTempDirectory(temp);
  await world!.open(<SetingPage />);
  await waitFor(() => expect(screen.getByText('退出当前账号')).toBeTruthy());
}

const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));
/**
 * Filters the recorded calls anew each time. Finished and failed uploads stay in the list, so the
 * index is the number of the attempt.
 */
const uploads = () => world!.road.calls.filter((c) => c.url === HttpConstants.userOperateLog);

describe('log upload', () => {
  it('with nothing logged shows 暂无日志 and sends nothing', async () => {
    await open();
    await tap('上报日志');
    expect(world!.toasts.last).toBe('暂无日志');
    // The presenter answers false when both the log and the track list are empty, before any
    // request is made.
    expect(uploads()).toHaveLength(0);
  });

  // An empty track list still adds its brackets, which is why the first case ends in "[]". In the
  // second case the log is empty and the text is the list alone.
  it.each([
    ['log lines, no track', { OptionLog: '\n接单\n到达' }, '\n接单\n到达[]'],
    [
      'a track only',
      { polylineList: [TRACK] },
      '[TempEntity{list: [LatLng{lat: 36.5, lng: 117.0, angle: 0.0, speed: 1.5, time: 7}], id: WO1}]',
    ],
  ])('%s: sends the log then the track list, empties both after success', async (_n, extra, text) => {
    await open(extra as Record<string, KvValue>);
    await tap('上报日志');
    expect(uploads()[0]!.params).toEqual({ loginNumber: 'SP1', stationCode: 'FWZ1', operateParam: text });
    // The fake road leaves the request open until the test answers it; the emptying happens only
    // in the success callback.
    await act(async () => uploads()[0]!.succeed(null));
    expect(world!.toasts.last).toBe('提交成功');
    expect(CacheUtils.getOptionLog()).toBe('');
    expect(CacheUtils.getPolylineList()).toEqual([]);
    await tap('上报日志');
    expect(world!.toasts.last).toBe('暂无日志');
    // Still one: the second tap found both stores empty and sent nothing.
    expect(uploads()).toHaveLength(1);
  });

  it('a failed upload keeps the log; lines written during an upload survive it', async () => {
    await open({ OptionLog: '\nA' });
    await tap('上报日志');
    await act(async () => uploads()[0]!.fail(500, '上报失败'));
    expect(world!.toasts.last).toBe('上报失败');
    // A failure never reaches the emptying, so the next tap sends the same line again.
    expect(CacheUtils.getOptionLog()).toBe('\nA');
    await tap('上报日志');
    // Written while the second upload is open. The log is then '\nA\nB' and '\nA' was sent, so the
    // first two characters are cut and '\nB' stays.
    CacheUtils.saveOptionLog('B');
    await act(async () => uploads()[1]!.succeed(null));
    expect(CacheUtils.getOptionLog()).toBe('\nB');
  });
});

describe('cache', () => {
  it('at 0 shows 没有缓存可清理 and deletes nothing', async () => {
    const temp = new MemoryTempDirectory();
    await open({}, temp);
    // A size of 0 renders no element at all, rather than "0".
    expect(screen.queryByTestId('cache-size')).toBeNull();
    await tap('清除缓存');
    expect(world!.toasts.last).toBe('没有缓存可清理');
  });

  it('shows the measured size and clears it', async () => {
    // 2048 and 1024 bytes make 3072, shown as 3 KB.
    const temp = new MemoryTempDirectory().addFile('img/a.jpg', 2048).addFile('b.mp4', 1024);
    await open({}, temp);
    // The measurement is asynchronous, so the size appears some time after the page itself.
    await waitFor(() => expect(screen.getByTestId('cache-size').textContent).toBe('3 KB'));
    await tap('清除缓存');
    await waitFor(() => expect(world!.toasts.last).toBe('缓存清除成功'));
    expect(screen.queryByTestId('cache-size')).toBeNull();
    expect(await CacheUtils.total()).toBe(0);
  });
});

describe('account closing and signing out', () => {
  it('the account-closing notice ignores the back key and only closes', async () => {
    await open();
    await tap('注销账号');
    expect(screen.getByText('请联系您站企业门户管理员，对您的账号进行注销')).toBeTruthy();
    // Plays the back key. The route may refuse to pop, and the notice must still be there
    // afterwards.
    await act(async () => void (await rootNavigator.maybePop()));
    expect(screen.getByText('请联系您站企业门户管理员，对您的账号进行注销')).toBeTruthy();
    await tap('确定');
    await waitFor(() =>
      expect(screen.queryByText('请联系您站企业门户管理员，对您的账号进行注销')).toBeNull(),
    );
    // Confirming the notice sends no request and, as the next check shows, leaves the session as
    // it was.
    expect(world!.road.calls).toHaveLength(0);
    expect(CacheUtils.getAccessToken()).toBe('ACCESS-1');
  });

  it('"取消" keeps the session', async () => {
    await open();
    await tap('退出当前账号');
    await tap('取消');
    await waitFor(() => expect(screen.queryByText('确定退出此账号吗?')).toBeNull());
    expect(CacheUtils.getAccessToken()).toBe('ACCESS-1');
  });

  // The seeded operation log is there to show that signing out removes the session's keys but not
  // the log.
  it('"确定" clears the session and the push alias and leaves only the sign-in screen', async () => {
    await open({ OptionLog: '\nA', keyOutService: true });
    await tap('退出当前账号');
    expect(screen.getByText('确定退出此账号吗?')).toBeTruthy();
    await tap('确定');
    await waitFor(() => expect(screen.getByText('登录页')).toBeTruthy());
    expect(stackPaths()).toEqual(['/login']);
    expect(rootNavigator.routes).toHaveLength(1);
    // Lets pending writes finish before the stored values are checked.
    await CacheUtils.flush();
    expect(CacheUtils.getAccessToken()).toBe('');
    expect(CacheUtils.getString('keyLoginUserInfo')).toBe('');
    expect(CacheUtils.getString('keyUserAndVersionInfo')).toBe('');
    expect(CacheUtils.getOptionLog()).toBe('\nA');
    expect(world!.push!.calls.map((c) => c.name)).toContain('deleteAlias');
    expect(world!.road.calls).toHaveLength(0);
  });
});

describe('web pages', () => {
  it.each([
    ['修改密码', 'passwordModify.do'],
    ['用户协议', 'customerMarketingPlatform/#/protocol?id=1'],
    ['隐私政策', 'customerMarketingPlatform/#/protocol?id=0'],
  ])('%s opens the web page with its title and address', async (label, tail) => {
    await open();
    await tap(label);
    // The title and the address are encoded inside the query, so the path is decoded before it is
    // compared with plain text.
    const path = decodeURIComponent(stackPaths().at(-1)!);
    expect(path).toContain(`title=${label}`);
    expect(path.startsWith('/webview?')).toBe(true);
    expect(path).toContain(tail);
  });
});
