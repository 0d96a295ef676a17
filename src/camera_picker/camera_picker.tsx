// The camera screen: the live picture over the whole screen, the lens switch and flash mode on top, the
// hint "轻触拍照", the shutter and the back button. A tap sets the exposure and focus point, two fingers
// zoom, the shutter takes one photo and hands it to the viewer, which saves it to the library.
import { createElement, useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useNotifier } from '../common/utils/change_notifier';
import { AppNavigator } from '../common/utils/routers/app_navigator';
import { rootNavigator } from '../common/utils/routers/navigator_state';
import { useRoute } from '../common/utils/routers/navigator_view';
import { appShell } from '../platform/app_shell';
import type { FlashMode } from '../platform/camera';
import type { LibraryEntry } from '../platform/photo_library';
import {
  CameraPickerTextDelegate,
  Constants,
  cameraThemeData,
  resolveConfig,
  type CameraPickerConfig,
  type CameraPickerTheme,
} from './camera_picker_config';
import { CameraPickerState } from './camera_picker_state';
import { CameraPickerViewerApi } from './camera_picker_viewer';
import { CONTROL_SIZE, exposureBlock, offsetAt, sliderAreaHeight, sunTop } from './exposure_layout';
import { ExposurePointWidget } from './exposure_point_widget';
import styles from './camera_picker.module.css';

/**
 * Gives the current window size and renders the caller again on each resize. The exposure block
 * and the keyboard's centre point are computed from it, so a stale size would misplace both.
 */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const on = () => setSize(read());
    window.addEventListener('resize', on);
    // Removal works only with the very same function object that was added, which is why the
    // handler is kept in a constant.
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

const AMBER = '#FFC107';

/**
 * The torch has its own drawing; the other modes share the bolt. Off is hollow with a stroke
 * through it, auto is filled with a small A, and any remaining mode is the plain filled bolt.
 */
function FlashIcon({ mode }: { mode: FlashMode }) {
  if (mode === 'torch') {
    return (
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-flash="torch">
        <path d="M8 3h8v3l-2 3v11a2 2 0 0 1-4 0V9L8 6z" fill="none" stroke="currentColor" strokeWidth="1.8" />
        <circle cx="12" cy="13" r="1.3" fill="currentColor" />
      </svg>
    );
  }
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-flash={mode}>
      <path
        d="M13 2 5 14h6l-1 8 8-12h-6z"
        fill={mode === 'off' ? 'none' : 'currentColor'}
        stroke="currentColor"
        strokeWidth="1.4"
      />
      {mode === 'off' ? <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" /> : null}
      {mode === 'auto' ? (
        <text x="17" y="22" fontSize="8" fill="currentColor" fontWeight="bold">
          A
        </text>
      ) : null}
    </svg>
  );
}

function FlipIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="6" width="18" height="13" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M9 4h6" stroke="currentColor" strokeWidth="1.6" />
      <path
        d="M8 12a4 4 0 0 1 7-2.5M16 13a4 4 0 0 1-7 2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
      />
      <path d="M15 7.5v2.2h-2.2M9 17.5v-2.2h2.2" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

function LockIcon({ locked, color }: { locked: boolean; color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" data-locked={locked}>
      <rect x="4" y="9" width="12" height="9" rx="1.5" fill={color} />
      <path
        d={locked ? 'M6.5 9V6.5a3.5 3.5 0 0 1 7 0V9' : 'M6.5 9V6.5a3.5 3.5 0 0 1 6.6-1.6'}
        fill="none"
        stroke={color}
        strokeWidth="1.8"
      />
    </svg>
  );
}

/**
 * The turn is in radians and the caller passes the exposure offset directly, so the sun spins as
 * the slider moves: an offset of 1 turns it by about 57 degrees.
 */
function SunIcon({ color, turn }: { color: string; turn: number }) {
  // One vertical ray is drawn eight times, each copy rotated by a further 45 degrees about the
  // centre of the 20 by 20 box.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      aria-hidden="true"
      style={{ transform: `rotate(${turn}rad)` }}
    >
      <circle cx="10" cy="10" r="4" fill={color} />
      {rays.map((a) => (
        <line
          key={a}
          x1="10"
          y1="1.5"
          x2="10"
          y2="4"
          stroke={color}
          strokeWidth="1.6"
          strokeLinecap="round"
          transform={`rotate(${a} 10 10)`}
        />
      ))}
    </svg>
  );
}

/**
 * Draws the marker at the tapped point with the lock and the exposure slider beside it. It may be
 * rendered only once an exposure point exists, which the parent checks, because the point is read
 * without a null test.
 */
