// The upload road against the real stand-in: file name, multipart fields, the callback in every outcome.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listen } from '../../../server/index.ts';
import { uploads } from '../../../server/routes/upload.ts';
import { CacheUtils } from '../../config/cache_utils';
import { HttpConstants } from '../../config/http_constants';
import { resetSettingsForTest } from '../../config/vexa_config';
import { LoginUserEntity } from '../../model/login/login_user_entity';
import { UserInfoEntity } from '../../model/login/user_info_entity';
import { setDiskUploader, type DiskUpload } from '../../platform/file_upload';
import { readBlob } from '../../platform/files';
import { MemoryKvStore } from '../../platform/kv_store';
import { installMediaKit, type MediaKit } from '../../testing/media_kit';
import { DioUtils, Method } from './net/dio_utils';
import { RequestUtils, suffixOf, uploadFileName } from './request_utils';
import { AppRoute, rootNavigator } from './routers/navigator_state';

/**
 * Started once in beforeAll and shared by the tests; request addresses are built on its url, so
 * nothing may use it before listen() has resolved.
 */
let stand: { url: string; close: () => Promise<void> };
let kit: MediaKit;

/**
 * Posts a JSON command to the server's control address and returns the parsed answer. The HTTP
 * status is not looked at, so a caller that needs the outcome reads it from the returned body.
 */
