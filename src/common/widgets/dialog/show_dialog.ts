// The two ways every centred dialog and every bottom sheet opens: as routes on the app's one stack, so the
// caller closes them with the same back call as a page (NavigatorUtils.goBack).
import type { ReactNode } from 'react';
import { AppRoute, rootNavigator } from '../../utils/routers/navigator_state';

/** Opens a centred dialog route over the screen (fade in, safe area) and gives its route. */
export function openTransparentDialog<T = unknown>(
  barrierDismissible: boolean,
  builder: () => ReactNode,
): AppRoute<T> {
  const route = new AppRoute<T>(builder(), { kind: 'dialog', barrierDismissible });
  void rootNavigator.push(route);
  return route;
}

/**
 * A centred dialog; `barrierDismissible` lets a tap outside the content close it. The promise completes,
 * when the dialog closes, with the value it was closed with.
 */
export function showTransparentDialog<T = unknown>(
  barrierDismissible: boolean,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return openTransparentDialog<T>(barrierDismissible, builder).result;
}

/**
 * A modal bottom sheet that may take up to the full screen height, on `backgroundColor` (transparent by
 * default). The promise completes with the value the sheet was closed with.
 */
export function showBottomDialog<T = unknown>(
  barrierDismissible: boolean,
  builder: () => ReactNode,
  backgroundColor = 'rgba(255, 255, 255, 0)',
): Promise<T | undefined> {
  const route = new AppRoute<T>(builder(), { kind: 'sheet', barrierDismissible, backgroundColor });
  return rootNavigator.push(route);
}
