// The check-order (vehicle check) screens: their kit options and check items.
import { SaleItemAndResultEntity } from '../model/vehicle_check/sale_item_and_result_entity';
import { userRecord } from './fixtures';
import type { ScreenOptions } from './screen_test_kit';

/** Kit options of the check screens: a user of station "FW1" with the phone, a route table that only records
 * the paths, and debug log lines. */
export function checkScreen(phone = '13805310001'): ScreenOptions {
  return {
    user: userRecord({ serviceStation: { stationCode: 'FW1' }, userMsg: { phone } }),
    routes: { recordOnly: true },
    debugLog: true,
  };
}

/** A check item of the six categories (or another), unanswered unless given. */
export function checkItem(id: string, category: string, over: Record<string, unknown> = {}) {
  return SaleItemAndResultEntity.fromJson({ id, category, checkItem: `${category}${id}`, ...over });
}
