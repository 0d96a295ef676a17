// The new rescue-order form: five rows and the nine repair types.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { RowInputRules, type RowInputRule } from '../../../../common/utils/row_input';
import { EmergencyOrderEntity } from '../../../../model/emergencyorder/emergency_order_entity';
import { EmergencyRowId } from '../../../../model/emergencyorder/emergency_row_id';

export const EMERGENCY_REPAIR_TYPES = [
  '预约保养',
  '预约维修',
  '进店保养',
  '进店维修',
  '客户救援',
  '预约点检',
  '进店点检',
  '预约活动',
  '站内活动',
] as const;

/** The rule of a row's field, by row id. */
export function emergencyInputRule(id: number): RowInputRule {
  // The repair type is picked, not typed, so its row has no case of its own and falls to the
  // default together with unknown ids.
  switch (id) {
    case EmergencyRowId.plate:
      return RowInputRules.plate;
    case EmergencyRowId.customerName:
      return RowInputRules.name;
    case EmergencyRowId.phone:
      return RowInputRules.phone;
    case EmergencyRowId.vin:
      return RowInputRules.vin;
    default:
      return RowInputRules.any;
  }
}

export class NewEmergencyOrderProvider extends ChangeNotifier {
  /**
   * Empty until `setData` is called, so the form has no rows before that.
   */
  rows: EmergencyOrderEntity[] = [];
  readonly repairTypes: readonly string[] = EMERGENCY_REPAIR_TYPES;

  /**
   * Builds new row objects each time, so calling it again drops what was typed or picked so far.
   */
  setData(): void {
    const R = EmergencyRowId;
    // Shared by the four typed rows; the repair type row has its own hint because its value is
    // chosen from a list.
    const input = { hint: '请点击输入' };
    this.rows = [
      new EmergencyOrderEntity(R.repairType, {
        title: '报修类型',
        hint: '请选择报修类型',
        isShowJoinIcon: true,
        isEnabled: false,
      }),
      new EmergencyOrderEntity(R.plate, { title: '车牌号', lpnTitle: '京', isShowLpn: true, ...input }),
      new EmergencyOrderEntity(R.customerName, { title: '客户姓名', ...input }),
      new EmergencyOrderEntity(R.phone, { title: '客户手机号', ...input }),
      new EmergencyOrderEntity(R.vin, { title: 'VIN码（后八位）', ...input }),
    ];
    this.notifyListeners();
  }

  /** The typed or picked value of a row. */
  setValue(row: EmergencyOrderEntity, value: string): void {
    // The row is changed in place and `rows` stays the same array, so the notification is what
    // tells the screen to redraw. `row` should be one of the objects in `rows`.
    row.value = value;
    this.notifyListeners();
  }

  /** The plate's region prefix ("京", ...). */
  setPlatePrefix(row: EmergencyOrderEntity, prefix: string): void {
    // The prefix is kept apart from `value`, so changing the region leaves the typed part of the
    // plate as it is.
    row.lpnTitle = prefix;
    this.notifyListeners();
  }
}
