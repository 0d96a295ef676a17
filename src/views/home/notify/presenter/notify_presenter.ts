// The message list's request: one page of the signed-in user's messages.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { Method } from '../../../../common/utils/net/dio_utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { HomeIView } from '../../home/contract/home_i_view';

export class NotifyPresenter extends BasePagePresenter<HomeIView> {
  /** Page 1 shows the page's loading state; later pages load silently. */
  getMessageListRequest(pageNumber: number, pageSize: number): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getMessage, {
      params: { pageNumber, pageSize },
      type: 'MessageEntity',
      isDialog: pageNumber !== 1,
      isShow: false,
      onSuccess: (entity) =>
        this.view.getMessageListSuccess?.(entity.isList ? entity.listData : null, pageNumber),
    });
  }
}
