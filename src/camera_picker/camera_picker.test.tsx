// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute, rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { DeviceOrientationCode } from '../platform/orientation';
import type { LibraryEntry } from '../platform/photo_library';
import { flush, installMediaKit, type MediaKit } from '../testing/media_kit';
import { CameraPicker } from './camera_picker';
import { CameraPickerState } from './camera_picker_state';
import { createAssetEntity } from './camera_picker_viewer';

let kit: MediaKit;

beforeEach(() => {
  kit = installMediaKit();
  // The navigator is global. It is emptied first and then given a home route, so the camera screen
  // always has something beneath it to return to.
  rootNavigator.reset();
  void rootNavigator.push(new AppRoute(<div>home</div>));
});

afterEach(() => {
  kit.restore();
  rootNavigator.reset();
  // The last orientation is a static field that survives the screen, and some cases change it.
  // Without this reset a later photo would be saved with the wrong angle.
  CameraPickerState.lastScreenOrientation = DeviceOrientationCode.portraitUp;
});

/**
 * Opens the picker and waits until it has started. The pending result is wrapped in an object on
 * purpose: an async function that returned the bare promise would wait for it, and it settles only
 * once the screen is closed.
 */
async function openCamera(): Promise<{ result: Promise<LibraryEntry | null> }> {
  render(<NavigatorView exitMs={0} />);
  let result!: Promise<LibraryEntry | null>;
  await act(async () => {
    result = CameraPicker.pickFromCamera(undefined, { accentColor: '#4980F9' });
  });
  await act(async () => flush(10));
  return { result };
}

describe('a camera that will not start', () => {
  it.each([
    ['no camera on the device', () => (kit.camera.cameras = []), '未检测到可用的相机'],
    ['the camera refused', () => kit.camera.failing.add('initialize'), '相机无法启动'],
  ])('%s: the reason in Chinese, and "返回" closes without a photo', async (_name, arrange, text) => {
    // The fault has to be in place before the screen opens, because the cameras are looked up and
    // initialised during its start.
    arrange();
    const { result } = await openCamera();
    expect(screen.getByRole('alert').textContent).toContain(text);
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(result).resolves.toBeNull();
  });
});

describe('the camera screen', () => {
  it('shows the hint and the shooting row; the back button gives no result', async () => {
    const { result } = await openCamera();
    expect(screen.getByText('轻触拍照')).toBeTruthy();
    expect(screen.getByRole('button', { name: /闪光模式: / })).toBeTruthy();
    expect(screen.getByRole('button', { name: '切换至前置摄像头' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(result).resolves.toBeNull();
    // Closing the screen must release each controller it created, or the device's camera would
    // stay in use.
    expect(kit.camera.controllers.every((c) => c.disposed > 0)).toBe(true);
  });

  it('one camera: no lens switch; an empty exposure range puts the sun in the middle and leaves the slider inert', async () => {
    kit.camera.cameras = [kit.camera.cameras[0]!];
    kit.camera.exposure = { min: 0, max: 0 };
    await openCamera();
    expect(screen.queryByRole('button', { name: /切换至/ })).toBeNull();
    const area = screen.getByTestId('camera-tap-area');
    // Down and up at the same spot with the same pointer id count as a tap, which is what places
    // the exposure block.
    await act(async () => {
      fireEvent.pointerDown(area, { pointerId: 1, clientX: 150, clientY: 300 });
      fireEvent.pointerUp(area, { pointerId: 1, clientX: 150, clientY: 300 });
    });
    expect(screen.getByTestId('exposure-block')).toBeTruthy();
    const p = window.innerWidth / 5;
    // With equal limits there is no position to work out from a ratio, so the sun sits halfway
    // along its travel. At a window width of 1000, p is 200 and the top is (600 - 60) / 2 = 270.
    expect(Number(screen.getByTestId('exposure-sun').dataset.top)).toBeCloseTo((3 * p - 60) / 2);
    const slider = screen.getByRole('slider', { name: '曝光' });
    expect(slider.getAttribute('aria-disabled')).toBe('true');
    await act(async () => fireEvent.pointerDown(slider, { pointerId: 2, clientY: 0 }));
    expect(kit.camera.controllers.at(-1)!.calls.map((c) => c.name)).not.toContain('setExposureOffset');
  });

  it('the shutter: the viewer saves the photo with the angle of the phone and the screen hands the entry back', async () => {
    const { result } = await openCamera();
    // The phone is turned before the shutter is pressed, and the saved entry then carries
    // landscapeRight as 270 degrees.
    kit.orientation.emit(DeviceOrientationCode.landscapeRight);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '拍照按钮' })));
    await act(async () => flush(5));
    expect(screen.getByTestId('camera-viewer')).toBeTruthy();
    // the viewer saves the photo a moment after it shows it
    await waitFor(() => expect(kit.library.saves).toHaveLength(1));
    await act(async () => flush(10));
    const entry = await result;
    expect(entry?.orientation).toBe(270);
    expect(kit.library.saves).toHaveLength(1);
    expect(kit.library.saves[0]!.title).toMatch(/^CAP\d+\.jpg$/);
    // The capture was only a temporary file: once the library has taken the photo, nothing may
    // remain at its path.
    expect(await kit.files.exists(kit.library.saves[0]!.path)).toBe(false);
  });
});

describe('saving in the viewer', () => {
  it('a refused photo permission fails and keeps the capture file', async () => {
    await kit.files.write('/tmp/CAP9.jpg', new Uint8Array([1]));
    kit.library.permission = 'denied';
    await expect(createAssetEntity('/tmp/CAP9.jpg', true)).rejects.toThrow(
      'Permission is not fully granted to save the captured file.',
    );
    // The second argument asks for deletion, but the refusal comes first. The file stays, so the
    // photo is not lost.
    expect(await kit.files.exists('/tmp/CAP9.jpg')).toBe(true);
  });

  it('limited access saves as full access; an answer without entry gives none and still removes the file', async () => {
    await kit.files.write('/tmp/CAP8.jpg', new Uint8Array([1]));
    kit.library.permission = 'limited';
    CameraPickerState.lastScreenOrientation = DeviceOrientationCode.portraitDown;
    // Passing false keeps the capture after a successful save, which also lets the next step reuse
    // the same file.
    expect((await createAssetEntity('/tmp/CAP8.jpg', false))?.orientation).toBe(180);
    expect(await kit.files.exists('/tmp/CAP8.jpg')).toBe(true);
    kit.library.saveReturnsNull = true;
    expect(await createAssetEntity('/tmp/CAP8.jpg', true)).toBeNull();
    // The answer may come before the removal has finished, so pending work is flushed before
    // looking for the file.
    await flush();
    expect(await kit.files.exists('/tmp/CAP8.jpg')).toBe(false);
  });
});
