// One settlement sheet in detail, with its order lines; several keys keep whatever JSON value they bring.
import { readWallet, walletBase, writeWallet, type JsonMap } from './wallet_fields';

/**
 * Keys of kind 'any' keep whatever arrives, the others reject a wrong kind. The list reply's sheet
 * table types some of the same keys more strictly: `billingAmount` 120.5 passes here but fails as
 * a 'text' there.
 */
const DETAIL = [
  ['id', 'int'],
  ['serialNumber', 'text'],
  ['stationCode', 'text'],
  ['accountType', 'text'],
  ['accountName', 'text'],
  ['account', 'text'],
  ['bankBranch', 'text'],
  ['cashWithdrawalAmount', 'text'],
  ['invoiceAmount', 'text'],
  ['cashWithdrawalTime', 'text'],
  ['cashWithdrawalStatus', 'text'],
  ['transferTime', 'any'],
  ['businessAuditTime', 'text'],
  ['freezeReason', 'text'],
  ['failReason', 'text'],
  ['originalSerialNumber', 'any'],
  ['invoiceUrl', 'any'],
  ['invoiceNumber', 'any'],
  ['invoiceStatus', 'any'],
  ['invoiceNumberUpdateTime', 'any'],
  ['promotionTotal', 'any'],
  ['amountTotal', 'any'],
  ['integralTotal', 'any'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['couponAmount', 'any'],
  ['billingStatus', 'any'],
  ['billingAmount', 'any'],
  ['billingNumber', 'any'],
  ['blackDiscountsPrice', 'any'],
  ['activityDiscountsPrice', 'any'],
  ['otoAccountSheetRes', 'list'],
] as const;

/** The keys and order of a withdrawable line; the prices, package and payment keys keep any JSON value. */
const LINE = [
  ['id', 'text'],
  ['serialNumber', 'text'],
  ['otoOrderCode', 'text'],
  ['cashWithdrawalAmount', 'text'],
  ['invoiceAmount', 'text'],
  ['cashWithdrawalStatus', 'text'],
  ['workOrderStatus', 'text'],
  ['workOrderCode', 'text'],
  ['stationCode', 'text'],
  ['payAmount', 'text'],
  ['salesPrice', 'any'],
  ['providerPrice', 'any'],
  ['mealType', 'any'],
  ['promotionPrice', 'any'],
  ['points', 'any'],
  ['packageName', 'any'],
  ['payTypeName', 'any'],
  ['orderCentreCode', 'any'],
  ['couponAmount', 'any'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['blackDiscountsPrice', 'text'],
  ['activityDiscountsPrice', 'text'],
] as const;

/** An order line of the detail reply. */
export class OtoAccountSheetRes extends walletBase(LINE) {
  static fromJson(json: unknown): OtoAccountSheetRes {
    const e = new OtoAccountSheetRes();
    // Runs once for each element of the detail's list, and an error here ends the reading of the
    // whole detail.
    readWallet(e, json, 'OtoAccountSheetRes', LINE);
    return e;
  }

  toJson(): JsonMap {
    return writeWallet(this, LINE);
  }
}

/**
 * The base class gives fields for the scalar keys and skips the list key, so the list is declared
 * by hand. Its name must equal the key in the table, because reading and writing reach it by that
 * string and the compiler does not check the match.
 */
export class WithDrawDetailsEntity extends walletBase(DETAIL) {
  /** Absent when the reply had none. */
  otoAccountSheetRes: OtoAccountSheetRes[] | null = null;

  static fromJson(json: unknown): WithDrawDetailsEntity {
    // Build first, fill second: the list's `= null` initialiser runs after the base constructor,
    // so a list set during construction would be wiped.
    const e = new WithDrawDetailsEntity();
    // The callback ignores the key because the table has one list; a second list key would have to
    // be told apart here. A null or absent list gives null without calling it.
    readWallet(e, json, 'WithDrawDetailsEntity', DETAIL, (_k, m) => OtoAccountSheetRes.fromJson(m));
    return e;
  }

  /**
   * Lines are written through their own `toJson`. An empty list is written as [], whereas a null
   * one leaves the key out.
   */
  toJson(): JsonMap {
    return writeWallet(this, DETAIL);
  }
}
