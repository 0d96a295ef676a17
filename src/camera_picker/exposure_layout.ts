// Where the exposure marker block sits and where the slider's sun icon stands.

/** Size of the lock, the sun and the empty square of the control column. */
export const CONTROL_SIZE = 20;

export interface ExposureBlock {
  /** The marker's side: a fifth of the page width. */
  p: number;
  width: number;
  height: number;
  left: number;
  top: number;
  /** The column sits on the marker's left (a point beyond three quarters of the width). */
  reversed: boolean;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}

/** The block around the point (x, y) on a page of w x h, kept wholly on the page. */
export function exposureBlock(w: number, h: number, x: number, y: number): ExposureBlock {
  const p = w / 5;
  const width = p + 2 + CONTROL_SIZE;
  const height = 3 * p;
  return {
    p,
    width,
    height,
    left: clamp(x - width / 2, 0, w - width),
    top: clamp(y - height / 2, 0, h - height),
    reversed: x > (w * 3) / 4,
  };
}

/** The slider area's height: the column less the lock, two gaps of 3 and the final square. */
export function sliderAreaHeight(p: number): number {
  return Math.max(0, 3 * p - 2 * CONTROL_SIZE - 6);
}

/**
 * The sun's distance from the top of the slider area for the offset v in [min, max]. An empty range
 * (min equal to max, also before the camera reported it) puts the sun in the middle.
 */
export function sunTop(p: number, min: number, max: number, v: number): number {
  const span = 3 * p - 3 * CONTROL_SIZE;
  if (max === min) return span / 2;
  return ((Math.abs(min) - v) * span) / (max - min);
}

/** The offset for a touch at `y` down the slider's track of `trackHeight` (max at the top, min at the bottom). */
export function offsetAt(y: number, trackHeight: number, min: number, max: number): number {
  if (trackHeight <= 0 || max === min) return min;
  const f = 1 - Math.min(Math.max(y / trackHeight, 0), 1);
  return min + f * (max - min);
}
