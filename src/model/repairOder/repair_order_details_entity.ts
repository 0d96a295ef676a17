import { PictureSelectionEntity } from '../picture/picture_selection_entity';
import {
  fieldsBase,
  readField,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type FieldTable,
  type JsonMap,
} from './entity_fields';
import { RepairVideoEntity } from './repair_video_entity';
import { VehiclePhotoEntity } from './vehicle_photo_entity';
import { VehicleRoutesEntity } from './vehicle_routes_entity';

/** Scalar keys kept by the record, in reading order. */
const SCALARS = [
  ['accountName', 'text'],
  ['activiteId', 'text'],
  ['activiteNum', 'text'],
  ['arriveStationTime', 'text'],
  ['arriveStationerId', 'text'],
  ['arriveStationerName', 'text'],
  ['arriveTime', 'text'],
  ['arriverId', 'text'],
  ['arriverName', 'text'],
  ['bpmApproveStatus', 'int'],
  ['branchId', 'text'],
  ['cannotHandleReason', 'int'],
  ['checkResult', 'text'],
  ['chewId', 'text'],
  ['code', 'text'],
  ['complementReason', 'text'],
  ['contactCellPhone', 'text'],
  ['contactName', 'text'],
  ['createTime', 'text'],
  ['creatorId', 'text'],
  ['creatorName', 'text'],
  ['customerLevel', 'int'],
  ['dealerCode', 'text'],
  ['dealerId', 'text'],
  ['dealerName', 'text'],
  ['dealerSericeVehicleId', 'text'],
  ['description', 'text'],
  ['detailType', 'text'],
  ['driveMile', 'text'],
  ['durationTimeOutReason', 'text'],
  ['estimatedFinishingTime', 'text'],
  ['estimatedUseDuration', 'int'],
  ['expect', 'text'],
  ['expectTime', 'text'],
  ['falutGround', 'text'],
  ['faultStmptom', 'text'],
  ['feedBackTime', 'text'],
  ['fimishId', 'text'],
  ['fimishName', 'text'],
  ['fimishTime', 'text'],
  ['flowPathId', 'text'],
  ['handleDepartment', 'text'],
  ['handlePerson', 'text'],
  ['handlePhone', 'text'],
  ['handleUser', 'text'],
  ['id', 'text'],
  ['localId', 'text'],
  ['inPlaceTimeOutReason', 'text'],
  ['isCanFinish', 'int'],
  ['isClickTime', 'text'],
  ['isDeductedStock', 'bool'],
  ['isInsteadReport', 'bool'],
  ['isPrepareGood', 'int'],
  ['isUsed', 'bool'],
  ['isYieldReport', 'bool'],
  ['leavingId', 'text'],
  ['leavingName', 'text'],
  ['leavingTime', 'text'],
  ['malfunctionInPlaceDuration', 'int'],
  ['malfunctionInStationDuration', 'int'],
  ['malfunctionSolveDuration', 'int'],
  ['marketDepartmentId', 'text'],
  ['memberType', 'text'],
  ['modifierId', 'text'],
  ['modifierName', 'text'],
  ['modifyTime', 'text'],
  ['o2oOrderNumber', 'text'],
  ['onlineProductType', 'int'],
  ['orderDuration', 'int'],
  ['ordersTimeOutReason', 'text'],
  ['ownerName', 'text'],
  ['partArriveTime', 'text'],
  ['partsCodeName', 'text'],
  ['partsSalesCategoryCode', 'text'],
  ['partsSalesCategoryId', 'text'],
  ['partsSalesCategoryName', 'text'],
  ['partsSalesOrderCode', 'text'],
  ['partsSalesOrderId', 'text'],
  ['partsSourceChannel', 'int'],
  ['path', 'text'],
  ['pickingStatus', 'int'],
  ['processContent', 'text'],
  ['processMode', 'int'],
  ['recallTransAppointe', 'bool'],
  ['receiveTime', 'text'],
  ['receiverId', 'text'],
  ['receiverName', 'text'],
  ['receptionTime', 'text'],
  ['refuseReason', 'int'],
  ['rejectTime', 'text'],
  ['rejectorId', 'text'],
  ['rejectorName', 'text'],
  ['remark', 'text'],
  ['repairCategory', 'int'],
  ['repairLevel', 'int'],
  ['rescuerName', 'text'],
  ['rescuerPhone', 'text'],
  ['revokeId', 'text'],
  ['revokeName', 'text'],
  ['revokeReason', 'int'],
  ['revokeTime', 'text'],
  ['rowNo', 'text'],
  ['rowVersion', 'int'],
  ['salesCategoryName', 'text'],
  ['salesDate', 'text'],
  ['sendTime', 'text'],
  ['serialNumber', 'text'],
  ['serviceProductLineId', 'text'],
  ['serviceVehicleLicensePlate', 'text'],
  ['solveTimeOutReason', 'text'],
  ['sourceChannel', 'text'],
  ['speCreatorName', 'text'],
  ['spec', 'text'],
  ['srnum', 'text'],
  ['startRepairId', 'text'],
  ['startRepairName', 'text'],
  ['startRepairTime', 'text'],
  ['station', 'text'],
  ['status', 'int'],
  ['subBrand', 'text'],
  ['subCompany', 'text'],
  ['subDealerId', 'text'],
  ['subType', 'int'],
  ['type', 'int'],
  ['urgencyLevel', 'int'],
  ['utcdateTime', 'text'],
  ['vehicleId', 'text'],
  ['vinCode', 'text'],
  ['vehicleSeries', 'text'],
  ['vehicleLicensePlate', 'text'],
  ['paymentStatus', 'int'],
  ['warrantyOrderCode', 'text'],
  ['enterType', 'int'],
] as const;

