// The phone build as the shells run it (e2e/shell/phone_shell.ts), on Android and iOS: the day's jobs by
// tapping, with the plugins answered by their fakes and native HTTP through the stand-in.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, scrollUntilShown, shootAndStamp, shot } from './harness';
import { jinanDrive, PhoneShell } from './shell/phone_shell';
import type { ShellOptions } from './shell/phone_shell';
import type { ShellFix } from '../src/testing/shell_fakes';

let browser: Browser;
beforeAll(async () => {
  // the web view's camera (the camera screen) on Chromium's fake device
  browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});
afterAll(async () => {
  await browser.close();
});

/** Taps a button with this text when it is on screen. */
async function tapIfShown(page: Page, text: string): Promise<void> {
  const b = page.getByText(text, { exact: true });
  if (await b.isVisible().catch(() => false)) await b.click().catch(() => undefined);
}

/**
 * "设为起点" until the start marker is drawn: the first fix reaches the store once its address has come from the
 * place service (in real time), and a tap before that only answers 定位中.
 */
async function setStart(page: Page): Promise<void> {
  const marker = page.locator('[data-kind="marker"][data-title="起点"]');
  await expect
    .poll(
      async () => {
        if ((await marker.count()) === 0) await tapIfShown(page, '设为起点');
        return marker.count();
      },
      { timeout: 15000, interval: 500 },
    )
    .toBe(1);
}

/** The app started in the shell and signed in as "demo", on the home tab. */
async function signedIn(options: ShellOptions): Promise<PhoneShell> {
  const shell = await PhoneShell.open(browser, options);
  await shell.start();
  const { page } = shell;
  await expect
    .poll(
      async () => {
        await tapIfShown(page, '同意');
        await tapIfShown(page, '立即体验');
        return page.getByLabel('账号').isVisible();
      },
      { timeout: 20000, interval: 300 },
    )
    .toBe(true);
  await page.getByLabel('账号').fill('demo');
  await page.getByLabel('密码').fill('demo123');
  if (!(await page.getByLabel('同意协议').isChecked())) await page.getByLabel('同意协议').check();
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 20000 }).toBe(true);
  return shell;
}

/** Taps a tile of the home tab. */
async function homeTile(page: Page, tile: string): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  const button = page.getByRole('tabpanel', { name: '首页' }).getByText(tile, { exact: true });
  await expect.poll(() => button.isVisible(), { timeout: 15000 }).toBe(true);
  await button.click();
}

async function press(page: Page, caption: string): Promise<void> {
  const button = page.getByRole('button', { name: caption, exact: true });
  await expect.poll(() => button.isVisible(), { timeout: 10000 }).toBe(true);
  await button.click();
}

/** The work order of this plate, from the home tab's "维修单处理", on its details screen. */
async function openOrder(page: Page, plate: string): Promise<void> {
  await homeTile(page, '维修单处理');
  const card = page.getByTestId('maintain-item').filter({ hasText: plate });
  await scrollUntilShown(page, card);
  await card.click();
  await expect.poll(() => page.getByText('工单详情').isVisible(), { timeout: 15000 }).toBe(true);
}

/** The work order of this plate, from the home tab's "维修单处理", through "已出发" to the trip screen. */
async function setOut(
  shell: PhoneShell,
  plate: string,
  onDetails: (page: Page) => Promise<void> = async () => undefined,
): Promise<void> {
  const { page } = shell;
  await openOrder(page, plate);
  await onDetails(page);
  await press(page, '已出发');
  await expect.poll(() => page.getByText('选择服务车').isVisible(), { timeout: 10000 }).toBe(true);
  await page
    .getByText(/\(空闲\)$/)
    .first()
    .click();
  await page.getByText('确认', { exact: true }).click();
  await expect
    .poll(() => page.getByRole('heading', { name: '外出服务' }).isVisible(), { timeout: 15000 })
    .toBe(true);
  await page.locator('[data-map-view]').waitFor();
  // tracking and the start point's question 2 s after the first frame
  await page.clock.runFor(2100);
}

const polylinePoints = async (page: Page) => {
  const line = page.locator('[data-kind="polyline"]');
  if ((await line.count()) === 0) return 0;
  return Number(await line.first().getAttribute('data-points'));
};

