import type { IView } from '../../../../common/base/i_view';

/** The payee screens' contract. */
export interface AddAccountInfoIView extends IView {
  /** The payee account was saved. */
  getSuccess(): void;
}
