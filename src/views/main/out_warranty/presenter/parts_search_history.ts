// The out-of-warranty parts search history, kept in the store between visits.
import { CacheUtils } from '../../../../config/cache_utils';
import { listToString, parseHistory } from '../provider/bw_repair_query_provider';

export const PartsSearchHistory = {
  load: (): string[] => parseHistory(CacheUtils.getQueryData()),
  save: (list: readonly string[]): void => CacheUtils.saveQueryData(listToString(list)),
};
