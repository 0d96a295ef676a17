// The device-orientation listener: how the phone is held, whatever the screen's own orientation.
// It reads the motion sensor of the web platform (the phone's web view offers the same events);
// tests drive a recording listener.

/** Orientation codes reported to the callback. */
export const DeviceOrientationCode = {
  portraitUp: 0,
  portraitDown: 1,
  landscapeLeft: 2,
  landscapeRight: 3,
  unknown: 4,
} as const;

export type OrientationCallback = (code: number) => void;

export interface OrientationListener {
  /** Starts listening (idempotent). */
  start(): void;
  /** The one callback receiving each new code (a later call replaces it). */
  setCallback(cb: OrientationCallback | null): void;
}

/** The code for the sensor's front-back tilt (beta) and left-right tilt (gamma), in degrees. */
export function orientationFromTilt(beta: number | null, gamma: number | null): number | null {
  if (beta === null || gamma === null) return null;
  if (Math.abs(gamma) > 50 && Math.abs(beta) < 60) {
    return gamma < 0 ? DeviceOrientationCode.landscapeLeft : DeviceOrientationCode.landscapeRight;
  }
  if (Math.abs(beta) > 30)
    return beta > 0 ? DeviceOrientationCode.portraitUp : DeviceOrientationCode.portraitDown;
  return null;
}

/** iOS web views send orientation events only after this permission (asked from a tap's call chain). */
type MotionPermission = () => Promise<'granted' | 'denied' | 'default'>;

function motionPermission(): MotionPermission | null {
  const ctor = (globalThis as { DeviceOrientationEvent?: { requestPermission?: MotionPermission } })
    .DeviceOrientationEvent;
  return typeof ctor?.requestPermission === 'function' ? ctor.requestPermission.bind(ctor) : null;
}

export class SensorOrientationListener implements OrientationListener {
  private started = false;
  private asked = false;
  private cb: OrientationCallback | null = null;
  private last: number | null = null;

  constructor(private readonly askMotion: () => MotionPermission | null = motionPermission) {}

  /** Asks once for the motion permission where the platform wants one (iOS); refusals are kept quiet. */
  private ask(): void {
    const ask = this.askMotion();
    if (this.asked || !ask) return;
    this.asked = true;
    ask()
      .then((r) => {
        if (r !== 'granted') this.asked = false;
      })
      .catch(() => {
        // outside a tap the platform refuses: the next setCallback (opening the camera) asks again
        this.asked = false;
      });
  }

  start(): void {
    if (this.started || typeof window === 'undefined') return;
    this.started = true;
    window.addEventListener('deviceorientation', (e: DeviceOrientationEvent) => {
      const code = orientationFromTilt(e.beta, e.gamma);
      if (code === null || code === this.last) return;
      this.last = code;
      this.cb?.(code);
    });
  }

  setCallback(cb: OrientationCallback | null): void {
    this.cb = cb;
    if (cb) this.ask();
  }
}

let current: OrientationListener | null = null;

export function orientationListener(): OrientationListener {
  current ??= new SensorOrientationListener();
  return current;
}

export function setOrientationListener(l: OrientationListener | null): OrientationListener | null {
  const before = current;
  current = l;
  return before;
}