async function control(body: object): Promise<any> {
  const r = await fetch(`${stand.url}/stand/_control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/** Signs in on the stand-in and caches the login and the user record, as the app does. */
async function signIn(): Promise<void> {
  await DioUtils.instance.requestNetwork(
    Method.post,
    HttpConstants.postLogin,
    undefined,
    (e) => e.data && CacheUtils.saveLoginInfoEntity(e.data as LoginUserEntity),
    { userAccount: 'demo', userPassword: 'demo123' },
    { type: 'LoginUserEntity' },
  );
  await DioUtils.instance.requestNetwork(
    Method.post,
    HttpConstants.getLoginInfo,
    undefined,
    (e) => e.data && CacheUtils.saveUserInfoEntity(e.data as UserInfoEntity),
    { deviceType: '1' },
    { type: 'UserInfoEntity' },
  );
}

/**
 * Arguments of one callback in order: image type, local path, uploaded address. The address is ''
 * when the upload failed or was not attempted.
 */
type Call = [number, string, string];

/**
 * Gives a fresh RequestUtils and the array its callback appends to. The array is live: take it
 * before starting an upload and read it after awaiting.
 */
function uploader(): { u: RequestUtils; calls: Call[] } {
  const calls: Call[] = [];
  const u = new RequestUtils(undefined, (t, p, url) => calls.push([t, p, url]));
  return { u, calls };
}

// Order matters: the address exists only once the server listens, the environment stubs need that
// address, and the settings reset follows the stubs so that settings kept from before them are
// dropped.
beforeAll(async () => {
  stand = await listen();
  for (const [name, prefix] of [
    ['VITE_PMS_BASE_URL', 'pms'],
    ['VITE_SP_BASE_URL', 'sp'],
    ['VITE_GATEWAY_BASE_URL', 'gateway'],
  ]) {
    vi.stubEnv(name!, `${stand.url}/stand/${prefix}/`);
  }
  resetSettingsForTest();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  resetSettingsForTest();
  await stand.close();
});

// Runs ahead of the nested beforeEach(signIn), so signing in starts from an empty store and a
// cleared server. The navigator is left with one base route, which is why a route count of 1 later
// means that no dialog is open.
beforeEach(async () => {
  kit = installMediaKit('android');
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  DioUtils.resetForTest();
  rootNavigator.reset();
  // the screen the uploads run on
  void rootNavigator.push(new AppRoute(null));
  await control({ action: 'clear' });
  // The server runs in this same process, so its upload map can be emptied and read here directly.
  // Tests that take the first stored value rely on this.
  uploads.clear();
});

afterEach(() => {
  kit.restore();
  vi.useRealTimers();
});

describe('upload file name', () => {
  // Station, order and millis are joined by underscores, but the index follows the millis with no
  // separator: 1700000000123 and 2 give 17000000001232. Empty parts keep their underscores, so '',
  // '', 5, 0 gives __50.png.
  it.each([
    ['S1', 'W1', 1700000000123, 0, '.jpg', 'S1_W1_17000000001230.jpg'],
    ['S1', '', 1700000000123, 0, '.mp4', 'S1__17000000001230.mp4'],
    ['S1', '', 1700000000123, 2, '.jpg', 'S1__17000000001232.jpg'],
    ['', '', 5, 0, '.png', '__50.png'],
  ])('%s %s %d %d %s', (s, o, t, i, x, want) => {
    expect(uploadFileName(s, o, t, i, x)).toBe(want);
  });

  // The suffix starts at the last dot and includes it: a.b.mp4 gives .mp4. A dot in first place
  // counts too, so .hidden is its own suffix, while a name without a dot gives null.
  it.each([
    ['IMG_1.jpg', '.jpg'],
    ['a.b.mp4', '.mp4'],
    ['noext', null],
    ['.hidden', '.hidden'],
  ])('suffix of %s', (name, want) => {
    expect(suffixOf(name)).toBe(want);
  });
});

describe('uploadFileRequest against the stand-in', () => {
  beforeEach(signIn);

  it('sends the file under station_order_millis+index+suffix with the "suffix" field; calls back the address', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    await kit.files.write('/tmp/IMG_1.jpg', bytes);
    const { u, calls } = uploader();
    // A value other than the default 0, to show that the callback's first argument comes from this
    // field.
    u.imageType = 3;
    const before = Date.now();
    await u.uploadFileRequest('/tmp/IMG_1.jpg', { repairEntity: { activiteId: 'W1' } });
    expect(calls).toHaveLength(1);
    const [type, path, url] = calls[0]!;
    expect([type, path]).toEqual([3, '/tmp/IMG_1.jpg']);
    const name = decodeURIComponent(url.split('/').pop()!);
    // The literal 0 before the suffix is the default index. The greedy digits give that last 0
    // back, so the group holds the millis alone and can be compared with the clock read before the
    // upload.
    const m = /^FWZ37010001_W1_(\d+)0\.jpg$/.exec(name);
    expect(m).not.toBeNull();
    expect(Number(m![1])).toBeGreaterThanOrEqual(before);
    const stored = [...uploads.values()][0]!;
    expect(stored.suffix).toBe('.jpg');
    // Downloads from the address handed to the callback, so the check covers both the address and
    // the stored bytes.
    const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(served).toEqual(bytes);
    expect(u.isShowDialog).toBe(false);
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('a batch index and no work order: two underscores, the index before the suffix', async () => {
    await kit.files.write('/tmp/v.mp4', new Uint8Array([1, 2, 3]));
    const { u, calls } = uploader();
    await u.uploadFileRequest('/tmp/v.mp4', { a: 2 });
    expect(decodeURIComponent(calls[0]![2].split('/').pop()!)).toMatch(/^FWZ37010001__\d+2\.mp4$/);
    expect([...uploads.values()][0]!.suffix).toBe('.mp4');
  });

  it('on the phone a video goes from its file with the request headers and progress; photos stay in the body', async () => {
    const seen: DiskUpload[] = [];
    // Holds the transfer open after its progress report. Without the pause the dialog could close
    // before its percentage is seen.
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    setDiskUploader({
      async upload(u) {
        seen.push(u);
        // 5 of 10 is the 50% the dialog is expected to show.
        u.onProgress?.(5, 10);
        await hold;
        // the phone's transfer, played against the stand-in
        const form = new FormData();
        form.append(u.fileKey, await readBlob(kit.files, u.path), u.fileName);
        for (const [k, v] of Object.entries(u.fields)) form.append(k, v);
        const r = await fetch(u.url, { method: u.method, headers: u.headers, body: form });
        return { statusCode: r.status, body: await r.text() };
      },
    });
    try {
      await kit.files.write('/tmp/VID_1.mp4', new Uint8Array([0, 0, 0, 24]));
      await kit.files.write('/tmp/IMG_2.jpg', new Uint8Array([0xff, 0xd8]));
      const { u, calls } = uploader();
      // Reads the tip from the props of the open dialog's element; the result is undefined while
      // no dialog is on the stack, which lets waitFor keep trying.
      const tip = () => {
        const r = rootNavigator.routes.find((x) => x.kind === 'dialog');
        return (r?.element as { props?: { tip?: { value: string } } } | null)?.props?.tip?.value;
      };
      const video = u.uploadFileRequest('/tmp/VID_1.mp4', { repairEntity: { activiteId: 'W9' } });
      await vi.waitFor(() => expect(tip()).toBe('50%'));
      release();
      await video;
      await u.uploadFileRequest('/tmp/IMG_2.jpg');
      // Two files went up but the disk uploader saw one, so the photo took the other way.
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ path: '/tmp/VID_1.mp4', fileKey: 'file', fields: { suffix: '.mp4' } });
      expect(seen[0]!.fileName).toMatch(/^FWZ37010001_W9_\d+0\.mp4$/);
      expect(Object.keys(seen[0]!.headers).map((h) => h.toLowerCase())).toContain('token2');
      expect(calls.map((c) => c[2] !== '')).toEqual([true, true]);
    } finally {
      // The uploader is set globally and afterEach does not clear it, so it is removed here even
      // when an assertion fails; otherwise later video uploads would still reach this fake.
      setDiskUploader(undefined);
    }
  });

  // The first three files hold one byte, so their suffix alone refuses them; .jpg.bin counts as
  // .bin. The last has an accepted suffix and is 104857601 bytes, one over the limit.
  it.each([
    ['a web page picked as a video', '/tmp/VID_page.html', 1, '不支持的文件格式'],
    ['a program', '/tmp/setup.exe', 1, '不支持的文件格式'],
    ['a file without a picture or video suffix', '/tmp/picked_1_photo.jpg.bin', 1, '不支持的文件格式'],
    ['a video over the 100 MB limit', '/tmp/VID_long.mp4', 100 * 1024 * 1024 + 1, '视频不能超过100MB'],
  ])('%s is not sent', async (_name, path, size, toast) => {
    await kit.files.write(path, new Uint8Array(size));
    const { u, calls } = uploader();
    await u.uploadFileRequest(path);
    // A refused file still gets its one callback, with an empty address, so a caller waiting for
    // an outcome is not left hanging.
    expect(calls).toEqual([[0, path, '']]);
    expect(kit.toasts.texts).toEqual([toast]);
    expect(uploads.size).toBe(0);
  });

  it('a suffix in capitals goes up in lower case', async () => {
    await kit.files.write('/tmp/IMG_3.JPG', new Uint8Array([0xff, 0xd8]));
    const { u, calls } = uploader();
    await u.uploadFileRequest('/tmp/IMG_3.JPG');
    expect(calls[0]![2]).toMatch(/\.jpg$/);
    expect([...uploads.values()][0]!.suffix).toBe('.jpg');
  });

  it('a failed upload calls back with "" and shows the server text', async () => {
    await control({ action: 'fault', fault: 'status', status: 500, path: 'uploadAPKZodav', times: 1 });
    await kit.files.write('/tmp/a.jpg', new Uint8Array([1]));
    const { u, calls } = uploader();
    await u.uploadFileRequest('/tmp/a.jpg');
    expect(calls).toEqual([[0, '/tmp/a.jpg', '']]);
    expect(kit.toasts.texts).toEqual(['服务器错误']);
    expect(u.isShowDialog).toBe(false);
  });

  // Unlike the other failures, this one gives the caller no callback at all, not even an empty
  // address.
  it('an expired login ("reLogin") calls nothing and closes the dialog', async () => {
    await control({ action: 'fault', fault: 'relogin', path: 'uploadAPKZodav', times: 1 });
    await kit.files.write('/tmp/a.jpg', new Uint8Array([1]));
    const { u, calls } = uploader();
    await u.uploadFileRequest('/tmp/a.jpg');
    expect(calls).toEqual([]);
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('two uploads on one object share one loading dialog, closed by the first to finish', async () => {
    await kit.files.write('/tmp/a.jpg', new Uint8Array([1]));
    await kit.files.write('/tmp/b.jpg', new Uint8Array([2]));
    // With times: 1 the delay is used up by the first upload, so the second overtakes it.
    await control({ action: 'fault', fault: 'slow', ms: 400, path: 'uploadAPKZodav', times: 1 });
    // Collects route keys in a set, because the listener may see the same dialog on several
    // navigator changes; a size of 1 means a single dialog was opened.
    const opened = new Set<number>();
    const watch = () => rootNavigator.routes.forEach((r) => r.kind === 'dialog' && opened.add(r.key));
    rootNavigator.addListener(watch);
    const { u, calls } = uploader();
    const before = (await control({ action: 'counters' })).requests;
    const slow = u.uploadFileRequest('/tmp/a.jpg', { a: 0 });
    // the slow one reaches the stand-in (and takes the slow fault) before the fast one is sent
    await expect.poll(async () => (await control({ action: 'counters' })).requests).toBe(before + 1);
    const fast = u.uploadFileRequest('/tmp/b.jpg', { a: 1 });
    await fast;
    // Checked while the slow upload may still be running: the dialog is already gone once the fast
    // one ends.
    expect(rootNavigator.routes).toHaveLength(1);
    await slow;
    rootNavigator.removeListener(watch);
    expect(opened.size).toBe(1);
    // Sorted because the callbacks come in finishing order, not in starting order.
    expect(calls.map((c) => c[1]).sort()).toEqual(['/tmp/a.jpg', '/tmp/b.jpg']);
    expect(calls.every((c) => c[2].startsWith('http'))).toBe(true);
  });
});

describe('uploads not attempted call back with ""', () => {
  it.each([
    ['no cached user record', '/tmp/a.jpg', false],
    ['a file name without "."', '/tmp/noext', true],
    ['an unreadable file', '/tmp/missing.jpg', true],
  ])('%s', async (_what, path, withUser) => {
    // This group has no sign-in of its own, so the first case runs with an empty cache. The
    // missing file is deliberately not written, which makes reading it fail.
    if (withUser) await signIn();
    if (path !== '/tmp/missing.jpg') await kit.files.write(path, new Uint8Array([1]));
    const before = uploads.size;
    const { u, calls } = uploader();
    await u.uploadFileRequest(path);
    expect(calls).toEqual([[0, path, '']]);
    expect(uploads.size).toBe(before);
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
