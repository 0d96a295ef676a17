import { BasePagePresenter } from '../../../common/base/base_page_presenter';
import { LogUtils } from '../../../common/utils/log_utils';
import { Method } from '../../../common/utils/net/dio_utils';
import type { ListSampleIView } from '../contract/list_sample_i_view';

export class ListSamplePresenter extends BasePagePresenter<ListSampleIView> {
  /**
   * One page of rows. Page 1 shows the container's loading state (and its error state on a failure); later
   * pages load under the list's footer. The promise settles once the page has been answered.
   */
  getListRequest(pageIndex: number, pageSize: number): Promise<void> {
    return this.requestNetwork(Method.post, 'app/tools', {
      params: { pageIndex, pageSize },
      isDialog: pageIndex !== 1,
      isShow: false,
      type: 'ListSampleEntity',
      onSuccess: (entity) => this.view.getListSuccess(entity.listData),
      onError: (_code, msg) => {
        LogUtils.e(`app/tools page ${pageIndex}: ${msg}`);
        this.view.getListFail(pageIndex);
      },
    });
  }
}
