// The withdrawal status codes and their labels. Both rules test containment, trying the codes in
// ascending order, so "12" reads as "1".
import { Utils } from '../../common/utils/utils';

export const WITHDRAW_STATUS: readonly (readonly [string, string])[] = [
  ['1', '待提现'],
  ['2', '待审核'],
  ['3', '审核通过'],
  ['4', '转账成功'],
  ['5', '转账失败'],
  ['6', '已冻结'],
];

function firstContained(status: string, codes: number): string | undefined {
  for (const [code, label] of WITHDRAW_STATUS.slice(0, codes)) if (status.includes(code)) return label;
  return undefined;
}

/** The label of a sheet's status: "" when empty or when no code is contained. */
export function getStatus(status: string | null | undefined): string {
  if (Utils.isEmpty(status)) return '';
  return firstContained(status as string, 6) ?? '';
}

/** The label of a withdrawable line's status: "1" to "5" by containment, anything else "已冻结". */
export function lineStatusLabel(status: string | null | undefined): string {
  return firstContained(status ?? '', 5) ?? '已冻结';
}
