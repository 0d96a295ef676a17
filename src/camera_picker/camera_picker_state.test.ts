/*
 * Checks the camera screen's state by running it without a view, against a test camera whose
 * controllers record the calls they receive. Each test sets up the kit, builds a state with a stub
 * host, drives it as the page would, then compares the state's fields with the recorded calls. The
 * order matters: the camera list and exposure range are read while a camera opens, so a test
 * changes them before start(), whereas failures and focus support can change later. The last
 * groups check plain functions for layout, angles and failure texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingCameraController } from '../testing/recording_camera';
import { CameraException } from '../platform/camera';
import type { LibraryEntry } from '../platform/photo_library';
import { DeviceOrientationCode } from '../platform/orientation';
import { flush, installMediaKit, type MediaKit } from '../testing/media_kit';
import { resolveConfig } from './camera_picker_config';
import { CameraPickerState, cameraFailureText, isTorchHour, nextFlashMode } from './camera_picker_state';
import { angleOf } from './camera_picker_viewer';
import { exposureBlock, offsetAt, sunTop } from './exposure_layout';

let kit: MediaKit;
/**
 * Results the state handed to host.close, in order. make() replaces the array, so it covers the
 * time since the latest make().
 */
let closed: (LibraryEntry | null)[];
/**
 * Read when the viewer is pushed, so a test may set it after make(). Null stands for leaving the
 * viewer without a saved entry, which makes takePicture open the camera again.
 */
let viewerAnswer: LibraryEntry | null;

/**
 * The default hour, 12, lies outside the torch hours, so opening adds no setFlashMode call to the
 * recorded list. nextFrame resolves at once; without it the state would wait on setTimeout, which
 * stalls under fake timers until they are advanced.
 */
function make(hour = 12) {
  closed = [];
  return new CameraPickerState(resolveConfig({ accentColor: '#4980F9' }), {
    pushToViewer: async () => viewerAnswer,
    close: (r) => closed.push(r),
    nextFrame: async () => {},
    now: () => new Date(2024, 5, 1, hour, 30),
  });
}

/**
 * Look the controller up again after a switch, resume or photo, because initCameras puts a new
 * object in its place.
 */
const ctl = (s: CameraPickerState) => s.controller as RecordingCameraController;
const names = (c: RecordingCameraController) => c.calls.map((x) => x.name);

beforeEach(() => {
  kit = installMediaKit();
  viewerAnswer = null;
});
afterEach(() => {
  kit.restore();
  vi.useRealTimers();
});

describe('opening a camera', () => {
  it('opens the back camera, locks portrait up, reads the ranges; flash stays auto by day', async () => {
    // The front camera comes first, so index 1 can only come from the search for the preferred
    // lens, not from the starting index 0.
    kit.camera.cameras = [
      { id: 'f', name: 'front', lensDirection: 'front' },
      { id: 'b', name: 'back', lensDirection: 'back' },
    ];
    const s = make();
    await s.start();
    expect(s.currentCameraIndex).toBe(1);
    expect(ctl(s).description.id).toBe('b');
    // The whole list is compared, so an extra call on opening, such as a setFlashMode by day,
    // would fail here.
    expect(ctl(s).calls).toEqual([
      { name: 'initialize', arg: undefined },
      { name: 'lockCaptureOrientation', arg: 0 },
    ]);
    // Before opening, these fields hold 1, 1, 0 and 0; the values 8, -2 and 2 show that the
    // camera's answers were stored.
    expect([
      s.minAvailableZoom,
      s.maxAvailableZoom,
      s.minAvailableExposureOffset,
      s.maxAvailableExposureOffset,
    ]).toEqual([1, 8, -2, 2]);
    expect(s.flashMode).toBe('auto');
    expect(s.initializing).toBe(false);
  });

  // Both edges of the window are covered: 17 and 7 are inside, 16 and 8 outside. Only the hour
  // counts, so the clock's 7:30 still turns the torch on.
  it.each([
    [17, true],
    [0, true],
    [7, true],
    [8, false],
    [16, false],
  ])("at %d o'clock the torch is %s", async (hour, torch) => {
    expect(isTorchHour(hour)).toBe(torch);
    const s = make(hour);
    await s.start();
    expect(s.flashMode).toBe(torch ? 'torch' : 'auto');
  });

  it('no back camera opens index 0; no camera at all fails and clears initializing', async () => {
    // With no back lens findIndex gives -1, and currentCameraIndex stays at 0.
    kit.camera.cameras = [{ id: 'x', name: 'usb', lensDirection: 'external' }];
    const s = make();
    await s.start();
    expect(ctl(s).description.id).toBe('x');
    kit.camera.cameras = [];
    const t = make();
    // The error is thrown inside the try of initCameras, so its finally block still clears
    // initializing before start() rejects.
    await expect(t.start()).rejects.toMatchObject({ code: 'No CameraDescription found.' });
    expect(t.initializing).toBe(false);
    expect(t.controller).toBeNull();
  });

  it('a lens switch goes to the next camera and back; the previous controller is released first', async () => {
    const s = make();
    await s.start();
    const first = ctl(s);
    expect(s.nextCamera?.lensDirection).toBe('front');
    await s.switchCameras();
    expect(first.disposed).toBe(1);
    expect(ctl(s).description.lensDirection).toBe('front');
    await s.switchCameras();
    expect(ctl(s).description.lensDirection).toBe('back');
  });

  it('after switching to the front camera, background and resume open the front camera again', async () => {
    const s = make();
    await s.start();
    await s.switchCameras();
    const front = ctl(s);
    // Going inactive disposes the controller but keeps the reference. Resuming depends on that:
    // with a null controller didChangeAppLifecycleState returns early and nothing would reopen.
    s.didChangeAppLifecycleState('inactive');
    await flush();
    expect(front.disposed).toBe(1);
    s.didChangeAppLifecycleState('resumed');
    await flush();
    // The preferred back lens is applied only when there was no previous controller, so the index
    // chosen by the switch survives the resume.
    expect(ctl(s).description.lensDirection).toBe('front');
    expect(ctl(s)).not.toBe(front);
  });
});