/** One fix every 5 s of the page's clock; each is drawn before the next (the track's point count grows). */
async function drive(shell: PhoneShell, fixes: ShellFix[]): Promise<void> {
  for (const f of fixes) {
    const before = await polylinePoints(shell.page);
    await shell.page.clock.runFor(5000);
    expect(shell.fix(f)).toBeGreaterThan(0);
    await expect.poll(() => polylinePoints(shell.page), { timeout: 10000 }).toBe(Math.max(2, before + 1));
  }
}

describe.each(['android', 'ios'] as const)('%s', (platform) => {
  test('start and sign in: the session goes to secure storage, requests go by native HTTP', async () => {
    const shell = await signedIn({ platform });
    await shot(shell.page, `shell_${platform}_home`);
    expect(shell.callsOf('SecureStoragePlugin', 'set').map((c) => c.options.key)).toContain('accessToken');
    expect(shell.http.some((h) => h.road === 'plugin' && h.method === 'POST')).toBe(true);
    if (process.env.SHELL_DEBUG)
      console.log(
        platform,
        [...new Set(shell.calls.map((c) => `${c.plugin}.${c.method}`))].join(' '),
        shell.http.length,
        shell.failures,
      );
    shell.expectClean();
    await shell.close();
  });

  test('a work order through "已出发": the start point from a real fix, the track grows, the address search, "导航", "设为终点"', async () => {
    const shell = await signedIn({ platform });
    const { page } = shell;
    await page.clock.install();
    await setOut(shell, platform === 'android' ? '鲁A7S060' : '鲁A7S061');
    await expect.poll(() => shell.fakes.tracking, { timeout: 10000 }).toBe(true);
    const [first, ...rest] = jinanDrive(8);
    expect(shell.fix(first!)).toBeGreaterThan(0);
    await expect.poll(() => page.getByText('设置起点').isVisible(), { timeout: 10000 }).toBe(true);
    await setStart(page);
    await drive(shell, rest);
    // iOS: the map's own location display, fed by the host's own source; Android: the position marker
    if (platform === 'ios')
      await expect.poll(() => page.locator('[data-kind="my-location"]').count(), { timeout: 10000 }).toBe(1);
    else expect(await page.locator('[data-kind="marker"][data-title="当前位置"]').count()).toBe(1);
    await shot(page, `shell_${platform}_trip`);

    // the customer's place by the address search (the place service by the interceptor road)
    await page.getByTestId('trip-search').click();
    await expect.poll(() => page.getByLabel('请输入').isVisible(), { timeout: 10000 }).toBe(true);
    await page.getByLabel('请输入').fill('济南');
    await page.getByText('搜索', { exact: true }).click();
    const rows = page.getByTestId('address-item');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(1);
    const chosen = (await rows.nth(1).locator('span').first().innerText()).trim();
    await rows.nth(1).click();
    await expect.poll(() => page.getByTestId('trip-search-text').textContent()).toBe(chosen);
    expect(
      shell.http.some((h) => h.road === 'interceptor' && h.url.includes('/stand/geo/v3/geocode/geo')),
    ).toBe(true);

    // "导航": no map app, the web navigation page in the system browser; then an installed map app
    await press(page, '导航');
    await expect.poll(() => shell.callsOf('Browser', 'open').length, { timeout: 10000 }).toBe(1);
    expect(String(shell.callsOf('Browser', 'open')[0]!.options.url)).toMatch(
      /^https:\/\/stand\.nalbo\.test\/stand\/web\/navigation\.html\?lat=[\d.]+&lon=[\d.]+$/,
    );
    shell.state.installedApps = [platform === 'android' ? 'amapuri' : 'iosamap'];
    await press(page, '导航');
    await expect.poll(() => shell.callsOf('AppLauncher', 'openUrl').length, { timeout: 10000 }).toBe(1);
    expect(String(shell.callsOf('AppLauncher', 'openUrl')[0]!.options.url)).toMatch(
      /^(amapuri|iosamap):\/\//,
    );

    await press(page, '已到达');
    await expect.poll(() => page.getByText('你确定到达服务地址？').isVisible()).toBe(true);
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('设置终点').isVisible(), { timeout: 10000 }).toBe(true);
    await page.getByText('设为终点', { exact: true }).click();
    await expect.poll(() => page.getByText('工单详情').isVisible(), { timeout: 15000 }).toBe(true);
    expect(shell.callsOf('BackgroundGeolocation', 'stop').length).toBeGreaterThan(0);
    expect(shell.callsOf('KeepAwake', 'keepAwake')).toHaveLength(1);
    shell.expectClean();
    await shell.close();
  }, 90000);

  test('location refused: the start dialog says so and can be left, and "外出取消" ends the trip', async () => {
    const shell = await signedIn({
      platform,
      arrange: (s) => ((s.location = 'denied'), (s.askAnswer = 'denied')),
    });
    const { page } = shell;
    await page.clock.install();
    // the details' one fix says in Chinese that none came
    await setOut(shell, platform === 'android' ? '鲁A7S062' : '鲁A7S063', async (details) => {
      await expect.poll(() => details.getByText('定位失败').isVisible(), { timeout: 10000 }).toBe(true);
    });
    await expect.poll(() => page.getByText('设置起点').isVisible(), { timeout: 10000 }).toBe(true);
    await expect.poll(() => page.getByText('请打开定位权限').isVisible(), { timeout: 10000 }).toBe(true);
    await shot(page, `shell_${platform}_trip_refused`);
    // "重新定位" asks again
    const asked = shell.state.asked;
    await page.getByText('重新定位', { exact: true }).click();
    await expect.poll(() => shell.state.asked, { timeout: 10000 }).toBeGreaterThan(asked);
    const dialog = page.getByRole('dialog').filter({ hasText: '设置起点' });
    if (platform === 'android') {
      expect(shell.backKey()).toBeGreaterThan(0);
    } else {
      // a tap outside the dialog's card
      await page.mouse.click(20, 20);
    }
    await expect.poll(() => dialog.count(), { timeout: 10000 }).toBe(0);
    // the screen itself still refuses the back key
    if (platform === 'android') {
      shell.backKey();
      await expect
        .poll(() => page.getByText('请点击"外出取消"取消后退出界面').isVisible(), { timeout: 10000 })
        .toBe(true);
    }
    await press(page, '外出取消');
    await expect.poll(() => page.getByText('您确定取消外出服务吗？').isVisible()).toBe(true);
    await page.getByText('确定', { exact: true }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: '外出服务' }).count(), { timeout: 10000 })
      .toBe(0);
    expect(shell.callsOf('BackgroundGeolocation', 'start')).toHaveLength(0);
    shell.expectClean();
    await shell.close();
  }, 90000);

  // one platform is enough for the long trip (the same code on both; it is the heaviest job of the suite)
  test.runIf(platform === 'android')(
    'a 20-minute trip at one fix every 5 s: every fix stored and drawn, then "设为终点"',
    async () => {
      const shell = await signedIn({ platform });
      const { page } = shell;
      await page.clock.install();
      await setOut(shell, platform === 'android' ? '鲁A7S064' : '鲁A7S065');
      await expect.poll(() => shell.fakes.tracking, { timeout: 10000 }).toBe(true);
      const [first, ...rest] = jinanDrive(240);
      shell.fix(first!);
      await expect.poll(() => page.getByText('设置起点').isVisible(), { timeout: 10000 }).toBe(true);
      await setStart(page);
      await drive(shell, rest);
      // the trip store (the SQLite plugin) got the start point and every track point
      const stored = shell
        .callsOf('CapacitorSQLite', 'run')
        .filter((c) => /^\s*insert into outsideTable\b/i.test(String(c.options.statement)));
      expect(stored).toHaveLength(240);
      expect(await polylinePoints(page)).toBe(240);
      await shot(page, `shell_${platform}_trip_20min`);
      await press(page, '已到达');
      await page.getByText('确定', { exact: true }).click();
      await expect.poll(() => page.getByText('设置终点').isVisible(), { timeout: 10000 }).toBe(true);
      await page.getByText('设为终点', { exact: true }).click();
      await expect.poll(() => page.getByText('工单详情').isVisible(), { timeout: 30000 }).toBe(true);
      shell.expectClean();
      await shell.close();
    },
    300000,
  );

  test('settings: a maker page in the in-app browser, the update check against the build number, sign out', async () => {
    // the shell is one build behind the published one
    const shell = await signedIn({ platform, arrange: (s) => ((s.build = '21'), (s.version = '1.0.21')) });
    const { page } = shell;
    const offer = page.getByRole('dialog').filter({ hasText: /1\.0\.22|版本更新/ });
    if (platform === 'ios') {
      // iOS checks at the start of the main screen, against the version the shell reports
      await expect.poll(() => offer.count(), { timeout: 10000 }).toBe(1);
      await offer.getByText('取消', { exact: true }).click();
      await expect.poll(() => offer.count(), { timeout: 10000 }).toBe(0);
    }
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByLabel('设置').click();
    await expect.poll(() => page.getByText('关于我们').isVisible(), { timeout: 10000 }).toBe(true);

    await page.getByText('用户协议', { exact: true }).click();
    await expect.poll(() => shell.callsOf('InAppBrowser', 'openWebView').length, { timeout: 10000 }).toBe(1);
    const opened = shell.callsOf('InAppBrowser', 'openWebView')[0]!.options;
    expect(String(opened.url)).toMatch(/^https:\/\/stand\.nalbo\.test\/stand\/web\//);
    shell.fakes.event('InAppBrowser', 'closeEvent', { url: opened.url });

    await page.getByText('关于我们', { exact: true }).click();
    // the version the shell reports
    await expect.poll(() => page.getByText(/版本号：/).textContent(), { timeout: 10000 }).toContain('1.0.21');
    const checks = () => shell.http.filter((h) => h.url.endsWith('/VeltharFws/User/getVersion')).length;
    const before = checks();
    await page.getByText('检测新版本', { exact: true }).click();
    // the check goes by native HTTP; iOS offers the newer version (Android offers a package only from the
    // update hosts, and the stand-in's package address is relative)
    await expect.poll(checks, { timeout: 10000 }).toBe(before + 1);
    if (platform === 'ios') {
      await expect.poll(() => offer.count(), { timeout: 10000 }).toBe(1);
      await shot(page, `shell_${platform}_update`);
      await offer.getByText('取消', { exact: true }).click();
      await expect.poll(() => offer.count(), { timeout: 10000 }).toBe(0);
    }

    // sign out: the session leaves secure storage, the login screen comes
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('退出当前账号', { exact: true }).click();
    await expect.poll(() => page.getByText('确定退出此账号吗?').isVisible(), { timeout: 10000 }).toBe(true);
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByLabel('账号').isVisible(), { timeout: 15000 }).toBe(true);
    expect(shell.callsOf('SecureStoragePlugin', 'remove').map((c) => c.options.key)).toContain('accessToken');
    shell.expectClean();
    await shell.close();
  }, 90000);

  test('a scan from the home tab: a shipment code asks to confirm its receipt; leaving the scanner does nothing', async () => {
    const shell = await signedIn({ platform });
    const { page } = shell;
    await page.getByRole('tab', { name: '首页' }).click();
    shell.state.scanCode = null;
    await page.getByRole('button', { name: '扫码', exact: true }).click();
    await expect.poll(() => shell.callsOf('BarcodeScanner', 'scan').length, { timeout: 10000 }).toBe(1);
    shell.state.scanCode = 'ZK3701000001';
    await page.getByRole('button', { name: '扫码', exact: true }).click();
    await expect.poll(() => page.getByText('确认收货吗？').isVisible(), { timeout: 10000 }).toBe(true);
    // one dialog: the scan left before asked nothing
    expect(await page.getByText('确认收货吗？').count()).toBe(1);
    await shot(page, `shell_${platform}_scan`);
    await page
      .getByRole('dialog')
      .filter({ hasText: '确认收货吗？' })
      .getByText('取消', { exact: true })
      .click();
    await expect.poll(() => page.getByText('确认收货吗？').count(), { timeout: 10000 }).toBe(0);
    shell.expectClean();
    await shell.close();
  }, 90000);

  test('the station location: a pan moves the point under the pin, and that point is saved', async () => {
    const shell = await signedIn({ platform });
    const { page } = shell;
    // the shell answers the save itself: the seeded station stays as the other tests know it
    const saved = shell.hold('/VeltharFws/station/updateStoreAddress', {
      code: 200,
      message: '修改成功',
      data: null,
    });
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByRole('tabpanel', { name: '我的' });
    await expect.poll(() => mine.getByText('服务商信息').isVisible(), { timeout: 10000 }).toBe(true);
    await mine.getByText('服务商信息').click();
    await expect
      .poll(() => page.getByText('经纬度', { exact: true }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await page.getByText('经纬度', { exact: true }).click();
    const point = page.getByTestId('location-point');
    await expect.poll(() => point.textContent(), { timeout: 10000 }).toMatch(/当前经纬度：\d/);
    const map = page.locator('[data-map-view]');
    await expect
      .poll(() => map.locator('img.leaflet-tile-loaded').count(), { timeout: 10000 })
      .toBeGreaterThan(0);
    await expect.poll(() => map.locator('.leaflet-zoom-anim').count(), { timeout: 10000 }).toBe(0);
    const start = await point.textContent();
    const box = (await map.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - 60, cy + 40, { steps: 5 });
    await page.mouse.move(cx - 120, cy + 80, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => point.textContent(), { timeout: 10000 }).not.toBe(start);
    const [longitude, latitude] = (await point.textContent())!
      .replace('当前经纬度：', '')
      .split('，')
      .map(Number);
    await page.getByText('保存上传').click();
    await expect.poll(() => saved.length, { timeout: 10000 }).toBe(1);
    expect(saved[0]).toMatchObject({ latitude, longitude });
    await shot(page, `shell_${platform}_station`);
    shell.expectClean();
    await shell.close();
  }, 90000);

  test('a photo taken on the camera screen and a video recorded: both uploaded by native HTTP and shown on the order', async () => {
    const shell = await signedIn({ platform });
    const { page } = shell;
    await page.clock.install();
    await openOrder(page, platform === 'android' ? '鲁A7S066' : '鲁A7S067');
    const uploads = () =>
      shell.http.filter((h) => h.method === 'POST' && /\/upload\/uploadAPKZodav(\?|$)/.test(h.url));

    // the video: the system camera (the Camera plugin), then the file's own upload (FileTransfer)
    const addVideo = page.getByRole('button', { name: '添加视频' });
    await scrollUntilShown(page, addVideo);
    await addVideo.click();
    await expect
      .poll(() => page.getByRole('button', { name: '视频1', exact: true }).count(), { timeout: 20000 })
      .toBe(1);
    expect(shell.callsOf('Camera', 'recordVideo')).toHaveLength(1);
    const [sent] = shell.callsOf('FileTransfer', 'uploadFile');
    expect(sent!.options).toMatchObject({
      fileKey: 'file',
      mimeType: 'video/mp4',
      params: { suffix: '.mp4' },
    });
    expect(String(sent!.options.url)).toMatch(/^https:\/\/stand\.nalbo\.test\/.*\/upload\/uploadAPKZodav$/);
    expect(uploads()).toHaveLength(1);
    // the renamed file went up and came back under the recorded name
    expect([...shell.fakes.files.files.keys()].filter((f) => f.endsWith('.mp4'))).toEqual([
      '/data/user/0/com.nalbo.service/cache/VID_1.mp4',
    ]);
    // a tap plays it: the address the stand-in answered serves the recorded bytes
    await page.getByRole('button', { name: '视频1', exact: true }).click();
    const opened = () => [
      ...shell.callsOf('Browser', 'open').map((c) => String(c.options.url)),
      ...shell.callsOf('AppLauncher', 'openUrl').map((c) => String(c.options.url)),
    ];
    await expect.poll(() => opened().length, { timeout: 10000 }).toBe(1);
    const video = await fetch(opened()[0]!);
    expect(new Uint8Array(await video.arrayBuffer())).toEqual(shell.state.video);
    await shot(page, `shell_${platform}_video`);

    // the photo: the camera screen in the web view, the watermark page, then a form by CapacitorHttp
    const photos = page.getByText('上传照片', { exact: true }).first();
    await scrollUntilShown(page, photos);
    await photos.click();
    await page.getByTestId('photo-category-0').getByRole('button', { name: '添加图片' }).click();
    await shootAndStamp(page);
    await page.getByRole('button', { name: '完成' }).click();
    const tile = page.getByTestId('photo-category-0').getByTestId('picture-tile');
    await expect.poll(() => tile.count(), { timeout: 20000 }).toBe(1);
    expect(uploads()).toHaveLength(2);
    expect(uploads()[1]!.road).toBe('plugin');
    // the address the stand-in answered serves the JPEG the camera screen took
    const answered = uploads()[1]!.reply as { data: string };
    const photo = new Uint8Array(await (await fetch(answered.data)).arrayBuffer());
    expect([...photo.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await shot(page, `shell_${platform}_photo`);
    shell.expectClean();
    await shell.close();
  }, 120000);
});
