// The station's receiving account and its invoicing information.
import { readWallet, walletBase, writeWallet, type JsonMap } from './wallet_fields';

/**
 * The strings are both property names and JSON keys, so `bankDeposi` has to keep this spelling or
 * its value is no longer found. The position in the table is the position in the written map.
 */
const FIELDS = [
  ['id', 'int'],
  ['stationCode', 'text'],
  ['accountType', 'text'],
  ['accountName', 'text'],
  ['account', 'text'],
  ['bankBranch', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['bankDeposi', 'text'],
  ['lineNumber', 'text'],
  ['invoiceMailingAddress', 'text'],
  ['contactNumber', 'text'],
] as const;

export class UserReceiptEntity extends walletBase(FIELDS) {
  static fromJson(json: unknown): UserReceiptEntity {
    const e = new UserReceiptEntity();
    readWallet(e, json, 'UserReceiptEntity', FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeWallet(this, FIELDS);
  }
}
