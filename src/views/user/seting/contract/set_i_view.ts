import type { IView } from '../../../../common/base/i_view';

/** The settings page's contract. */
export interface SetIView extends IView {
  /** The operation log was uploaded. */
  submitSuccess(): void;
}
