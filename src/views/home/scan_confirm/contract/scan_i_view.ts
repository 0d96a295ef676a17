import type { IView } from '../../../../common/base/i_view';

/** The scan result screen has no answers of its own. */
export type ScanIView = IView;