describe('flash, zoom and the shutter', () => {
  it('four taps on the flash button: torch, off, always, auto', async () => {
    expect(['auto', 'torch', 'off', 'always'].map((m) => nextFlashMode(m as never))).toEqual([
      'torch',
      'off',
      'always',
      'auto',
    ]);
    const s = make();
    await s.start();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await s.switchFlashesMode();
      seen.push(s.flashMode);
    }
    expect(seen).toEqual(['torch', 'off', 'always', 'auto']);
  });

  it('a refused flash mode keeps the button as it was', async () => {
    const s = make();
    await s.start();
    // switchFlashesMode stores the new mode only after the camera accepts it, so the rejection
    // leaves 'auto' in place and reaches the caller.
    kit.camera.failing.add('setFlashMode');
    await expect(s.switchFlashesMode()).rejects.toThrow();
    expect(s.flashMode).toBe('auto');
  });

  it('pinch: only with exactly two fingers, within the camera range, nothing sent for the same zoom', async () => {
    const s = make();
    await s.start();
    // One finger is down, so the update by 3 is dropped. The second pointerDown makes the same
    // update count: base 1 * 3 = 3.
    s.pointerDown();
    s.handleScaleStart();
    await s.handleScaleUpdate(3);
    expect(s.currentZoom).toBe(1);
    s.pointerDown();
    await s.handleScaleUpdate(3);
    expect(s.currentZoom).toBe(3);
    // The base becomes 3. Scale 10 asks for 30 and is clamped to 8; scale 0.01 asks for 0.03 and
    // is clamped to 1, since scales multiply the base and not the current zoom.
    s.handleScaleStart();
    await s.handleScaleUpdate(10);
    expect(s.currentZoom).toBe(8);
    await s.handleScaleUpdate(0.01);
    expect(s.currentZoom).toBe(1);
    await s.handleScaleUpdate(0.01);
    // A third finger stops the pinch; otherwise 3 * 2 would set the zoom to 6.
    s.pointerDown();
    await s.handleScaleUpdate(2);
    expect(s.currentZoom).toBe(1);
    expect(
      ctl(s)
        .calls.filter((c) => c.name === 'setZoomLevel')
        .map((c) => c.arg),
    ).toEqual([3, 8, 1]);
  });

  it('a second shutter tap while taking is ignored; the saved entry closes the screen', async () => {
    const s = make();
    await s.start();
    let release!: () => void;
    // Holds the shutter open so that the second tap arrives while isTakingPicture is true. The
    // Promise constructor runs its callback at once, so release is set before it is used.
    kit.camera.shutterDelay = new Promise((r) => (release = r));
    viewerAnswer = { id: 'e', title: 't', width: 1, height: 1, orientation: 90, originPath: '/p' };
    const first = s.takePicture();
    await flush();
    await s.takePicture();
    release();
    await first;
    // The state drops its controller 500 ms after the shot, so the kit's first controller serves
    // as a fallback.
    expect(names(ctl(s) ?? kit.camera.controllers[0]!).filter((n) => n === 'takePicture')).toHaveLength(1);
    expect(closed).toEqual([viewerAnswer]);
  });

  it('without a saved entry the camera opens again; the old controller is released half a second after the shot', async () => {
    vi.useFakeTimers();
    const s = make();
    await s.start();
    const first = ctl(s);
    const shot = s.takePicture();
    await vi.advanceTimersByTimeAsync(0);
    await shot;
    expect(closed).toEqual([]);
    expect(ctl(s)).not.toBe(first);
    // The delayed release now runs for the old controller. It clears the state's controller only
    // if that is still the same object, so the reopened camera stays.
    await vi.advanceTimersByTimeAsync(500);
    // Reopening disposes the previous controller and the timer disposes it again, hence a lower
    // bound and not an exact count.
    expect(first.disposed).toBeGreaterThanOrEqual(1);
    expect(s.controller).not.toBeNull();
  });

  it('the shutter before the camera is open does nothing', async () => {
    const s = make();
    await s.takePicture();
    expect(kit.camera.controllers).toEqual([]);
  });
});

