// One page of settlement sheets with the totals, the sheets and their order lines as the list reply
// brings them.
import { kindTable, readWallet, walletBase, writeWallet, type JsonMap } from './wallet_fields';

/**
 * The totals are texts and are written even when null; the list key comes last and is written when
 * the list exists.
 */
const RECORD = [
  ['amount', 'text'],
  ['amountMonth', 'text'],
  ['otoSettlementSheet', 'list'],
] as const;

/**
 * Alphabetical, with the list key in its sorted place between `originalSerialNumber` and
 * `promotionTotal` rather than at the end. `id` is an integer here, while the order lines below
 * have a text `id`.
 */
const SHEET = [
  ['account', 'text'],
  ['accountName', 'text'],
  ['accountType', 'text'],
  ['activityDiscountsPrice', 'text'],
  ['amountTotal', 'text'],
  ['bankBranch', 'text'],
  ['billingAmount', 'text'],
  ['billingNumber', 'text'],
  ['billingStatus', 'text'],
  ['blackDiscountsPrice', 'text'],
  ['businessAuditTime', 'text'],
  ['cashWithdrawalAmount', 'text'],
  ['cashWithdrawalStatus', 'text'],
  ['cashWithdrawalTime', 'text'],
  ['couponAmount', 'text'],
  ['createTime', 'text'],
  ['failReason', 'text'],
  ['freezeReason', 'text'],
  ['id', 'int'],
  ['integralTotal', 'text'],
  ['invoiceAmount', 'text'],
  ['invoiceNumber', 'text'],
  ['invoiceNumberUpdateTime', 'text'],
  ['invoiceStatus', 'text'],
  ['invoiceUrl', 'text'],
  ['originalSerialNumber', 'text'],
  ['otoAccountSheetRes', 'list'],
  ['promotionTotal', 'text'],
  ['serialNumber', 'text'],
  ['stationCode', 'text'],
  ['transferTime', 'text'],
  ['updateTime', 'text'],
] as const;

/**
 * The same 23 keys as a withdrawable line, in another order. Passing the array inline lets
 * `kindTable` keep the literal key names, from which the class below gets its typed fields; a
 * plain string[] would lose them.
 */
const LINE = kindTable(
  [
    'activityDiscountsPrice',
    'blackDiscountsPrice',
    'cashWithdrawalAmount',
    'cashWithdrawalStatus',
    'couponAmount',
    'createTime',
    'id',
    'invoiceAmount',
    'mealType',
    'orderCentreCode',
    'otoOrderCode',
    'packageName',
    'payAmount',
    'payTypeName',
    'points',
    'promotionPrice',
    'providerPrice',
    'salesPrice',
    'serialNumber',
    'stationCode',
    'updateTime',
    'workOrderCode',
    'workOrderStatus',
  ],
  'text',
);

/** An order line of a sheet in the list reply: 23 texts in alphabetical order. */
export class OtoAccountSheetRes extends walletBase(LINE) {
  /**
   * A different class from the one of the same name in the detail module: `salesPrice` 99 is kept
   * there, but throws here because the key is a text. Take care which one is imported.
   */
  static fromJson(json: unknown): OtoAccountSheetRes {
    const e = new OtoAccountSheetRes();
    readWallet(e, json, 'OtoAccountSheetRes', LINE);
    return e;
  }

  toJson(): JsonMap {
    return writeWallet(this, LINE);
  }
}

/** One settlement sheet of the list reply. */
export class OtoSettlementSheet extends walletBase(SHEET) {
  /** Absent when the reply had none. */
  otoAccountSheetRes: OtoAccountSheetRes[] | null = null;

  static fromJson(json: unknown): OtoSettlementSheet {
    const e = new OtoSettlementSheet();
    // A sheet without order lines keeps null in `otoAccountSheetRes`, and its `toJson` then omits
    // the key.
    readWallet(e, json, 'OtoSettlementSheet', SHEET, (_k, m) => OtoAccountSheetRes.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    return writeWallet(this, SHEET);
  }
}

/**
 * Top of a three-level tree: page, sheets, order lines. Each level has its own table and declares
 * its own list field, since the base class gives none for a list key.
 */
export class WithdrawDepositRecordEntity extends walletBase(RECORD) {
  /** Absent when the reply had none. */
  otoSettlementSheet: OtoSettlementSheet[] | null = null;

  static fromJson(json: unknown): WithdrawDepositRecordEntity {
    const e = new WithdrawDepositRecordEntity();
    // Reading goes depth first: each sheet reads its own lines before the next sheet starts. A
    // wrong kind at any depth throws out of this call, so no partly filled page is returned.
    readWallet(e, json, 'WithdrawDepositRecordEntity', RECORD, (_k, m) => OtoSettlementSheet.fromJson(m));
    return e;
  }

  /**
   * Mirrors the reading: the page calls `toJson` on its sheets, and they call it on their lines.
   */
  toJson(): JsonMap {
    return writeWallet(this, RECORD);
  }
}
