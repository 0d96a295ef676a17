// A payee account (an Alipay account or a bank card) of the signed-in user.
import { readWallet, walletBase, writeWallet, type JsonMap } from './wallet_fields';

/**
 * Alphabetical by key, and `toJson` writes in this order. `id` is the one integer; codes such as
 * `accountType` stay texts, so "01" keeps its leading zero.
 */
const FIELDS = [
  ['account', 'text'],
  ['accountName', 'text'],
  ['accountStatus', 'text'],
  ['accountType', 'text'],
  ['bankName', 'text'],
  ['bankSubName', 'text'],
  ['createTime', 'text'],
  ['defaults', 'text'],
  ['id', 'int'],
  ['idCard', 'text'],
  ['isBcmCard', 'text'],
  ['isPekingCard', 'text'],
  ['loginNumber', 'text'],
  ['openId', 'text'],
  ['phone', 'text'],
  ['userType', 'text'],
] as const;

/** Account kinds. */
export const PayAccountType = { alipay: '01', bankCard: '02' } as const;

export class QueryPayAccountEntity extends walletBase(FIELDS) {
  static fromJson(json: unknown): QueryPayAccountEntity {
    const e = new QueryPayAccountEntity();
    readWallet(e, json, 'QueryPayAccountEntity', FIELDS);
    return e;
  }

  /**
   * Keys the reply lacked still go out: a record read from {"id": 2} gives all 16 keys, 15 of them
   * null.
   */
  toJson(): JsonMap {
    return writeWallet(this, FIELDS);
  }
}
