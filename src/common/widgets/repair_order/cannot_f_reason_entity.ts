// One row of the "选择无法处理原因" list. Built in the app only (no reader).
import type { JsonMap } from '../../utils/json_fields';

/** The reasons in the order they are offered. */
export const CANNOT_FINISH_REASONS = [
  '无维修设备',
  '无配件',
  '无维修技术',
  '拆检总成',
  '更换五大总成',
  '疑难故障',
  '事故车',
  '天气、路况等原因',
  '多故障维修',
  '报修多台车',
  '无维修工',
  '未与客户达成一致',
] as const;

export class CannotFReasonEntity {
  cannotFReason: string;
  isSelected: boolean;

  constructor(cannotFReason: string, isSelected = false) {
    this.cannotFReason = cannotFReason;
    this.isSelected = isSelected;
  }

  /** A fresh list of the twelve reasons, none selected (built anew for each opening). */
  static workOrderReasons(): CannotFReasonEntity[] {
    return CANNOT_FINISH_REASONS.map((r) => new CannotFReasonEntity(r));
  }

  toJson(): JsonMap {
    return { cannotFReason: this.cannotFReason, isSelected: this.isSelected };
  }
}

/**
 * The "cannotHandleReason" code of a chosen row: index + 1 for 0 to 9, index + 2 for 10 and 11 (code 11 is
 * not used). Null for an index outside the list or a text that is not a whole number.
 */
export function cannotHandleReasonCode(index: number | string): number | null {
  const i = typeof index === 'string' ? (/^\d+$/.test(index.trim()) ? Number(index.trim()) : NaN) : index;
  if (!Number.isInteger(i) || i < 0 || i >= CANNOT_FINISH_REASONS.length) return null;
  return i <= 9 ? i + 1 : i + 2;
}
