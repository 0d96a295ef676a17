// The going-out application form: its 21 rows in their order, the stored application once the lookup brings
// one (the form is then for reading), and the station's service vehicles for the own-vehicle plate.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import type { GoingOutApplyEntity } from '../../../../model/emergencyorder/going_out_apply_entity';
import { ServiceCarEntity } from '../../../../model/repairOder/service_car_entity';
import { GoingOutApplyPageEntity, GoingOutItemType } from './going_out_apply_page_entity';

/** Row ids of the form (the gaps are not used). */
export const GoingOutRowId = {
  repairObject: 0,
  faultPlace: 1,
  detailedAddress: 2,
  tripType: 14,
  goTime: 15,
  returnTime: 18,
  tripDays: 19,
  tripDistance: 20,
  tripPersons: 21,
  trailerMileage: 22,
  towCharge: 23,
  ownVehicle: 24,
  ownVehiclePlate: 25,
  trafficWay: 26,
  otherTrafficFee: 27,
  twoOut: 28,
  twoOutDistance: 29,
  customerCare: 30,
  customerCareAmount: 31,
  reason: 32,
  remark: 33,
} as const;

/** A choice row and the row it shows while it holds "是". */
export const DEPENDENT_ROWS: ReadonlyMap<number, number> = new Map([
  [GoingOutRowId.ownVehicle, GoingOutRowId.ownVehiclePlate],
  [GoingOutRowId.twoOut, GoingOutRowId.twoOutDistance],
  [GoingOutRowId.customerCare, GoingOutRowId.customerCareAmount],
]);

/**
 * These texts are the stored row values themselves, not only labels. A choice row marks the option
 * whose text equals the row's value, and its dependent row shows only while that value equals YES,
 * so the option texts must match these constants exactly.
 */
export const YES = '是';
export const NO = '否';
export const DAY = '白天';
export const NIGHT = '黑夜';

const { top, middle, below, choice, remark } = GoingOutItemType;
const TAP = '请点击输入';
const OPTIONAL = '请点击输入（非必填）';

