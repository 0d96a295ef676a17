import { CacheUtils } from '../../../../config/cache_utils';

/** The signed-in station's code, "" when none is cached. */
export function walletStationCode(): string {
  return CacheUtils.getUserInfoEntity().serviceStation?.stationCode ?? '';
}
