// What each work type of the workbench lists.
import { CacheUtils } from '../../../../config/cache_utils';

/** Work-order statuses of a work type: to accept, in process, done; null lists every status. */
export function maintainStatusOf(type: number): number[] | null {
  if (type === 1 || type === 3 || type === 5) return [2];
  if (type === 2 || type === 4 || type === 6) return [3, 5, 6, 7, 8];
  if (type === 7) return [4, 9, 10];
  return null;
}

/** Check-order statuses of a work type; null lists every status. */
export function inspectionStatusOf(type: number): number[] | null {
  if (type === 1 || type === 3 || type === 5) return [1];
  if (type === 2 || type === 4 || type === 6) return [2, 3, 4];
  if (type === 7) return [5];
  return null;
}

/** The inner tabs of the work-order list, by sub-type caption. */
export const MAINTAIN_TABS = [
  '全部',
  '预约保养',
  '预约维修',
  '进店保养',
  '进店维修',
  '客户救援',
  '挽回工单',
  '预约点检',
  '进店点检',
  '站内活动',
  '外出活动',
] as const;

/** The sub-types of an inner tab: "全部" is every other caption's key, then 4, 30 and 31. */
export function subTypesOf(tab: number): number[] {
  const key = (caption: string) => CacheUtils.dictionaryKeyWithTypeName('WorkOrderSubType', caption);
  if (tab <= 0 || tab >= MAINTAIN_TABS.length) return [...MAINTAIN_TABS.slice(1).map(key), 4, 30, 31];
  return [key(MAINTAIN_TABS[tab]!)];
}

/** The opening tab: a positive sub-type picks checks only for 102; otherwise types 3 and 4 open on checks. */
export function initialTabOf(type: number, subType: number): number {
  if (subType > 0) return subType === 102 ? 1 : 0;
  return type === 3 || type === 4 ? 1 : 0;
}

/** The work-order tab's menu button is hidden for types 1, 3, 5 and 7. */
export const menuShown = (type: number) => ![1, 3, 5, 7].includes(type);

/** A status list as the list text the search route carries, e.g. "[2, 3, 4]". */
export const listText = (list: readonly number[] | null) => (list ? `[${list.join(', ')}]` : 'null');

/** Runs `fn` once the code dictionary is there (a page opened straight from an address may come first). */
export function whenDictionaryLoaded(isMounted: () => boolean, fn: () => void): void {
  if (CacheUtils.allCodeList.length > 0) {
    fn();
    return;
  }
  void CacheUtils.loadCodeJson().then(() => {
    if (isMounted()) fn();
  });
}
