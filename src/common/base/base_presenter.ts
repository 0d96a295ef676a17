// Presenters: plain classes, no React. The page creates one, sets its view and calls its start hook.
import type { IView } from './i_view';

export interface ILifecycle {
  /** The start hook, called by the page right after it created the presenter. */
  initState(): void;
  dispose(): void;
}

export type IPresenter = ILifecycle;

export class BasePresenter<V extends IView> implements IPresenter {
  /** The page this presenter serves; set by the page when it creates the presenter. */
  view!: V;

  initState(): void {}

  dispose(): void {}
}