function ExposureControls({
  state,
  theme,
  page,
}: {
  state: CameraPickerState;
  theme: CameraPickerTheme;
  page: { width: number; height: number };
}) {
  const point = state.lastExposurePoint!;
  const block = exposureBlock(page.width, page.height, point.x, point.y);
  const locked = state.exposureMode === 'locked';
  const color = locked ? AMBER : theme.icon;
  const min = state.minAvailableExposureOffset;
  const max = state.maxAvailableExposureOffset;
  // Equal limits mean that the camera offers no exposure range. The slider is still drawn but
  // ignores input, so no offset is ever computed from an empty range.
  const inert = min === max;
  const area = sliderAreaHeight(block.p);
  const v = state.currentExposureOffset;
  const top = sunTop(block.p, min, max, v);
  // The lock and lines are faded by opacity and stay mounted, so hiding them does not shift the
  // sun or the column's layout.
  const shown = state.controlsShown ? 1 : 0;
  const track = useRef<HTMLDivElement>(null);
  const slide = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = track.current;
    if (!el || inert) return;
    const r = el.getBoundingClientRect();
    // The pointer position is made relative to the track before it is converted: with the track
    // starting at 200, a press at 260 gives 60. A rejected update is dropped, since the next
    // movement sends a fresh value anyway.
    void state.updateExposureOffset(offsetAt(e.clientY - r.top, r.height, min, max)).catch(() => undefined);
  };
  return (
    <div
      className={[styles.block, block.reversed ? styles.blockReversed : ''].join(' ')}
      style={{ left: block.left, top: block.top, width: block.width, height: block.height }}
      data-testid="exposure-block"
      data-reversed={block.reversed}
    >
      <div
        key={`${point.x},${point.y}`}
        className={styles.marker}
        style={{ width: block.p, height: block.p }}
      >
        <ExposurePointWidget size={block.p} color={theme.icon} />
      </div>
      <div className={styles.column} style={{ height: block.height }}>
        <button
          type="button"
          className={styles.lock}
          style={{ opacity: shown }}
          aria-label={locked ? '曝光已锁定' : '锁定曝光'}
          onClick={(e) => {
            e.stopPropagation();
            void state.switchExposureMode().catch(() => undefined);
          }}
        >
          <LockIcon locked={locked} color={color} />
        </button>
        <div className={styles.slider} style={{ height: area }}>
          <div
            className={styles.line}
            style={{ top: 0, height: Math.max(0, top - 6), background: color, opacity: shown }}
          />
          <div className={styles.sun} style={{ top }} data-testid="exposure-sun" data-top={top}>
            <SunIcon color={color} turn={v} />
          </div>
          <div
            className={styles.line}
            style={{
              top: top + CONTROL_SIZE + 6,
              height: Math.max(0, area - top - CONTROL_SIZE - 6),
              background: color,
              opacity: shown,
            }}
          />
          <div
            ref={track}
            className={styles.sliderTrack}
            role="slider"
            aria-label="曝光"
            aria-valuemin={min}
            aria-valuemax={max}
            aria-valuenow={v}
            aria-disabled={inert || undefined}
            onPointerDown={(e) => {
              e.stopPropagation();
              if (inert) return;
              // Capture keeps the drag coming to the track when the finger slides off it sideways.
              // The optional call allows for environments that lack the method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              slide(e);
            }}
            onPointerMove={(e) => {
              // buttons is zero while a mouse merely hovers, so the exposure changes only during a
              // press.
              if (!inert && e.buttons) slide(e);
            }}
            onPointerUp={(e) => e.stopPropagation()}
          />
        </div>
        <div style={{ width: CONTROL_SIZE, height: CONTROL_SIZE }} />
      </div>
    </div>
  );
}

export interface CameraPickerProps {
  config?: CameraPickerConfig;
}

/**
 * Renders from a CameraPickerState that exists only after the first effect has run. The first
 * render therefore sees null, which is why reads of it are optional or guarded. Later changes
 * reach the component through useNotifier, and a recorded failure replaces the whole page.
 */
