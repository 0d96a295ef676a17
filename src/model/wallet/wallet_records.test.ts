/*
 * Pins how wallet replies become records and go back to JSON, and how status codes become labels.
 * The first group sends some replies through the `BaseEntity` envelope, where a type name picks
 * the record class, and builds others directly with `fromJson`. It covers three properties of the
 * field tables: strict kinds, lists that are left out when missing, and key order on writing. The
 * second group runs one status through both label functions, because they differ on codes they do
 * not find.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../../common/utils/net/base_entity';
import { AccountSheetlistEntity } from './account_sheetlist_entity';
import { QueryPayAccountEntity } from './query_pay_account_entity';
import { UserReceiptEntity } from './user_receipt_entity';
import { WithDrawDetailsEntity } from './withdraw_details_entity';
import { getStatus, lineStatusLabel } from './withdraw_status';
import { WithdrawDepositRecordEntity } from './withdrawdeposit_record_entity';

/**
 * Returns a function, not a result: `toThrow` has to make the call itself to catch the error, and
 * tests that want the record add `()`.
 */
const reply = (type: string, data: unknown) => () => BaseEntity.fromJson({ code: 200, data }, type);

describe('wallet replies decode by the key types', () => {
  // Strictness runs both ways: the text "7" fails an integer `id`, and the number 12.5 fails a
  // text balance. The faults inside list elements show that one bad line rejects the whole reply
  // rather than being dropped.
  it.each([
    ['a sheet whose "id" is a text', 'WithdrawDepositRecordEntity', { otoSettlementSheet: [{ id: '7' }] }],
    ['a numeric "walletBalance"', 'CompanyWalletEntity', { walletBalance: 12.5 }],
    ['a numeric amount of a withdrawal', 'WithDrawalEntity', { cashWithdrawalAmount: 1 }],
    ['a line that is not an object', 'WithdrawDepositRecordEntity', { otoSettlementSheet: ['x'] }],
    ['a numeric "otoOrderCode" of a withdrawable line', 'AccountSheetlistEntity', [{ otoOrderCode: 5 }]],
    [
      'a numeric "invoiceAmount" of a detail line',
      'WithDrawDetailsEntity',
      { otoAccountSheetRes: [{ invoiceAmount: 3 }] },
    ],
  ])('%s fails the whole reply', (_name, type, data) => {
    expect(reply(type, data)).toThrow();
  });

  it('a detail keeps a number where any value may stand, and the number goes back out', () => {
    // `billingAmount`, `transferTime`, `salesPrice` and `points` have the kind 'any' in the detail
    // tables, so a number, an object and a boolean all pass unchanged.
    const e = reply('WithDrawDetailsEntity', {
      billingAmount: 120.5,
      transferTime: { at: 1 },
      otoAccountSheetRes: [{ otoOrderCode: 'O1', salesPrice: 99, points: true }],
    })().data as unknown as WithDrawDetailsEntity;
    expect(e.billingAmount).toBe(120.5);
    expect(e.toJson()).toMatchObject({ billingAmount: 120.5, transferTime: { at: 1 } });
    expect(e.otoAccountSheetRes![0]!.toJson()).toMatchObject({ salesPrice: 99, points: true });
  });

  it('absent or null lists stay absent and out of toJson; present lists keep their place', () => {
    const detail = WithDrawDetailsEntity.fromJson({ serialNumber: 'S1', otoAccountSheetRes: null });
    expect(detail.otoAccountSheetRes).toBeNull();
    expect('otoAccountSheetRes' in detail.toJson()).toBe(false);
    // The detail table has 32 keys; without its one list key 31 remain, and those are written even
    // when null.
    expect(Object.keys(detail.toJson())).toHaveLength(31);

    const record = WithdrawDepositRecordEntity.fromJson({ amount: '1', otoSettlementSheet: [{ id: 3 }] });
    // `amountMonth` was not in the input but is written as null, while the list appears because it
    // exists.
    expect(Object.keys(record.toJson())).toEqual(['amount', 'amountMonth', 'otoSettlementSheet']);
    const sheet = record.otoSettlementSheet![0]!.toJson();
    expect('otoAccountSheetRes' in sheet).toBe(false);
    expect(WithdrawDepositRecordEntity.fromJson({}).toJson()).toEqual({ amount: null, amountMonth: null });
  });

  it('the two order-line records keep their own key orders', () => {
    const line = { otoOrderCode: 'O1', id: '1', activityDiscountsPrice: '0' };
    const detailLine = WithDrawDetailsEntity.fromJson({ otoAccountSheetRes: [line] }).otoAccountSheetRes![0]!;
    // Compares key order as well as key names, so the detail line and the withdrawable line must
    // be reordered together.
    expect(Object.keys(detailLine.toJson())).toEqual(
      Object.keys(AccountSheetlistEntity.fromJson(line).toJson()),
    );
    const recordLine = WithdrawDepositRecordEntity.fromJson({
      otoSettlementSheet: [{ otoAccountSheetRes: [line] }],
    }).otoSettlementSheet![0]!.otoAccountSheetRes![0]!;
    const keys = Object.keys(recordLine.toJson());
    // `sort` works in place, so it gets a copy; sorting `keys` itself would compare the array with
    // itself and pass for any order.
    expect(keys).toEqual([...keys].sort());
    expect(keys).toHaveLength(23);
  });

  it('payee and receipt records write every key in order, empty ones as null', () => {
    expect(Object.keys(QueryPayAccountEntity.fromJson({ id: 2 }).toJson())).toEqual([
      'account',
      'accountName',
      'accountStatus',
      'accountType',
      'bankName',
      'bankSubName',
      'createTime',
      'defaults',
      'id',
      'idCard',
      'isBcmCard',
      'isPekingCard',
      'loginNumber',
      'openId',
      'phone',
      'userType',
    ]);
    const receipt = UserReceiptEntity.fromJson({ contactNumber: '0531', bankDeposi: 'x' }).toJson();
    expect(Object.keys(receipt)).toHaveLength(12);
    expect(receipt).toMatchObject({ contactNumber: '0531', bankDeposi: 'x', account: null });
  });
});

describe('status labels', () => {
  // Columns are the case name, the status, the sheet label and the line label. "21" gives the
  // label of "1" because codes are tried in ascending order, not in the order of the text. For "6"
  // the sheet function finds the sixth code, while the line function tries five and reaches the
  // same label by its fallback; "7" shows the difference, "" against "已冻结".
  it.each([
    ['empty', '', '', '已冻结'],
    ['the text "null"', 'null', '', '已冻结'],
    ['missing', null, '', '已冻结'],
    ['an unknown code', '7', '', '已冻结'],
    ['"21" contains "1" first', '21', '待提现', '待提现'],
    ['"12" contains "1" first', '12', '待提现', '待提现'],
    ['审核通过', '3', '审核通过', '审核通过'],
    ['转账失败', '5', '转账失败', '转账失败'],
    ['frozen: no line code, a sheet code', '6', '已冻结', '已冻结'],
  ])('%s', (_name, status, sheet, line) => {
    expect(getStatus(status)).toBe(sheet);
    expect(lineStatusLabel(status)).toBe(line);
  });
});
