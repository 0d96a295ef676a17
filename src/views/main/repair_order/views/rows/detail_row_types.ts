// What the detail row components read and call. The details screen's row record, view model and presenter
// fit these shapes as they are; the rows name only the members they use.
import { ChangeNotifier } from '../../../../../common/utils/change_notifier';
import type { RepairOrderDetailsEntity } from '../../../../../model/repairOder/repair_order_details_entity';

/** One detail row (`RepairOderDetailsPageEntity`): the fields the row components read and write. */
export interface DetailRow {
  id: number;
  itemStyle: number;
  title: string;
  value: string;
  subtitle: string;
  image: string;
  isShowImage: boolean;
  /** What the picture says, spoken in its place. */
  imageLabel?: string;
  image2: string;
  isShowImage2: boolean;
  memberId?: string | null;
  phone: string;
  isShowItem: boolean;
}

/** `mediaState` while no video action has taken the user out of the screen. */
export const MEDIA_IDLE = -1;
/** `mediaState` while a video is being recorded or played outside the screen. */
export const MEDIA_AWAY = 1;

/** The rows' marks, each changed by its setter, which notifies when the mark changes. */
export class DetailRowMarks extends ChangeNotifier {
  private _mediaState = MEDIA_IDLE;
  private _isCalling = false;
  private _isDeleting = false;

  /** -1 idle; 1 while a video action has taken the user out of the screen. */
  get mediaState(): number {
    return this._mediaState;
  }

  /** A call to the customer was placed from the phone row and its end is not reported yet. */
  get isCalling(): boolean {
    return this._isCalling;
  }

  /** A video was deleted: the next update's toast reads "删除成功". */
  get isDeleting(): boolean {
    return this._isDeleting;
  }

  setMediaState(state: number): void {
    if (this._mediaState === state) return;
    this._mediaState = state;
    this.notifyListeners();
  }

  setCalling(calling: boolean): void {
    if (this._isCalling === calling) return;
    this._isCalling = calling;
    this.notifyListeners();
  }

  setDeleting(deleting: boolean): void {
    this._isDeleting = deleting;
    this.notifyListeners();
  }
}

/** The details screen's view model (`RepairOderDetailsProvider`) as the rows use it. */
export interface DetailRowsModel extends ChangeNotifier {
  /** The loaded order. */
  entity?: RepairOrderDetailsEntity | null;
  /** -1 idle; 1 while a video action is outside the screen. */
  readonly mediaState: number;
  /** A call to the customer was placed from the phone row. */
  readonly isCalling: boolean;
  /** A video was deleted; the next update's toast reads "删除成功". */
  readonly isDeleting: boolean;
  /** Each of these sets its mark and notifies. */
  setMediaState(state: number): void;
  setCalling(calling: boolean): void;
  setDeleting(deleting: boolean): void;
  /** The text of the row "当前位置" (an address, "定位中" or "定位失败"). */
  setLocationText(text: string): void;
}

/** The work-order presenter (`RepairOrderPresenter`) as the rows use it. */
export interface DetailRowsPresenter {
  callTelRequest(order: RepairOrderDetailsEntity): unknown;
  updateRepairWorkOrder(order: RepairOrderDetailsEntity): unknown;
  /** category 1 photo, 2 video. */
  deleteRepairOrderInfo(category: number, id: string): unknown;
  updateRepairLevel(order: RepairOrderDetailsEntity, label: string): unknown;
}

/**
 * The number behind the details screen's action button: 0 none, 1 "接受", 2 "已到站", 3 and 6 "开始维修",
 * 4 "已出发", 5 "继续外出", 7 "处理完毕".
 */
export type ActionCode = number;

/** The two hooks of a video capture: compression starts (show "视频压缩中...") and ends (close it). */
export interface VideoCompressHooks {
  onStartVideoCompress: () => void;
  onFinishVideoCompress: () => void;
}

// Props of the row components, by style code (0 and unknown codes: the card top).

export interface TopItemProps {
  row: DetailRow;
}

export interface MiddleItemProps {
  row: DetailRow;
  presenter: DetailRowsPresenter;
  /** The loaded order; null before the first load. */
  order: RepairOrderDetailsEntity | null | undefined;
  model: DetailRowsModel;
}

export interface BelowItemProps {
  row: DetailRow;
  model: DetailRowsModel;
}

export interface PhotoItemProps {
  row: DetailRow;
  actionCode: ActionCode;
  /** The "SendType" label of the order's status. */
  statusLabel: string;
  order: RepairOrderDetailsEntity | null | undefined;
}

export interface VideoItemProps extends VideoCompressHooks {
  row: DetailRow;
  order: RepairOrderDetailsEntity | null | undefined;
  model: DetailRowsModel;
  presenter: DetailRowsPresenter;
}

export interface GoOutItemProps {
  row: DetailRow;
}

export interface EvaluateItemProps {
  row: DetailRow;
  /** The row's position in the row list. */
  index: number;
  actionCode: ActionCode;
  model: DetailRowsModel;
  presenter: DetailRowsPresenter;
  order: RepairOrderDetailsEntity | null | undefined;
}

export interface SmartCheckItemProps {
  row: DetailRow;
  actionCode: ActionCode;
  order: RepairOrderDetailsEntity | null | undefined;
}

export interface VipInfoItemProps {
  row: DetailRow;
}

export interface AddVideoItemProps extends VideoCompressHooks {
  order: RepairOrderDetailsEntity | null | undefined;
  model: DetailRowsModel;
  presenter: DetailRowsPresenter;
}

export interface VideoShowItemProps {
  pageEntity: DetailRow;
  model: DetailRowsModel;
  presenter: DetailRowsPresenter;
  /** The video's position in the order's "appVideoUrls". */
  index: number;
}

/** Everything `getListItem` may hand a row; `DetailRowItem` picks the component by `row.itemStyle`. */
export interface DetailRowItemProps extends VideoCompressHooks {
  row: DetailRow;
  index: number;
  actionCode: ActionCode;
  statusLabel: string;
  order: RepairOrderDetailsEntity | null | undefined;
  model: DetailRowsModel;
  presenter: DetailRowsPresenter;
}
