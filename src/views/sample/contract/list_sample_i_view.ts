import type { IView } from '../../../common/base/i_view';
import type { ListSampleEntity } from '../../../model/sample/list_sample_entity';

export interface ListSampleIView extends IView {
  /** The rows of the page just asked for. */
  getListSuccess(list: ListSampleEntity[]): void;
  /** The page asked for could not be had; the framework has already shown the failure. */
  getListFail(pageIndex: number): void;
}