/** Read for their kind only; the record does not keep them. */
const DISCARDED = [
  ['pickingPersonnel', 'text'],
  ['pickingTime', 'text'],
] as const;

/** Kept but never written back. */
const NOT_WRITTEN: readonly string[] = ['pickingStatus', 'salesDate', 'enterType'];

/** Writing order: the kept scalars without NOT_WRITTEN, with "enterType" right after "vehicleLicensePlate". */
const WRITTEN: FieldTable = SCALARS.filter(([key]) => !NOT_WRITTEN.includes(key)).flatMap(
  (entry): FieldTable => (entry[0] === 'vehicleLicensePlate' ? [entry, ['enterType', 'int']] : [entry]),
);

/** The seven photo categories: the JSON key of each list and the name of its upload section. */
export const PHOTO_CATEGORIES = [
  { category: 1, key: 'faultModePhotos', name: '故障模式' },
  { category: 2, key: 'oldOrFaultDetectionPhotos', name: '旧件/故障检测' },
  { category: 3, key: 'newOrRepairPhotos', name: '新件/修复后照片' },
  { category: 4, key: 'outServiceOrTrailerPhotos', name: '外出服务/拖车' },
  { category: 5, key: 'vehicleInformationPhotos', name: '整车信息' },
  { category: 6, key: 'maintainancePhotos', name: '保养类' },
  { category: 7, key: 'otherPhotos', name: '其他' },
] as const;

export type PhotoCategoryKey = (typeof PHOTO_CATEGORIES)[number]['key'];

/** What a work order published on the event bus announces (its `fireType`). */
export const FireType = {
  /** The photos of a server order were saved. */
  serverPhotosSaved: 1,
  /** The photos of a local rescue order changed. */
  localPhotosChanged: 2,
  /** A local rescue order was saved. */
  localOrderSaved: 3,
  /** The service trip arrived at the customer. */
  tripArrived: 4,
  /** A local rescue order was matched to a server order and deleted. */
  localOrderMatched: 5,
  /** A new local rescue order was stored. */
  localOrderCreated: 6,
  /** An out-of-warranty order was created or its payment state changed. */
  outWarrantyChanged: 7,
} as const;

/** How the service-trip screen treats an order (`enterType`). */
export const EnterType = { serverOrder: 1, localRescueOrder: 2 } as const;

export interface RepairOrderDetailsArgs {
  chewId?: string | null;
  createTime?: string | null;
  id?: string | null;
  partsSalesCategoryId?: string | null;
  vehicleLicensePlate?: string | null;
  vinCode?: string | null;
}