describe('exposure and focus', () => {
  // A twelfth of 720 is 60, so taps with y below 60 or above 660 are refused; 59 and 661 are the
  // nearest whole values outside.
  const page = { width: 360, height: 720 };

  it('a tap near the top or bottom twelfth places nothing and sends nothing, but hides the controls', async () => {
    const s = make();
    await s.start();
    s.controlsShown = true;
    await s.setExposureAndFocusPoint({ x: 100, y: 59 }, page);
    await s.setExposureAndFocusPoint({ x: 100, y: 661 }, page);
    expect(s.lastExposurePoint).toBeNull();
    expect(s.controlsShown).toBe(false);
    expect(names(ctl(s))).not.toContain('setExposurePoint');
  });

  it('a tap sends the point as fractions, and the focus point when supported', async () => {
    const s = make();
    await s.start();
    await s.setExposureAndFocusPoint({ x: 90, y: 360 }, page);
    expect(s.lastExposurePoint).toEqual({ x: 90, y: 360 });
    expect(ctl(s).calls.slice(-2)).toEqual([
      { name: 'setExposurePoint', arg: { x: 0.25, y: 0.5 } },
      { name: 'setFocusPoint', arg: { x: 0.25, y: 0.5 } },
    ]);
    // Support is read on each tap, so the second tap sends an exposure point but the count of
    // focus calls stays at 1.
    kit.camera.focusPointSupported = false;
    await s.setExposureAndFocusPoint({ x: 180, y: 360 }, page);
    expect(names(ctl(s)).filter((n) => n === 'setFocusPoint')).toHaveLength(1);
  });

  it('a tap while locked asks for auto first; a refusal shows the point and sends nothing', async () => {
    const s = make();
    await s.start();
    await s.switchExposureMode();
    expect(s.exposureMode).toBe('locked');
    await s.setExposureAndFocusPoint({ x: 90, y: 360 }, page);
    expect(s.exposureMode).toBe('auto');
    expect(
      ctl(s)
        .calls.slice(-3)
        .map((c) => c.name),
    ).toEqual(['setExposureMode', 'setExposurePoint', 'setFocusPoint']);
    // Locks again, so the next tap must first ask for auto. The marker is placed before that
    // request, which is why it shows even though the refusal ends the method before any point is
    // sent.
    await s.switchExposureMode();
    kit.camera.failing.add('setExposureMode');
    const before = ctl(s).calls.length;
    await s.setExposureAndFocusPoint({ x: 100, y: 300 }, page);
    expect(s.lastExposurePoint).toEqual({ x: 100, y: 300 });
    expect(
      ctl(s)
        .calls.slice(before)
        .map((c) => c.name),
    ).toEqual(['setExposureMode']);
  });

  it('timers: after a slider move the controls go in 2 s and the marker in 5 s; locked keeps the marker', async () => {
    vi.useFakeTimers();
    const s = make();
    await s.start();
    await s.setExposureAndFocusPoint({ x: 90, y: 360 }, page);
    // Restarts both timers, so the 2 s and the 5 s count from here: the controls go at 2000 ms and
    // the marker at 2000 + 3000 ms.
    await s.updateExposureOffset(1);
    expect(s.controlsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.controlsShown).toBe(false);
    expect(s.lastExposurePoint).not.toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.lastExposurePoint).toBeNull();
    await s.setExposureAndFocusPoint({ x: 90, y: 360 }, page);
    // Locking cancels the marker's timer without starting another, so 60 s pass with the marker in
    // place. Unlocking starts a fresh 5 s.
    await s.switchExposureMode();
    await vi.advanceTimersByTimeAsync(60000);
    expect(s.lastExposurePoint).not.toBeNull();
    await s.switchExposureMode();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.lastExposurePoint).toBeNull();
  });

  it('the slider sends only a new value; with an empty range it is inert', async () => {
    const s = make();
    await s.start();
    // 0 is already the current offset, so nothing is sent; of the two 1.5 moves only the first
    // goes out.
    await s.updateExposureOffset(0);
    await s.updateExposureOffset(1.5);
    await s.updateExposureOffset(1.5);
    expect(
      ctl(s)
        .calls.filter((c) => c.name === 'setExposureOffset')
        .map((c) => c.arg),
    ).toEqual([1.5]);
    kit.camera.exposure = { min: 0, max: 0 };
    const t = make();
    await t.start();
    await t.updateExposureOffset(1);
    expect(t.currentExposureOffset).toBe(0);
    expect(names(ctl(t))).not.toContain('setExposureOffset');
  });

  it('the orientation listener feeds lastScreenOrientation, which outlives the page', async () => {
    const s = make();
    await s.start();
    kit.orientation.emit(DeviceOrientationCode.landscapeLeft);
    s.dispose();
    expect(CameraPickerState.lastScreenOrientation).toBe(DeviceOrientationCode.landscapeLeft);
    // The field is static and shared by all states, so it is put back by hand for the tests that
    // follow.
    CameraPickerState.lastScreenOrientation = DeviceOrientationCode.portraitUp;
  });
});

