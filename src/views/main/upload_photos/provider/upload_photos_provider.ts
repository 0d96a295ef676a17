// The upload screen's view model: the work order, its stored photos and its seven photo categories with the
// rules of which are shown and which must not be empty, by the order's sub-type.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import {
  PHOTO_CATEGORIES,
  type RepairOrderDetailsEntity,
} from '../../../../model/repairOder/repair_order_details_entity';
import type { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import type { VehiclePhotoEntity } from '../../../../model/repairOder/vehicle_photo_entity';
import { UploadPhotosEntity } from './upload_photos_entity';
import { isRescue, NO_PHOTO_SUB_TYPES, WorkOrderStatus } from '../../../../model/repairOder/work_order_codes';

const TITLES = [
  '故障模式（最少1张）',
  '旧件/故障检测（最少1张）',
  '新件/修复后照片（最少1张）',
  '外出服务/拖车（最少1张）',
  '整车信息',
  '保养类',
  '其他',
] as const;

const REQUIREMENTS = [
  '1、维修前照片故障部位照片，体现故障问题点；\n2、不便于故障识别时，可用颜色差异较大的油性笔标或油漆记出故障部位后再拍照。',
  '1、更换零部件：祸首件及维修旧件批次号、流水号、图号、标记标识；\n2、检修：故障检修过程、检测数据、故障码等；\n3、专项检测按通知要求拍摄并上传；\n4、总成零部件照片铭牌。',
  '1、更换零部件：新件批次号、流水号、图号、标记标识；\n2、检修：故障排除、检测数据等\n3、专项检测按通知要求拍摄并上传。',
  '1、救援现场合影：\n2、拖车现场合影：\n3、拖车费发票照片：发票右上角注明“车辆出厂编号；\n4、二次外出现场合影。',
  '整车45°角照片(体现清晰车牌号)、整车铭牌、车架号、购车发票、行驶证、行驶里程、保修手册、保养记录等相关车辆信息照片，非必传根据实际需要拍摄上传',
  '1、国六发动机尿素滤芯对比；\n2、如站外保养需拍摄一张保养现场照片，用于确定车联网电子围栏位置，其他类站内保养无需拍照；\n3、保养专项规范，按通知要求上传。',
  '',
] as const;

const EMPTY_TOASTS: Record<number, string> = {
  0: '请上传一张以上故障模式照片',
  1: '请上传一张以上旧件/故障检测照片',
  2: '请上传一张以上新件/修复后照片照片',
  3: '请上传一张以上外出服务/拖车照片',
};

/** Maintenance sub-types: no fault, old-part and new-part photos, but maintenance ones. */
const MAINTENANCE = NO_PHOTO_SUB_TYPES;
/** Sub-types with a trip or trailer. */
const TRIP = [3, 4, 8];

const isBlank = (v: string | null) => v === null || v === '';

const isMaintenance = (subType: number | null) => subType !== null && MAINTENANCE.includes(subType);

export function isCategoryShown(type: number, subType: number | null): boolean {
  if (type <= 2) return !isMaintenance(subType);
  if (type === 3) return subType !== null && TRIP.includes(subType);
  if (type === 5) return isMaintenance(subType);
  return type === 4 || type === 6;
}

/** The toast of a category that must not be empty for this sub-type; null when it may be empty. */
export function requiredToast(type: number, subType: number | null): string | null {
  if (type <= 2) return isMaintenance(subType) ? null : (EMPTY_TOASTS[type] ?? null);
  if (type === 3) return isRescue(subType) ? (EMPTY_TOASTS[3] ?? null) : null;
  return null;
}

export class UploadPhotosProvider extends ChangeNotifier {
  categories: UploadPhotosEntity[] = [];
  isReadOnly = false;
  order: RepairOrderDetailsEntity | null = null;
  vehiclePhotos: VehiclePhotoEntity[] = [];

  setData(order: RepairOrderDetailsEntity): void {
    this.order = order;
    this.vehiclePhotos = order.appVehicleUrls ?? [];
    if (order.status !== null) this.isReadOnly = order.status >= WorkOrderStatus.repairCompleted;
    this.relink();
    this.notifyListeners();
  }

  /** Each category holds the order's own list again (after the order's lists were replaced). */
  relink(): void {
    const order = this.order;
    if (!order) return;
    this.categories = PHOTO_CATEGORIES.map(
      ({ key }, i) => new UploadPhotosEntity(i, order[key], TITLES[i]!, { dialogContent: REQUIREMENTS[i] }),
    );
  }

  get shownCategories(): UploadPhotosEntity[] {
    const subType = this.order?.subType ?? null;
    return this.categories.filter((c) => isCategoryShown(c.type, subType));
  }

  /** The category's photos become `photos`, in the order as well. */
  replacePhotos(category: UploadPhotosEntity, photos: PictureSelectionEntity[]): void {
    const entry = PHOTO_CATEGORIES[category.type];
    if (this.order && entry) this.order[entry.key] = photos;
    category.photos = photos;
  }

  /**
   * Gives photos without an id the id of the stored photo with the same address; answers the toast of the
   * category when it must not be empty and is.
   */
  handlePhotoData(category: UploadPhotosEntity): string | null {
    for (const p of category.photos) {
      if (p.id !== null && p.id !== '') continue;
      const stored = this.vehiclePhotos.find((s) => s.appVehicleUrl === p.imageUrl);
      if (stored) p.id = stored.id;
    }
    const toast = requiredToast(category.type, this.order?.subType ?? null);
    return toast !== null && category.photos.length === 0 ? toast : null;
  }

  /** The server id of a photo: its own, or the stored photo's with the same address. */
  getImageId(photo: PictureSelectionEntity): string | null {
    if (photo.id !== null && photo.id !== '') return photo.id;
    return this.vehiclePhotos.find((s) => s.appVehicleUrl === photo.imageUrl)?.id ?? null;
  }

  /**
   * A deleted photo leaves the category's list in the order too, so no later save sends it again. The list
   * may have been refilled from the stored photos meanwhile: the photo is then found by its id or address.
   */
  removePhoto(type: number, photo: PictureSelectionEntity): void {
    const entry = PHOTO_CATEGORIES[type];
    const order = this.order;
    if (!entry || !order) return;
    const list = order[entry.key];
    let i = list.indexOf(photo);
    if (i < 0 && !isBlank(photo.id)) i = list.findIndex((p) => p.id === photo.id);
    if (i < 0) i = list.findIndex((p) => p.imageUrl === photo.imageUrl);
    if (i >= 0) list.splice(i, 1);
  }

  /** The order's stored photos as the details screen loaded them; the category lists are refilled. */
  updateVehiclePhotos(list: VehiclePhotoEntity[]): void {
    this.vehiclePhotos = list;
    const order = this.order;
    if (!order) return;
    order.appVehicleUrls = list;
    order.setImage();
    this.relink();
  }
}
