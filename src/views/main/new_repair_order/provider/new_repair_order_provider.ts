// The new-repair-order form: nine rows built from a vehicle record, the repair type, the appointment flag,
// the fault description and the scanned customer order the form may come from.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { RowInputRules, type RowInputRule } from '../../../../common/utils/row_input';
import { CacheUtils } from '../../../../config/cache_utils';
import { VehicleInfoEntity } from '../../../../model/repairOder/vehicle_info_entity';
import type { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import { NewRepairOrderEntity } from './new_repair_order_entity';

/** Row ids of the form, in their order. */
export const NewRowId = {
  repairType: 0,
  plate: 1,
  vin: 2,
  customerName: 3,
  phone: 4,
  appointment: 5,
  customerLevel: 6,
  brand: 7,
  series: 8,
} as const;

/**
 * The picked label itself is stored in the form and later looked up in the "WorkOrderSubType"
 * dictionary for its code, so the spelling has to match the dictionary's.
 */
export const REPAIR_TYPES = [
  '预约保养',
  '预约维修',
  '预约点检',
  '进店保养',
  '进店维修',
  '进店点检',
  '客户救援',
  '站内活动',
  '外出活动',
] as const;

/**
 * Compared as exact text with the picked type, so these must be spelled as in `REPAIR_TYPES`.
 */
const APPOINTMENT_TYPES: readonly string[] = ['预约保养', '预约维修', '预约点检'];

/** The repair type of a form opened from a scanned customer order. */
export const SCANNED_ORDER_REPAIR_TYPE = '进店保养';

/**
 * Picker and read-only rows have no rule of their own and fall to `any`.
 */
export function inputRuleOf(id: number): RowInputRule {
  switch (id) {
    case NewRowId.plate:
      return RowInputRules.plate;
    case NewRowId.vin:
      return RowInputRules.vin;
    case NewRowId.customerName:
      return RowInputRules.name;
    case NewRowId.phone:
      return RowInputRules.phone;
    default:
      return RowInputRules.any;
  }
}

/**
 * Holds the form between searches. The repair type and the appointment flag are kept beside the
 * rows because `setData` throws the rows away and needs both to build them again.
 */
export class NewRepairOrderProvider extends ChangeNotifier {
  rows: NewRepairOrderEntity[] = [];
  readonly repairTypes: readonly string[] = REPAIR_TYPES;
  repairType = '';
  isAppointment = false;
  faultStmptom = '';
  /**
   * Stays set when `setData` is called later without an order, so a vehicle search does not lose
   * the order code sent at creation.
   */
  detailEntity: ScanOrderDetailEntity | null = null;

  /** Rebuilds all nine rows from the vehicle record (an empty one when none is given). */
  setData({
    detailEntity,
    vehicleInfoEntity,
  }: {
    detailEntity?: ScanOrderDetailEntity | null;
    vehicleInfoEntity?: VehicleInfoEntity | null;
  } = {}): void {
    const v = vehicleInfoEntity ?? new VehicleInfoEntity();
    const plate = v.vehicleLicensePlate ?? '';
    // A plate needs a prefix and at least one more character: "京A12345" splits into "京" and
    // "A12345", while "京" alone leaves both empty.
    const hasPlate = plate.length >= 2;
    let name: string | null = vehicleInfoEntity ? v.customerName : '';
    // A record without a number keeps null, which `buildCreateParams` skips; a blank form starts
    // with an empty string, which fails its check for 11 characters.
    let phone: string | null = vehicleInfoEntity ? v.cellPhoneNumber : '';
    if (detailEntity) {
      // The order's type is a walk-in one, so the appointment row is off. Its name and phone win
      // over the vehicle record's in this call.
      this.repairType = SCANNED_ORDER_REPAIR_TYPE;
      this.isAppointment = false;
      name = detailEntity.name ?? '';
      phone = detailEntity.userphone ?? '';
      this.detailEntity = detailEntity;
    }
    const level = v.customerLevel;
    // With "A" in the dictionary for level 1 the row shows "A级"; a null level shows the hint "暂无"
    // instead.
    const levelLabel =
      level === null ? '' : `${CacheUtils.dictionaryValueWithTypeKey('Customer_CustomerLevel', level)}级`;
    const input = { hint: '请点击输入', isEnabled: true };
    const auto = '输入车牌号或VIN后自动带出';
    // These are new objects, so a row fetched earlier no longer belongs to the form, and typed
    // values and a picked time are gone.
    this.rows = [
      new NewRepairOrderEntity({
        id: NewRowId.repairType,
        name: '报修类型',
        value: this.repairType,
        hint: '请选择报修类型',
        icon: 'ic_jt_y',
        isShowJoinIcon: true,
      }),
      new NewRepairOrderEntity({
        id: NewRowId.plate,
        name: '车牌号',
        value: hasPlate ? Array.from(plate).slice(1).join('') : '',
        lpn: hasPlate ? Array.from(plate)[0] : '',
        icon: 'ic_search',
        isShowJoinIcon: true,
        isShowLpn: true,
        ...input,
      }),
      new NewRepairOrderEntity({
        id: NewRowId.vin,
        name: 'VIN码（后八位）',
        value: v.serialNumber,
        vin: v.vin,
        icon: 'ic_search',
        isShowJoinIcon: true,
        ...input,
      }),
      new NewRepairOrderEntity({ id: NewRowId.customerName, name: '客户姓名', value: name, ...input }),
      new NewRepairOrderEntity({ id: NewRowId.phone, name: '客户手机号', value: phone, ...input }),
      new NewRepairOrderEntity({
        id: NewRowId.appointment,
        name: '预约时间',
        hint: '点击选择',
        isShowItem: this.isAppointment,
      }),
      new NewRepairOrderEntity({
        id: NewRowId.customerLevel,
        name: '客户级别',
        value: levelLabel,
        hint: level === null ? '暂无' : '',
      }),
      new NewRepairOrderEntity({ id: NewRowId.brand, name: '品牌', value: v.brandName, hint: auto }),
      new NewRepairOrderEntity({ id: NewRowId.series, name: '车系', value: v.vehicleSeries, hint: auto }),
    ];
    this.notifyListeners();
  }

  /**
   * Gives undefined until the first `setData`, as the form starts without rows.
   */
  row(id: number): NewRepairOrderEntity | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /** A repair type was picked: row 0 shows it, the appointment row follows the type. */
  chooseRepairType(type: string): void {
    this.repairType = type;
    this.isAppointment = APPOINTMENT_TYPES.includes(type);
    const row0 = this.row(NewRowId.repairType);
    if (row0) row0.value = type;
    const row5 = this.row(NewRowId.appointment);
    // Hiding the row keeps a time already picked; `buildCreateParams` leaves a hidden row out.
    if (row5) row5.isShowItem = this.isAppointment;
    this.notifyListeners();
  }

  /**
   * Sends no notice, unlike the other setters, so listeners do not redraw for a typed value.
   */
  setRowValue(id: number, value: string): void {
    const row = this.row(id);
    if (row) row.value = value;
  }

  setPlatePrefix(prefix: string): void {
    const row = this.row(NewRowId.plate);
    // The prefix is kept apart from `value`, which holds only the rest of the plate.
    if (row) row.lpn = prefix;
    this.notifyListeners();
  }
}
