// Puts the access token and the station's identity on requests to the maker's own APIs, and nowhere else.
import { CacheUtils } from '../../../config/cache_utils';
import { LogUtils } from '../log_utils';
import type { Interceptor, RequestOptions } from './net_client';
import { targetOf } from './request_headers';

export class AuthInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    LogUtils.d('**********options.headers******');
    if (targetOf(options.url) !== 'api') return options;
    const headers = { ...options.headers };
    delete headers['Authorization'];
    const token = CacheUtils.getAccessToken() ?? '';
    if (token !== '') headers['Authorization'] = token;
    headers['brandId'] = '3';
    headers['dealerId'] = dealerId();
    return { ...options, headers };
  }
}

/** The cached station's dealer id; "" without one, also when the stored record no longer decodes. */
function dealerId(): string {
  try {
    return CacheUtils.getUserInfoEntity().serviceStation?.dealerId ?? '';
  } catch {
    return '';
  }
}
