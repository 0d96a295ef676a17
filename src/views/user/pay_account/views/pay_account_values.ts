// What both payee screens take from the session and from the record they were opened with.
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { QueryPayAccountEntity } from '../../../../model/wallet/query_pay_account_entity';

/** The signed-in user's name and identity number, "" when empty. */
export function sessionPayee(): { name: string; idNumber: string } {
  const msg = CacheUtils.getUserInfoEntity().userMsg;
  return { name: Utils.formatStringEmpty(msg?.name), idNumber: Utils.formatStringEmpty(msg?.idNumber) };
}

/** The record handed in as "data"; nothing when absent or unreadable (the reason only, never the values). */
export function decodePayAccount(data: string | undefined): QueryPayAccountEntity | null {
  if (data === undefined) return null;
  try {
    return QueryPayAccountEntity.fromJson(JsonUtils.parseData(data));
  } catch (e) {
    LogUtils.e(`payee record unreadable: ${e instanceof Error ? e.name : 'error'}`);
    return null;
  }
}

/** The user's phone, login number and user type, and the address: create without "data", else update. */
export function saveContext(hasData: boolean) {
  const login = CacheUtils.getLoginInfoEntity();
  return {
    phone: Utils.formatStringEmpty(CacheUtils.getUserInfoEntity().userMsg?.phone),
    loginNumber: login.loginNmuber ?? '',
    userType: login.userType ?? '',
    url: hasData ? HttpConstants.updatePayAccount : HttpConstants.createPayAccount,
  };
}
