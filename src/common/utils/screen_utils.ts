// The app window's size, read from the window itself (not from a view).
export class ScreenUtils {
  /** The logical width of the app window. */
  static get screenWidth(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }

  /** The logical height of the app window. */
  static get screenHeight(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  }
}
