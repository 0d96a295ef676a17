// The wallet summary: the balance and the earnings of the day before, as texts.
import { readWallet, walletBase, writeWallet, type JsonMap } from './wallet_fields';

const FIELDS = [
  ['walletBalance', 'text'],
  ['yesterdayEarnings', 'text'],
] as const;

export class CompanyWalletEntity extends walletBase(FIELDS) {
  static fromJson(json: unknown): CompanyWalletEntity {
    const e = new CompanyWalletEntity();
    readWallet(e, json, 'CompanyWalletEntity', FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeWallet(this, FIELDS);
  }
}