/** A stored value as the form shows it: "" for absent, "" and "null"; numbers and flags as their text. */
function textOf(value: unknown): string {
  // Blank is the one signal for "nothing stored"; updateData compares with "" before it touches
  // the region, the trip type and the choice rows.
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return Utils.formatStringEmpty(value);
  // Zero and false are real answers: they become "0" and "false", which are not blank. A stored
  // false therefore counts as a choice of 否 instead of an unanswered row.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Holds one form at a time. setData must run before updateData, because updateData only fills rows
 * that already exist in `data`. The views edit the row objects in place, so a change reaches the
 * screen only when notifyListeners follows it, either through setValue or called by the view
 * itself.
 */
export class GoingOutApplyProvider extends ChangeNotifier {
  data: GoingOutApplyPageEntity[] = [];
  /** The stored application; the form is for reading once it is set. */
  goingOutApplyEntity: GoingOutApplyEntity | null = null;
  /**
   * Starts as an empty record instead of null, so readers of the getter need no null check before
   * the request has answered.
   */
  private _serviceCarEntity = new ServiceCarEntity();

  get serviceCarEntity(): ServiceCarEntity {
    return this._serviceCarEntity;
  }

  set serviceCarEntity(value: ServiceCarEntity) {
    this._serviceCarEntity = value;
    this.notifyListeners();
  }

  /** The form is showing a stored application. */
  get isReading(): boolean {
    // Nothing in this class sets the application back to null, and setData does not clear it, so
    // reading mode lasts as long as this provider does.
    return this.goingOutApplyEntity !== null;
  }

  /**
   * The order matters: the page test picks index 2 (变速箱) and expects repairObjectId 3 in the
   * request body. Append new entries instead of inserting them.
   */
  getMaintenanceObject(): string[] {
    return ['整车', '发动机', '变速箱'];
  }

  /**
   * An unknown id gives undefined. Callers rely on this when they look up -1 for a choice row that
   * governs no other row, such as 外出类型.
   */
  row(id: number): GoingOutApplyPageEntity | undefined {
    return this.data.find((r) => r.id === id);
  }

  /** Builds the 21 rows of an empty form. */
  setData(): void {
    const R = GoingOutRowId;
    const arrow = { isShowIcon: true, isEdit: false, isRequired: true };
    const typed = { isShowIcon: false, isEdit: true, isRequired: true };
    // `extra` is spread last so it wins over the shared flags: an optional row takes `typed` with
    // isRequired true and turns it to false.
    const row = (id: number, title: string, hint: string, itemType: number, flags: object, extra = {}) =>
      new GoingOutApplyPageEntity(id, { title, hint, itemType, ...flags, ...extra });
    // The three dependent rows start hidden although they are required, so 18 of the 21 rows are
    // on screen at first. A new array replaces the old one, which drops values typed before.
    this.data = [
      row(R.repairObject, '维修对象', '请选择维修对象', top, arrow),
      row(R.faultPlace, '外出故障地', '请选择外出故障地', middle, arrow),
      row(R.detailedAddress, '详细地址', TAP, below, arrow),
      row(R.tripType, '外出类型', '', choice, typed),
      row(R.goTime, '预计出发时间', '请选择预计出发时间', middle, arrow),
      row(R.returnTime, '预计返回时间', '请选择预计返回时间', middle, arrow),
      row(R.tripDays, '外出天数', TAP, middle, typed),
      row(R.tripDistance, '外出里程', TAP, middle, typed),
      row(R.tripPersons, '外出人数', TAP, middle, typed),
      row(R.trailerMileage, '拖车里程', OPTIONAL, middle, typed, { isRequired: false }),
      row(R.towCharge, '拖车费用', OPTIONAL, middle, typed, { isRequired: false }),
      row(R.ownVehicle, '是否自备车', '', choice, typed),
      row(R.ownVehiclePlate, '自备车车牌', '请选择自备车车牌', middle, arrow, { isShowItem: false }),
      row(R.trafficWay, '其它交通工具', OPTIONAL, middle, arrow, { isRequired: false }),
      row(R.otherTrafficFee, '其它交通费用', OPTIONAL, middle, typed, { isRequired: false }),
      row(R.twoOut, '是否包含二次外出', '', choice, typed),
      row(R.twoOutDistance, '二次外出里程', TAP, middle, typed, { isShowItem: false }),
      row(R.customerCare, '是否客户关怀补助', '', choice, typed),
      row(R.customerCareAmount, '客户关怀补助金额', TAP, middle, typed, { isShowItem: false }),
      row(R.reason, '外出原因', TAP, below, arrow),
      row(R.remark, '备注', TAP, remark, typed, { isRequired: false }),
    ];
    this.notifyListeners();
  }

  /** Fills the rows from a stored application and locks their taps; the form is for reading from now on. */
  updateData(application: GoingOutApplyEntity): void {
    this.goingOutApplyEntity = application;
    const a = application;
    const R = GoingOutRowId;
    // Writes the answer and sets the visibility of the governed row together, as a pick in the
    // choice row does, so the two cannot disagree.
    const choose = (id: number, yes: boolean) => {
      const r = this.row(id);
      if (r) r.value = yes ? YES : NO;
      const dependent = this.row(DEPENDENT_ROWS.get(id) ?? -1);
      if (dependent) dependent.isShowItem = yes;
    };
    for (const r of this.data) {
      // Stops the pickers, text pages and choice buttons, which test this flag. Typed fields and
      // the remark box do not look at it and still accept input.
      r.isEnabled = false;
      switch (r.id) {
        case R.repairObject:
          r.value = textOf(a.repairObjectId);
          break;
        case R.faultPlace:
          // The province decides whether the region is written at all. A missing county leaves its
          // dash in place: 山东省, 济南市 and null give "山东省-济南市-".
          if (textOf(a.provinceName) !== '')
            r.value = `${textOf(a.provinceName)}-${textOf(a.cityName)}-${textOf(a.countyName)}`;
          break;
        case R.detailedAddress:
          r.value = textOf(a.detailedAddress);
          break;
        case R.tripType:
          // A number and its text are treated alike: 1 and "1" give 白天, while "2" contains no 1
          // and gives 黑夜. With nothing stored, no option is marked.
          if (textOf(a.serviceTripType) !== '')
            r.value = textOf(a.serviceTripType).includes('1') ? DAY : NIGHT;
          break;
        case R.goTime:
          r.value = textOf(a.goTime);
          break;
        case R.returnTime:
          r.value = textOf(a.returnTime);
          break;
        case R.tripDays:
          r.value = textOf(a.serviceTripDuration);
          break;
        case R.tripDistance:
          r.value = textOf(a.serviceTripDistance);
          break;
        case R.tripPersons:
          r.value = textOf(a.serviceTripPerson);
          break;
        case R.trailerMileage:
          r.value = textOf(a.trailerMileage);
          break;
        case R.towCharge:
          // The stored record calls this estimatedTowCharge, whereas the submit body in the page
          // test carries towCharge.
          r.value = textOf(a.estimatedTowCharge);
          break;
        case R.ownVehiclePlate:
          r.value = textOf(a.outVehicleLicensePlate);
          break;
        case R.trafficWay:
          r.value = textOf(a.trafficWay);
          break;
        case R.otherTrafficFee:
          r.value = textOf(a.otherTrafficFee);
          break;
        case R.twoOutDistance:
          r.value = textOf(a.twoServiceTripDistance);
          break;
        case R.customerCareAmount:
          r.value = textOf(a.customerCareSubsidies);
          break;
        case R.reason:
          // Read from serviceTripReason, though the submit body in the page test sends the reason
          // as causeAnalyse.
          r.value = textOf(a.serviceTripReason);
          break;
        case R.remark:
          r.value = textOf(a.remark);
          break;
      }
    }
    // the choice rows last: they show or hide the rows that follow them
    if (textOf(a.ifOwnVehicle) !== '') choose(R.ownVehicle, textOf(a.ifOwnVehicle).includes('true'));
    // Skipping a blank flag leaves the row without a marked option and its dependent row hidden,
    // which differs from a stored false, shown as 否.
    if (textOf(a.isContainsTwoOut) !== '') choose(R.twoOut, a.isContainsTwoOut === true);
    if (textOf(a.isCustomerCare) !== '') choose(R.customerCare, a.isCustomerCare === true);
    // One notification after the whole fill, so listeners are not called with the form half
    // filled.
    this.notifyListeners();
  }

  /** A row's typed or picked value. */
  setValue(row: GoingOutApplyPageEntity, value: string): void {
    // Does not test isEnabled; a caller that must respect reading mode checks it first, as tapRow
    // does.
    row.value = value;
    this.notifyListeners();
  }
}
