// Media in a real browser with Chromium's fake camera: a photo taken on the camera screen, stamped and
// saved on the watermark page, compressed and uploaded to the stand-in; a typed label scanned.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, phonePage, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  // The first flag gives the page a synthetic camera stream; the second answers the camera prompt,
  // which nobody could tap here.
  browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});
afterAll(async () => {
  await browser.close();
});

/**
 * allTextContents does not wait for anything, so callers poll this list until the outcome they
 * need has been written.
 */
const lines = (page: Page) => page.locator('#media-lines li').allTextContents();

/**
 * Hands the page over only once the sign-in line is there, so a test can tap at once. The clock
 * goes in before the navigation, so timers set while the page loads run on it too. The caller must
 * call close, which ends the whole context.
 */
async function open(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await phonePage(browser, { permissions: ['camera'] });
  // the page's clock runs on its own; the test moves it past the stamp's 2 s
  await page.clock.install();
  await page.goto(`${baseUrl()}harness.html#media`);
  await expect.poll(() => lines(page), { timeout: 15000 }).toContain('已登录');
  return { page, close: () => context.close() };
}

test('a photo from the fake camera is stamped, saved and uploaded', async () => {
  const { page, close } = await open();
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByTestId('camera-picker').waitFor();
  await expect
    .poll(() => page.locator('[data-testid=camera-picker] video').count(), { timeout: 15000 })
    .toBe(1);
  // The video element exists before its stream does: videoWidth stays 0 until the stream's size is
  // known, and a photo needs a frame with a size.
  await expect
    .poll(
      () => page.locator('[data-testid=camera-picker] video').evaluate((v: HTMLVideoElement) => v.videoWidth),
      { timeout: 15000 },
    )
    .toBeGreaterThan(0);
  await expect(page.getByText('轻触拍照').isVisible()).resolves.toBe(true);
  await shot(page, 'media_camera');
  await page.getByRole('button', { name: '拍照按钮' }).click();

  await page.getByTestId('scrawl-page').waitFor({ timeout: 15000 });
  // "完成" within the first 2 seconds only asks to wait
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => page.getByText('请稍等').count()).toBeGreaterThan(0);
  await expect
    .poll(() => page.getByTestId('scrawl-canvas').getAttribute('data-ready'), { timeout: 15000 })
    .toBe('true');
  // Fires the timers due within 2.2 s without waiting in real time. The canvas must be ready
  // first, otherwise the second "完成" could still come too early.
  await page.clock.runFor(2200);
  await shot(page, 'media_watermark');
  const canvas = await page
    .getByTestId('scrawl-canvas')
    .evaluate((c: HTMLCanvasElement) => ({ w: c.width, h: c.height }));
  expect(canvas.w).toBe(375 * 2);
  // the address and the time in red at the lower right of the picture
  const red = await page.getByTestId('scrawl-canvas').evaluate((c: HTMLCanvasElement) => {
    // For the 750 px wide canvas this box starts at x = 225, is 524 wide and so ends one pixel
    // short of the right edge; it covers 80 rows, beginning 90 above the bottom.
    const d = c.getContext('2d')!.getImageData(c.width * 0.3, c.height - 90, c.width * 0.7 - 1, 80).data;
    let n = 0;
    // Four bytes per pixel: red, green, blue, alpha. (255, 60, 60) counts, white does not, because
    // its green and blue are too high. The loose limits let softened letter edges count as well.
    for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 1]! < 160 && d[i + 2]! < 160) n++;
    return n;
  });
  expect(red).toBeGreaterThan(50);
  await page.getByRole('button', { name: '完成' }).click();

  await expect
    .poll(async () => (await lines(page)).find((l) => l.startsWith('照片 http')), { timeout: 20000 })
    .toBeTruthy();
  const line = (await lines(page)).find((l) => l.startsWith('照片 http'))!;
  // The line is "照片", the uploaded address and the local path, parted by spaces. Joining the rest
  // again keeps a local path whole even if it contains a space.
  const [, url, ...rest] = line.split(' ');
  const local = rest.join(' ');
  // The last segment is decoded first, since a name can be percent-encoded in an address. The
  // digits must end in 0, with at least one digit before it: 17000 matches, 17001 does not.
  expect(decodeURIComponent(url!.split('/').pop()!)).toMatch(/^FWZ37010001_W1_\d+0\.jpg$/);
  expect(local).toMatch(/^\/tmp\/zelvor_truck_.+\.jpg$/);
  expect(local).not.toContain(':');
  // Fetched from inside the page, so the address must be reachable from there. Array.from turns
  // the three bytes into plain numbers that compare with a literal array.
  const bytes = await page.evaluate(
    async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer()).slice(0, 3)),
    url!,
  );
  // FF D8 FF is how a JPEG starts, so the upload is a real picture and not an error text served
  // under a .jpg name.
  expect(bytes).toEqual([0xff, 0xd8, 0xff]);
  // the grid shows the uploaded photo before the add tile
  await expect.poll(() => page.getByTestId('picture-tile').count()).toBe(1);
  await shot(page, 'media_grid');
  await close();
});

test('a typed part label and a typed shipping order go through the scan entries', async () => {
  const { page, close } = await open();
  await page.click('#media-scan');
  const field = page.getByRole('textbox', { name: '输入或粘贴条码' });
  await field.fill('(92)S12(241)K40-A1(701)U7Q9');
  await page.getByRole('combobox', { name: '码制' }).selectOption('qr');
  await shot(page, 'media_scanner');
  await page.getByRole('button', { name: '确定' }).click();
  // The outcome carries the raw text, the chosen code type and then the three values without their
  // bracketed prefixes.
  await expect.poll(() => lines(page)).toContain('扫码 (92)S12(241)K40-A1(701)U7Q9 qr S12 K40-A1 U7Q9');

  await page.click('#media-home-scan');
  await page.getByRole('textbox', { name: '输入或粘贴条码' }).fill('DK1234PSS567890');
  await page.getByRole('button', { name: '确定' }).click();
  // 1234 stands between DK and PSS, 5678 is the first four digits after PSS, and the longest value
  // runs from PSS to the end. The first pair of brackets stays empty for this code.
  await expect.poll(() => lines(page)).toContain('收货 [] [PSS567890] [5678] [1234]');

  // Closing the scanner without a code must still finish the scan that was asked for, here with
  // "取消".
  await page.click('#media-scan');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByText('取消').count()).toBeGreaterThan(0);
  await close();
});
