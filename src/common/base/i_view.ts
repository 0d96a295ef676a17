// The base view contract: what the page framework calls on every page. A screen's contract (`...IView`)
// extends it with its own answers (`...Success`, `...Fail`); useBasePage supplies these six.
import type { VexaStateType } from './vexa_state_type';

export interface IView {
  /** Something while the page is mounted and open; null once it has closed. */
  getContext(): object | null;
  /** Opens the page's progress dialog (one at a time), with `tip` under the indicator. */
  showProgress(tip?: string): void;
  /** Closes the page's progress dialog when it is open. */
  closeProgress(): void;
  showToast(text: string): void;
  /** Stores the load state and re-renders the page. */
  updateStateType(state: VexaStateType): void;
  /** Stores the hint text of the empty and error states (the next updateStateType shows it). */
  updateHintText(text: string): void;
}
