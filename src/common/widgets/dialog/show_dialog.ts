// The two ways every centred dialog and every bottom sheet opens: as routes on the app's one stack, so the
// caller closes them with the same back call as a page (NavigatorUtils.goBack).
import type { ReactNode } from 'react';
import { AppRoute, rootNavigator } from '../../utils/routers/navigator_state';

/** Opens a centred dialog route over the screen (fade in, safe area) and gives its route. */
export function openTransparentDialog<T = unknown>(
  barrierDismissible: boolean | (() => boolean),
  builder: () => ReactNode,
  label?: string,
): AppRoute<T> {
  const route = new AppRoute<T>(builder(), { kind: 'dialog', barrierDismissible, label });
  void rootNavigator.push(route);
  return route;
}

/** The loading indicator over the screen: a status, not a modal dialog (it takes no focus). */
export function openProgressLayer(builder: () => ReactNode): AppRoute<unknown> {
  const route = new AppRoute(builder(), { kind: 'dialog', label: '加载中', modal: false });
  void rootNavigator.push(route);
  return route;
}

/**
 * A centred dialog; `barrierDismissible` lets a tap outside the content close it. The promise completes,
 * when the dialog closes, with the value it was closed with. `label` names a dialog that shows no title.
 */
export function showTransparentDialog<T = unknown>(
  barrierDismissible: boolean | (() => boolean),
  builder: () => ReactNode,
  label?: string,
): Promise<T | undefined> {
  return openTransparentDialog<T>(barrierDismissible, builder, label).result;
}

/**
 * A modal bottom sheet that may take up to the full screen height, on `backgroundColor` (transparent by
 * default). The promise completes with the value the sheet was closed with.
 */
export function showBottomDialog<T = unknown>(
  barrierDismissible: boolean,
  builder: () => ReactNode,
  backgroundColor = 'rgba(255, 255, 255, 0)',
  label?: string,
): Promise<T | undefined> {
  const route = new AppRoute<T>(builder(), { kind: 'sheet', barrierDismissible, backgroundColor, label });
  return rootNavigator.push(route);
}
