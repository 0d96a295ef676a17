// One withdrawable account-sheet line (one order); every key a text.
import { kindTable, readWallet, walletBase, writeWallet, type JsonMap } from './wallet_fields';

/** The 23 keys of a line, in their order. */
export const SHEET_LINE_KEYS = [
  'id',
  'serialNumber',
  'otoOrderCode',
  'cashWithdrawalAmount',
  'invoiceAmount',
  'cashWithdrawalStatus',
  'workOrderStatus',
  'workOrderCode',
  'stationCode',
  'payAmount',
  'salesPrice',
  'providerPrice',
  'mealType',
  'promotionPrice',
  'points',
  'packageName',
  'payTypeName',
  'orderCentreCode',
  'couponAmount',
  'createTime',
  'updateTime',
  'blackDiscountsPrice',
  'activityDiscountsPrice',
] as const;

/**
 * One table feeds the null fields, the reading and the writing, so a key added to the list above
 * reaches all three and is written at the place it has there.
 */
const FIELDS = kindTable(SHEET_LINE_KEYS, 'text');

export class AccountSheetlistEntity extends walletBase(FIELDS) {
  static fromJson(json: unknown): AccountSheetlistEntity {
    const e = new AccountSheetlistEntity();
    // A value of the wrong kind throws instead of being converted: the number 5 for `otoOrderCode`
    // does not become "5", it rejects the line.
    readWallet(e, json, 'AccountSheetlistEntity', FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeWallet(this, FIELDS);
  }
}