/**
 * The repair work order, as the parts and repair system sends it and as the app hands it on (route
 * argument, trip cache, local rescue table, event bus). Server photos arrive in "appVehicleUrls" and are
 * sorted into the seven category lists; a record built on the phone carries the lists themselves.
 */
export class RepairOrderDetailsEntity extends fieldsBase(SCALARS) {
  appVehicleRoutes: VehicleRoutesEntity[] | null = null;
  appVehicleUrls: VehiclePhotoEntity[] | null = null;
  appVideoUrls: RepairVideoEntity[] | null = null;
  faultModePhotos: PictureSelectionEntity[] = [];
  oldOrFaultDetectionPhotos: PictureSelectionEntity[] = [];
  newOrRepairPhotos: PictureSelectionEntity[] = [];
  outServiceOrTrailerPhotos: PictureSelectionEntity[] = [];
  vehicleInformationPhotos: PictureSelectionEntity[] = [];
  maintainancePhotos: PictureSelectionEntity[] = [];
  otherPhotos: PictureSelectionEntity[] = [];
  /** The notice code of a record published on the event bus; never part of the JSON. */
  fireType: number | null = null;

  constructor(args: RepairOrderDetailsArgs = {}) {
    super();
    this.chewId = args.chewId ?? null;
    this.createTime = args.createTime ?? null;
    this.id = args.id ?? null;
    this.partsSalesCategoryId = args.partsSalesCategoryId ?? null;
    this.vehicleLicensePlate = args.vehicleLicensePlate ?? null;
    this.vinCode = args.vinCode ?? null;
  }

  static fromJson(json: unknown): RepairOrderDetailsEntity {
    const map = recordMap(json, 'RepairOrderDetailsEntity');
    const e = new RepairOrderDetailsEntity();
    e.appVideoUrls = [];
    readFields(e, map, SCALARS);
    for (const [key, kind] of DISCARDED) readField(map, key, kind);
    e.enterType ??= EnterType.serverOrder;
    e.appVehicleRoutes = readRecords(map, 'appVehicleRoutes', VehicleRoutesEntity.fromJson);
    e.appVehicleUrls = readRecords(map, 'appVehicleUrls', VehiclePhotoEntity.fromJson);
    if (e.appVehicleUrls) {
      // Server form: the category keys of the JSON are ignored, the lists come from the photos.
      e.setImage();
    } else {
      for (const { key } of PHOTO_CATEGORIES) {
        const list = readRecords(map, key, (m) => PictureSelectionEntity.fromJson(m));
        if (list) e[key] = list;
      }
    }
    e.appVideoUrls = readRecords(map, 'appVideoUrls', RepairVideoEntity.fromJson) ?? e.appVideoUrls;
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, WRITTEN);
    if (this.appVehicleRoutes) out.appVehicleRoutes = this.appVehicleRoutes.map((p) => p.toJson());
    if (this.appVehicleUrls) out.appVehicleUrls = this.appVehicleUrls.map((p) => p.toJson());
    if (this.appVideoUrls) out.appVideoUrls = this.appVideoUrls.map((v) => v.toJson());
    for (const { key } of PHOTO_CATEGORIES) out[key] = this[key].map((p) => p.toJson());
    return out;
  }

  /** The photo list of a category 1 to 7; undefined for any other number. */
  photosOf(category: number): PictureSelectionEntity[] | undefined {
    const entry = PHOTO_CATEGORIES.find((c) => c.category === category);
    return entry ? this[entry.key] : undefined;
  }

  /**
   * Rebuilds the seven category lists from "appVehicleUrls"; without that list nothing changes. A photo
   * whose category is not 1 to 7 goes to no list.
   */
  setImage(): void {
    if (!this.appVehicleUrls) return;
    for (const { key } of PHOTO_CATEGORIES) this[key] = [];
    for (const photo of this.appVehicleUrls) {
      const list = photo.category === null ? undefined : this.photosOf(photo.category);
      if (!list) continue;
      const p = new PictureSelectionEntity();
      p.imageUrl = photo.appVehicleUrl;
      p.isAddBtn = false;
      p.localPath = '';
      p.createTime = photo.createTime;
      p.latitude = photo.latitude;
      p.longitude = photo.longitude;
      p.id = photo.id;
      list.push(p);
    }
  }
}
