import type { JsonMap } from '../../common/utils/json_fields';

/** One fixed repair item of the maker's catalogue. */
export class RepairItemEntity {
  /** The row is chosen in the item sheet; not part of the JSON form. */
  isSelect = false;

  constructor(
    public itemCode: string,
    public itemName: string,
  ) {}

  toJson(): JsonMap {
    return { itemCode: this.itemCode, itemName: this.itemName };
  }
}

/** The labour of this item is fixed at 150 and cannot be edited. */
export const FAULT_CODE_CLEARING = 'Z000002620';

/** The fixed items, in sheet order. */
export function fixedRepairItems(): RepairItemEntity[] {
  return [
    new RepairItemEntity('1250004073', '清洗颗粒捕捉器(DPF)'),
    new RepairItemEntity(FAULT_CODE_CLEARING, '整车故障代码清除'),
    new RepairItemEntity('1000303130', '发动机气门间隙调整'),
    new RepairItemEntity('8120000120', '空调系统捡漏并补加制冷剂'),
  ];
}