export function CameraPicker({ config }: CameraPickerProps) {
  const route = useRoute();
  // The close callback is created once, in the opening effect, and would otherwise hold the route
  // of the first render. The ref gives it the current one.
  const routeRef = useRef(route);
  routeRef.current = route;
  const [state, setState] = useState<CameraPickerState | null>(null);
  useNotifier(state);
  const page = useWindowSize();
  const video = useRef<HTMLVideoElement | null>(null);
  // Gesture data lives in a ref because it changes with every pointer event and must not cause a
  // render. Points are keyed by pointer id, with the latest position in x and y and the starting
  // position in x0 and y0.
  const gesture = useRef({
    points: new Map<number, { x: number; y: number; x0: number; y0: number }>(),
    dist: 0,
    pinched: false,
    lastTap: 0,
  });
  const texts = Constants.textDelegate;

  useEffect(() => {
    // The state object reaches the viewer, the navigator and the frame clock through these
    // callbacks, so the route handling stays in this component.
    const s: CameraPickerState = new CameraPickerState(resolveConfig(config), {
      pushToViewer: (file: string): Promise<LibraryEntry | null> =>
        CameraPickerViewerApi.pushToViewer('image', file, s.config.shouldDeletePreviewFile, s.config.theme),
      close: (result) => {
        const r = routeRef.current;
        // This removes the picker's own route and not simply the topmost one, so it closes the
        // right screen even with another above it. A null result goes in as undefined, and
        // pickFromCamera turns that back into null.
        if (r) rootNavigator.removeRoute(r, result ?? undefined);
      },
      nextFrame: () => new Promise((res) => requestAnimationFrame(() => res())),
    });
    setState(s);
    // Starting is asynchronous and not awaited by the effect. A rejection is handed to the state,
    // which then exposes the reason that the alert page shows.
    s.start().catch((e: unknown) => {
      console.log(e);
      s.startFailed(e);
    });
    const off = appShell().onAppStateChange((active) =>
      s.didChangeAppLifecycleState(active ? 'resumed' : 'inactive'),
    );
    return () => {
      // The subscription ends before the state is disposed, so no lifecycle change can arrive at a
      // disposed object.
      off();
      s.dispose();
    };
    // the options are read once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const controller = state?.controller ?? null;
  const stream = controller?.stream ?? null;
  useEffect(() => {
    // Covers a stream that changes while the video element stays mounted; the ref callback further
    // down covers an element that appears later. The comparison matters because setting srcObject
    // makes the element load again, even for the same stream.
    if (video.current && video.current.srcObject !== stream) video.current.srcObject = stream;
  }, [stream]);

  // Until the state exists there is no resolved configuration, so a default accent fills the gap
  // for the first render.
  const theme = state?.config.theme ?? cameraThemeData('#00BC56');
  const open = !!state?.isOpen;
  const lens = state?.currentCamera?.lensDirection;

  // Sets exposure and focus at a point in window coordinates, passing the page size along so that
  // the state can relate the two. Nothing happens before the camera is open or when the option is
  // off. A camera that rejects the point is ignored, leaving the screen usable.
  const focus = (x: number, y: number) => {
    if (!state || !state.isOpen || !state.config.enableExposureControlOnPoint) return;
    // A 10 ms buzz confirms the tap; the optional call skips it where the browser has no vibration
    // support.
    navigator.vibrate?.(10);
    void state.setExposureAndFocusPoint({ x, y }, page).catch(() => undefined);
  };

  const g = gesture.current;
  // Distance between the two fingers that went down first, or 0 with fewer than two. The move
  // handler treats 0 as no pinch, which also avoids dividing by it.
  const dist = () => {
    const [a, b] = [...g.points.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!state) return;
    state.pointerDown();
    g.points.set(e.pointerId, { x: e.clientX, y: e.clientY, x0: e.clientX, y0: e.clientY });
    // Cleared only when the first finger of a new gesture lands. After a pinch the mark thus lasts
    // until the last finger is up, so lifting it is not taken for a tap.
    if (g.points.size === 1) g.pinched = false;
    if (g.points.size === 2) {
      // This distance is the base for the whole pinch. Zoom is reported as a ratio to it: fingers
      // going from 100 to 150 pixels apart give 1.5.
      g.dist = dist();
      state.handleScaleStart();
    }
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = g.points.get(e.pointerId);
    // A mouse moving without a press has no entry in the map, so hovering does nothing.
    if (!p || !state) return;
    p.x = e.clientX;
    p.y = e.clientY;
    if (g.points.size === 2 && g.dist > 0 && state.config.enablePinchToZoom) {
      g.pinched = true;
      void state.handleScaleUpdate(dist() / g.dist).catch(() => undefined);
    }
  };
  // Also handles pointercancel, so a cancelled finger is removed from the map and reported to the
  // state like a lifted one. Otherwise it would count as a second finger in the next gesture.
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = g.points.get(e.pointerId);
    if (!p || !state) return;
    g.points.delete(e.pointerId);
    state.pointerUp();
    // Compares the last recorded position with the start. A shift of 6 by 8 pixels is exactly 10
    // and still a tap; anything beyond is a drag.
    const moved = Math.hypot(p.x - p.x0, p.y - p.y0) > 10;
    // A tap needs the last finger up, no pinch during the gesture, little movement and a real
    // release.
    if (g.points.size > 0 || g.pinched || moved || e.type === 'pointercancel') return;
    const now = Date.now();
    // A second tap within 300 ms switches the lens, provided there is another one. The first tap
    // has already set the focus, because nothing waits to see whether a second follows. With a
    // single camera, both taps set the focus.
    if (now - g.lastTap < 300 && state.cameras.length > 1 && state.controller) {
      // Zero makes the next tap count as a first one. For taps at 0, 200 and 400 ms, the second
      // switches the lens and the third sets the focus instead of switching back.
      g.lastTap = 0;
      void state.switchCameras().catch((err) => console.log(err));
      return;
    }
    g.lastTap = now;
    focus(e.clientX, e.clientY);
  };

  const next = state?.nextCamera;
  // This early return has to stay below all the hooks, since React requires the same hooks in the
  // same order on every render.
  if (state?.failure) {
    // no camera: the reason and the way back; the caller's photos stay as they were
    return (
      <div className={styles.page} data-testid="camera-picker">
        <div className={styles.failure} role="alert">
          <span>{state.failure}</span>
          <button type="button" className={styles.failureBack} onClick={() => state.close(null)}>
            返回
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="camera-picker">
      {controller ? (
        <video
          ref={(el) => {
            // The inline callback is a new function on each render, so React calls it with null
            // and then with the element every time. The check below keeps that from restarting the
            // picture.
            video.current = el;
            if (el && el.srcObject !== stream) el.srcObject = stream;
          }}
          className={styles.preview}
          autoPlay
          muted
          playsInline
          aria-hidden="true"
        />
      ) : null}
      <div
        className={styles.tapArea}
        role="button"
        tabIndex={controller ? 0 : -1}
        aria-hidden={!controller || undefined}
        aria-label={texts.sCameraPreviewLabel(lens)}
        aria-description={texts.sActionManuallyFocusHint}
        data-testid="camera-tap-area"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onKeyDown={(e) => {
          // Keyboard users have no position to point at, so Enter and Space use the middle of the
          // page: (200, 400) on a page of 400 by 800.
          if (e.key === 'Enter' || e.key === ' ') focus(page.width / 2, page.height / 2);
        }}
      />
      {state && open && state.lastExposurePoint && state.config.enableSetExposure ? (
        <ExposureControls state={state} theme={theme} page={page} />
      ) : null}
      <div className={styles.controls}>
        <div
          className={styles.settings}
          aria-hidden={!controller || undefined}
          style={{ visibility: controller ? 'visible' : 'hidden' }}
        >
          {state && state.cameras.length > 1 && next ? (
            <button
              type="button"
              className={styles.iconButton}
              title={texts.sSwitchCameraLensDirectionLabel(next.lensDirection)}
              aria-label={texts.sSwitchCameraLensDirectionLabel(next.lensDirection)}
              onClick={() => void state.switchCameras().catch((e) => console.log(e))}
            >
              <FlipIcon />
            </button>
          ) : (
            <span />
          )}
          <button
            type="button"
            className={styles.iconButton}
            title={texts.sFlashModeLabel(state?.flashMode ?? 'auto')}
            aria-label={texts.sFlashModeLabel(state?.flashMode ?? 'auto')}
            data-testid="flash-button"
            onClick={() => void state?.switchFlashesMode().catch((e) => console.log(e))}
          >
            <FlashIcon mode={state?.flashMode ?? 'auto'} />
          </button>
        </div>
        <div className={styles.spacer} />
        <div className={styles.tips}>{texts.shootingTips}</div>
        <div className={styles.shooting} aria-hidden={!controller || undefined}>
          <div className={styles.third}>
            <button
              type="button"
              className={styles.backButton}
              title="返回"
              aria-label="返回"
              onClick={() => state?.close(null)}
            >
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.4" />
              </svg>
            </button>
          </div>
          <div className={styles.third}>
            <button
              type="button"
              className={styles.shutter}
              aria-label={texts.sActionShootingButtonTooltip}
              aria-description={texts.sActionShootHint}
              onClick={() => void state?.takePicture().catch((e) => console.log(e))}
            >
              <span className={styles.shutterRing} style={{ background: 'rgba(48, 48, 48, 0.85)' }}>
                <span className={styles.shutterDisc} />
              </span>
            </button>
          </div>
          <div className={styles.third} />
        </div>
      </div>
    </div>
  );
}

/** Opens the camera screen on the app's stack; the saved photo's library entry, or null when left without one. */
CameraPicker.pickFromCamera = async function pickFromCamera(
  _context: unknown,
  config: CameraPickerConfig = {},
): Promise<LibraryEntry | null> {
  // The screen reads its texts from this shared holder while rendering, so they must be set before
  // the route is pushed. Each opening replaces whatever delegate was there.
  Constants.textDelegate = new CameraPickerTextDelegate();
  // The promise settles when the route leaves the stack, with the value that close handed to
  // removeRoute.
  const r = await AppNavigator.push<LibraryEntry>(createElement(CameraPicker, { config }));
  return r ?? null;
};

/** The screen's dark theme around the given accent. */
CameraPicker.themeData = cameraThemeData;
