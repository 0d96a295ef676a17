// The amounts of one withdrawal: what it brings and what the station invoices for it.
import { readWallet, walletBase, writeWallet, type JsonMap } from './wallet_fields';

const FIELDS = [
  ['cashWithdrawalAmount', 'text'],
  ['invoiceAmount', 'text'],
] as const;

export class WithDrawalEntity extends walletBase(FIELDS) {
  static fromJson(json: unknown): WithDrawalEntity {
    const e = new WithDrawalEntity();
    readWallet(e, json, 'WithDrawalEntity', FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeWallet(this, FIELDS);
  }
}
