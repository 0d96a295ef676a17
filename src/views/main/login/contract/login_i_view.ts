// The login screen's answer to its presenter.
import type { IView } from '../../../../common/base/i_view';

export interface LoginIView extends IView {
  /** The login answer has been stored. */
  getSuccess(): void;
}