describe('layout of the exposure block', () => {
  // The block is centred on the point, 47 to each side and 108 up and down, then kept on the page:
  // for 359,719 the left edge stops at 360 - 94 = 266. The side flips between x 270 and 271, just
  // past three quarters of the width.
  it.each([
    // x, y, left, top, reversed
    [180, 360, 180 - 47, 360 - 108, false],
    [0, 0, 0, 0, false],
    [359, 719, 360 - 94, 720 - 216, true],
    [271, 300, 271 - 47, 300 - 108, true],
    [270, 300, 270 - 47, 300 - 108, false],
  ])('point %d,%d', (x, y, left, top, reversed) => {
    const b = exposureBlock(360, 720, x, y);
    expect(b.p).toBe(72);
    expect([b.width, b.height]).toEqual([94, 216]);
    expect([b.left, b.top, b.reversed]).toEqual([left, top, reversed]);
  });

  it('the sun: top at the maximum, bottom at the minimum, middle for an empty range (no division by zero)', () => {
    // The sun travels from 0 to 156, so offset 0 in the range -2 to 2 sits at 78. offsetAt goes
    // the other way: position 0 gives the maximum, the full length the minimum.
    expect(sunTop(72, -2, 2, 2)).toBe(0);
    expect(sunTop(72, -2, 2, -2)).toBe(156);
    expect(sunTop(72, -2, 2, 0)).toBe(78);
    expect(sunTop(72, 0, 0, 0)).toBe(78);
    expect(Number.isFinite(sunTop(72, 1, 1, 1))).toBe(true);
    expect(offsetAt(0, 100, -2, 2)).toBe(2);
    expect(offsetAt(100, 100, -2, 2)).toBe(-2);
    expect(offsetAt(50, 100, 0, 0)).toBe(0);
  });

  // The unknown code and a number outside the known codes both fall back to 0, the upright angle.
  it.each([
    [DeviceOrientationCode.portraitUp, 0],
    [DeviceOrientationCode.portraitDown, 180],
    [DeviceOrientationCode.landscapeLeft, 90],
    [DeviceOrientationCode.landscapeRight, 270],
    [DeviceOrientationCode.unknown, 0],
    [42, 0],
  ])('orientation %d gives the angle %d', (code, angle) => {
    expect(angleOf(code)).toBe(angle);
  });
});

describe('the text of a camera that will not start', () => {
  // The refused and busy cases share the code CameraAccessDenied, which itself matches the
  // "denied" pattern. cameraFailureText must therefore test for NotReadableError first, or a busy
  // camera would be reported as a missing permission.
  it.each([
    ['none found', new CameraException('No CameraDescription found.', 'none'), '未检测到可用的相机'],
    [
      'refused by the user',
      new CameraException('CameraAccessDenied', 'NotAllowedError: denied'),
      '相机权限未开启，请在系统设置中允许使用相机',
    ],
    [
      'held by another app',
      new CameraException('CameraAccessDenied', 'NotReadableError: busy'),
      '相机正被其他应用使用，请关闭后重试',
    ],
    ['anything else', new Error('boom'), '相机无法启动'],
  ])('%s', (_name, error, text) => expect(cameraFailureText(error)).toBe(text));
});
