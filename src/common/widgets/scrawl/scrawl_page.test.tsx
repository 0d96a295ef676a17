// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMediaKit, type MediaKit } from '../../../testing/media_kit';
import { ScrawlPage } from './scrawl_page';

let kit: MediaKit;
let saved: string[];
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

function page() {
  saved = [];
  render(
    <ScrawlPage
      imagePath="/tmp/CAP1.jpg"
      onSaved={(p) => saved.push(p)}
      timeText="2024-06-01 08:09:10"
      addressText="济南市"
      waterMarkText="S1 2024-06-01 08:09:10 VIN"
      orientation={0}
      photoWidth={3000}
      photoHeight={4000}
    />,
  );
}

/**
 * The async `act` lets the promise chain started by the tap run on before the assertions read
 * toasts and paths.
 */
const done = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '完成' })));

beforeEach(async () => {
  // Faking `Date` together with the timers lets one advance move both the two-second guard on the
  // button and the delayed picture turn.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  kit = installMediaKit('ios');
  // The source photo has to exist, or its deletion after a save could not be observed.
  await kit.files.write('/tmp/CAP1.jpg', JPEG);
});

afterEach(() => {
  kit.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('"完成" on the watermark page', () => {
  it('within 2 s: "请稍等" and nothing saved', async () => {
    page();
    // 1500 ms is under the 2000 ms limit, so the tap returns before it touches the saving flag.
    await act(async () => vi.advanceTimersByTime(1500));
    await done();
    expect(kit.toasts.texts).toEqual(['请稍等']);
    expect(saved).toEqual([]);
  });

  it('a failed rendering shows "保存失败" and the button works again', async () => {
    page();
    await act(async () => vi.advanceTimersByTime(2500));
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb) {
      cb(null);
    });
    await done();
    expect(kit.toasts.texts).toEqual(['图片保存中', '保存失败']);
    await done();
    // The second pair of toasts appears only if the failure callback set the saving flag back;
    // otherwise the second tap would return silently.
    expect(kit.toasts.texts).toEqual(['图片保存中', '保存失败', '图片保存中', '保存失败']);
    expect(saved).toEqual([]);
  });

  it('a failed write shows "保存失败" (not silence) and lets the user try again, which then saves', async () => {
    page();
    await act(async () => vi.advanceTimersByTime(2500));
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb) {
      cb(new Blob([JPEG as BlobPart], { type: 'image/jpeg' }));
    });
    kit.files.unwritable.add('/documents/zelvor_truck/');
    await done();
    expect(kit.toasts.last).toBe('保存失败');
    // Making the folder writable again lets the retry succeed on the same page, without reopening
    // it.
    kit.files.unwritable.clear();
    await done();
    expect(kit.toasts.last).toBe('保存成功');
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/^\/documents\/zelvor_truck\/zelvor_truck_[^:]+\.jpg$/);
    expect(await kit.files.read(saved[0]!)).toEqual(JPEG);
    // the camera photo is removed once the picture is saved
    await act(async () => vi.advanceTimersByTime(0));
    expect(await kit.files.exists('/tmp/CAP1.jpg')).toBe(false);
  });

  it('two fast taps save once', async () => {
    page();
    await act(async () => vi.advanceTimersByTime(2500));
    let release!: () => void;
    // The gate keeps the first save waiting in `toBlob` while the second tap arrives. The page
    // clears its flag before its first await, so that tap returns without a toast.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb) {
      void gate.then(() => cb(new Blob([JPEG as BlobPart])));
    });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(async () => release());
    await act(async () => vi.advanceTimersByTime(0));
    expect(saved).toHaveLength(1);
    expect(kit.toasts.texts.filter((t) => t === '图片保存中')).toHaveLength(1);
  });
});

describe('on Android', () => {
  it('a refused picture permission: "没有权限" and the button works again', async () => {
    // The setup hook has already installed an iOS kit, so it is restored before the Android one
    // replaces it.
    kit.restore();
    kit = installMediaKit('android');
    // The refusal stops the save only on Android; elsewhere the page goes on despite a failed
    // check.
    kit.permissions.statuses.camera = 'denied';
    page();
    await act(async () => vi.advanceTimersByTime(2500));
    await done();
    await done();
    expect(kit.toasts.texts).toEqual(['图片保存中', '没有权限', '图片保存中', '没有权限']);
  });

  it('storage not granted at save time: the permission toast, and the button works again', async () => {
    kit.restore();
    kit = installMediaKit('android');
    page();
    await act(async () => vi.advanceTimersByTime(2500));
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb) {
      cb(new Blob([JPEG as BlobPart]));
    });
    // camera and storage granted for the first check, storage gone at save time
    const status = kit.permissions.status.bind(kit.permissions);
    // Counts storage reads: the first, from the page's own check, passes, and the next, from the
    // saver, is denied.
    let reads = 0;
    // `status` was bound before this spy was set, so calling it reaches the original instead of
    // recursing.
    vi.spyOn(kit.permissions, 'status').mockImplementation(async (n) => {
      if (n === 'storage' && ++reads > 1) return 'denied';
      return status(n);
    });
    await done();
    expect(kit.toasts.texts).toEqual(['图片保存中', '需要拍照和存储权限，请在设置-应用-权限中打开']);
    // Starting from -10, the counter stays at 1 or below for the next eleven reads, so storage
    // counts as granted throughout the second tap.
    reads = -10;
    await done();
    expect(kit.toasts.last).toBe('保存成功');
  });
});
