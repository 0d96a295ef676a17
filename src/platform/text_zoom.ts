// Large text on iOS: the web view takes the system's preferred text size, as Android's web view does by
// itself from the system font size. Read again whenever the app comes back to the front.
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';
import { appShell } from './app_shell';

async function applyPreferred(): Promise<void> {
  try {
    const { value } = await TextZoom.getPreferred();
    if (Number.isFinite(value) && value > 0) await TextZoom.set({ value });
  } catch (e) {
    console.warn(`text zoom: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** On iOS follows the system's text size from now on; elsewhere does nothing. Returns the undo. */
export function followSystemTextSize(): () => void {
  if (Capacitor.getPlatform() !== 'ios') return () => {};
  void applyPreferred();
  return appShell().onAppStateChange((active) => {
    if (active) void applyPreferred();
  });
}
