// Base of request senders without a page (the update check): one cancel token, failures only logged.
import type { OnSuccess, RequestParams } from './dio_utils';
import { DioUtils } from './dio_utils';
import { CancelToken } from './cancel_token';

export class BaseRequest {
  /** Used for every request of this object; callers may set a fresh one before a new round. */
  cancelToken = new CancelToken();

  /** A POST on the stream road; a failure calls nothing here (the road logs it). */
  asyncRequestNetwork<N extends string = ''>(
    onSuccess: OnSuccess<N> | undefined,
    params: RequestParams,
    url: string,
    type?: N,
  ): Promise<void> {
    return DioUtils.instance.asyncRequestNetwork<N>(url, {
      cancelToken: this.cancelToken,
      onSuccess,
      params,
      type,
    });
  }
}
