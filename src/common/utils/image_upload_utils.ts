// The capture roads of every photo and video a screen records: a photo from the camera screen (optionally
// through the watermark page), one or several photos from the library, a video from the system camera.
// Each result is compressed and then uploaded through the inherited road, or handed back as a local file.
import { createElement } from 'react';
import { CameraPicker } from '../../camera_picker/camera_picker';
import { CacheUtils } from '../../config/cache_utils';
import type { PictureSelectionEntity } from '../../model/picture/picture_selection_entity';
import { baseName, fileStore } from '../../platform/files';
import { imageCompressor } from '../../platform/image_compress';
import { photoLibrary, type PickedAsset } from '../../platform/photo_library';
import { videoService } from '../../platform/video';
import { ImageUtils } from '../widgets/load_image/image_utils';
import { ScrawlPage } from '../widgets/scrawl/scrawl_page';
import { DialogUtils } from './dialog_utils';
import { LogUtils } from './log_utils';
import { PermissionUtils } from './permission_utils';
import {
  RequestUtils,
  suffixOf,
  UNSUPPORTED_FILE_TEXT,
  type MediaOrder,
  type UploadFileSuccess,
} from './request_utils';
import { AppNavigator } from './routers/app_navigator';
import { rootNavigator } from './routers/navigator_state';
import { NavigatorUtils } from './routers/navigator_utils';
import { TimeUtils } from './time_utils';
import { ToastUtils } from './toast_utils';
import { Utils } from './utils';

export interface ImageUploadArgs {
  isMultiChoose?: boolean;
  limitNumber?: number;
  needUpload?: boolean;
  needWatermark?: boolean;
  repairEntity?: MediaOrder | null;
  selectedList?: PictureSelectionEntity[] | null;
}

/** A byte count as value "==" unit: 1536 gives "1.5==KB", 57 gives "57==B". */
export function getPrintSize(size: number): string {
  if (size < 102.4) return `${Math.trunc(size)}==B`;
  let value: number;
  let unit: string;
  if (size < 104857.6) [value, unit] = [size / 1024, 'KB'];
  else if (size < 107374182.4) [value, unit] = [size / 1048576, 'MB'];
  else [value, unit] = [size / 1073741824, 'GB'];
  let t = String(value);
  if (Number.isInteger(value) && !/e/i.test(t)) t += '.0';
  const dot = t.indexOf('.');
  if (dot >= 0 && t.length - dot - 1 > 2 && !/e/i.test(t)) t = t.slice(0, dot + 3);
  return `${t}==${unit}`;
}

/** An album of the library picker. */
export interface PickerAlbum {
  name: string;
  /** The album of all pictures. */
  isAll: boolean;
  lastModified?: number;
}

/** The album order of the picker: newer first, then the camera album, screenshots, others, all pictures last. */
export const CustomSortPathDelegate = {
  sort<A extends PickerAlbum>(albums: A[]): A[] {
    const out = [...albums];
    if (out.some((a) => a.lastModified !== undefined)) {
      out.sort((a, b) =>
        a.lastModified === undefined || b.lastModified === undefined ? 0 : b.lastModified - a.lastModified,
      );
    }
    const camera = (a: A) => a.name === 'Camera';
    const shots = (a: A) => a.name === 'Screenshots' || a.name === 'Screenshot';
    out.sort((a, b) => {
      if (a.isAll) return 1;
      if (b.isAll) return -1;
      if (camera(a)) return -1;
      if (camera(b)) return 1;
      if (shots(a)) return -1;
      if (shots(b)) return 1;
      return 0;
    });
    return out;
  },
};

/** Lets the widgets show and delete local files through the device's file store. */
export function connectMediaFiles(): void {
  ImageUtils.setFileHandlers({
    fileSrc: (path) => fileStore().displayUrl(path) ?? path,
    deleteFile: (path) => fileStore().delete(path),
  });
}

/** Suffixes a picked picture may carry (the compressor turns each into a JPEG). */
const PICTURE_SUFFIXES = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic', '.heif'];

/** A pick that is no picture: so marked by the library, or named with another suffix. */
export function isRefusedPick(asset: PickedAsset): boolean {
  if (asset.notPicture) return true;
  const suffix = suffixOf(asset.title);
  return suffix !== null && !PICTURE_SUFFIXES.includes(suffix.toLowerCase());
}

const PERMISSION_TOAST = '需要拍照和存储权限，请在设置-应用-权限中打开';

let seq = 0;

export class ImageUploadUtils extends RequestUtils {
  needUpload = true;
  needWatermark = false;
  isMultiChoose = false;
  limitNumber = 1;
  repairEntity: MediaOrder | null = null;
  selectedList: PictureSelectionEntity[] | null = null;
  onStartVideoCompress: (() => void) | undefined;
  onFinishVideoCompress: (() => void) | undefined;
  /** The file at hand: set at each step of a road. */
  path = '';

  constructor() {
    super();
  }

  /**
   * Stores the arguments of the next capture; one left out takes its default. The number some screens pass
   * before the callback is not used; a bare flag in place of the options is `needUpload`.
   */
  setImageUploadArg(
    context: unknown,
    uploadFileSuccess: UploadFileSuccess,
    args?: ImageUploadArgs | boolean,
  ): void;
  setImageUploadArg(
    context: unknown,
    unused: number,
    uploadFileSuccess: UploadFileSuccess,
    args?: ImageUploadArgs | boolean,
  ): void;
  setImageUploadArg(
    context: unknown,
    a: UploadFileSuccess | number,
    b?: UploadFileSuccess | ImageUploadArgs | boolean,
    c?: ImageUploadArgs | boolean,
  ): void {
    const callback = (typeof a === 'function' ? a : b) as UploadFileSuccess;
    const raw = typeof a === 'function' ? b : c;
    const args: ImageUploadArgs =
      typeof raw === 'boolean' ? { needUpload: raw } : ((raw as ImageUploadArgs | undefined) ?? {});
    this.context = context;
    this.uploadFileSuccess = callback;
    this.isMultiChoose = args.isMultiChoose ?? false;
    this.limitNumber = args.limitNumber ?? 1;
    this.needUpload = args.needUpload ?? true;
    this.needWatermark = args.needWatermark ?? false;
    this.repairEntity = args.repairEntity ?? null;
    this.selectedList = args.selectedList ?? null;
  }

  /** On Android the picture permissions must be granted; else a toast and a request, and false. */
  private async picturePermission(): Promise<boolean> {
    if (!PermissionUtils.isAndroid()) return true;
    const p = new PermissionUtils();
    if (await p.checkPicturePermission()) return true;
    ToastUtils.show(PERMISSION_TOAST);
    void p.requestAllPermission().catch((e) => LogUtils.e(e));
    return false;
  }

  /**
   * Starts a photo road: the camera directly with `isOnlyCamera`, else the sheet "拍照" / "从手机相册选择".
   * Completes when the road has ended (uploads included).
   */
  async chooseImage(imageType: number, { isOnlyCamera }: { isOnlyCamera?: boolean } = {}): Promise<void> {
    this.imageType = imageType;
    if (!(await this.picturePermission())) return;
    if (isOnlyCamera === true) return this._takePhoto();
    await new Promise<void>((resolve) => {
      let chosen = false;
      DialogUtils.showEasyListDialog(['拍照', '从手机相册选择'], (index) => {
        if (chosen) return;
        chosen = true;
        NavigatorUtils.goBack();
        void (index === 0 ? this._takePhoto() : this._openGallery()).finally(resolve);
      });
      // a sheet closed without a choice ends the road
      const sheet = rootNavigator.top;
      void sheet?.result.then(() => {
        if (!chosen) resolve();
      });
    });
  }

  private async _takePhoto(): Promise<void> {
    const entity = await CameraPicker.pickFromCamera(this.context, {
      enableRecording: false,
      maximumRecordingDuration: 15000,
      accentColor: '#4980F9',
      preferredLensDirection: 'back',
      resolution: 'max',
      lockCaptureOrientation: 0,
    });
    if (!entity) return;
    LogUtils.d(
      `_takePhoto entity.width=${entity.width} entity.height=${entity.height} entity.orientation=${entity.orientation}`,
    );
    this.path = entity.originPath;
    if (this.needWatermark) {
      await this.editPicture(this.path, entity.orientation, entity.width, entity.height);
      return;
    }
    try {
      LogUtils.d(`lengthInBytes=${await fileStore().size(this.path)}`);
    } catch (e) {
      LogUtils.e(e);
    }
    const source = this.path;
    this.path = (await this.compressImage(source, { quality: 90 })) ?? source;
    const path = this.path;
    if (this.needUpload) await this.uploadFileRequest(path, { repairEntity: this.repairEntity });
    else this.report(path, path);
  }

  private async _openGallery(): Promise<void> {
    const multi = this.isMultiChoose;
    const picked = await photoLibrary().pickImages(
      multi ? { max: this.limitNumber, sizeFilter: { min: 100, max: 100000 } } : { max: 1 },
    );
    // a file that is no picture is refused with the upload road's text, never dropped without a word
    const assets = picked.filter((a) => !isRefusedPick(a));
    if (assets.length < picked.length) ToastUtils.show(UNSUPPORTED_FILE_TEXT);
    if (assets.length === 0) return;
    if (!multi) {
      let source: string;
      try {
        source = await assets[0]!.file();
      } catch (e) {
        LogUtils.e(e);
        return;
      }
      this.path = (await this.compressImage(source, { quality: 60 })) ?? source;
      const path = this.path;
      if (this.needUpload) await this.uploadFileRequest(path);
      else this.report(path, path);
      return;
    }
    if (!this.selectedList) return;
    const kept: string[] = [];
    for (const asset of assets) {
      let file: string;
      let length: number;
      try {
        file = await asset.file();
        length = (await fileStore().read(file)).length;
      } catch (e) {
        // an unreadable picture is left out; the rest of the batch goes on
        LogUtils.e(e);
        continue;
      }
      const size = getPrintSize(length);
      LogUtils.d(`lengthInBytes=${size}`);
      if (size.endsWith('==MB')) {
        LogUtils.d('是否符合压缩=是');
        kept.push((await this.compressImage(file, { quality: 60 })) ?? file);
      } else {
        LogUtils.d('是否符合压缩=否');
        kept.push(file);
      }
    }
    const uploads: Promise<void>[] = [];
    kept.forEach((path, index) => {
      LogUtils.d(`打印第${index}个上传图片的=${path}`);
      this.path = path;
      if (this.needUpload) uploads.push(this.uploadFileRequest(path, { a: index }));
      else this.report(path, path);
    });
    await Promise.all(uploads);
  }

  /** The video road: system capture (30 s), compression, then upload or hand-back with "". */
  async takeVideo(): Promise<void> {
    if (!(await this.picturePermission())) return;
    const recorded = await videoService().capture({ rearCamera: true, maxDurationSeconds: 30 });
    if (!recorded) return;
    this.path = recorded;
    this.path = await this.compressVideo(this.path);
    const path = this.path;
    if (this.needUpload) await this.uploadFileRequest(path);
    else this.report(path, '');
  }

  /**
   * A JPEG of the picture in the temporary directory under its own name (so a batch never overwrites its
   * members), or null when the compressor failed.
   */
  async compressImage(path: string, { quality = 90 }: { quality?: number } = {}): Promise<string | null> {
    try {
      const name = baseName(path);
      const dot = name.lastIndexOf('.');
      const stem = dot < 0 ? name : name.slice(0, dot);
      const ext = dot < 0 ? '.jpg' : name.slice(dot);
      const target = `${await fileStore().tempDir()}/${stem}_${Date.now()}${seq++}${ext}`;
      return await imageCompressor().compressFile(path, target, {
        quality,
        minWidth: 1000,
        minHeight: 1000,
        rotate: 0,
        numberOfRetries: 5,
      });
    } catch (e) {
      LogUtils.e(e);
      return null;
    }
  }

  /** The video to use: the compressed file, or the recorded one when compression failed or was cancelled. */
  async compressVideo(path: string): Promise<string> {
    this.onStartVideoCompress?.();
    LogUtils.d('------onStartVideoCompress------');
    let result = path;
    let destination = '';
    try {
      destination = `${await fileStore().tempDir()}/${Date.now()}.mp4`;
      const r = await videoService().compress(path, destination, {
        quality: 'very_low',
        frameRate: 24,
        checkMinBitrate: true,
        saveToGallery: true,
      });
      if (r.status === 'success') {
        result = destination;
        LogUtils.d('123=====');
      } else {
        LogUtils.d(`123=====${r.status === 'failed' ? r.error : r.status}`);
      }
    } catch (e) {
      LogUtils.d(`123=====${e}`);
    } finally {
      this.onFinishVideoCompress?.();
    }
    LogUtils.d(`------onFinishVideoCompress-----${destination}`);
    LogUtils.d(`path= ${path}`);
    LogUtils.d(`videoPath= ${result}`);
    return result;
  }

  /** Opens the watermark page on a camera photo; the road goes on when the page reports its saved file. */
  editPicture(path: string, orientation: number, width: number, height: number): Promise<void> {
    const time = TimeUtils.currentTimeString();
    const user = CacheUtils.getUserInfoEntity();
    const address = CacheUtils.getLocationEntity().address;
    const station = user.serviceStation?.stationCode;
    const vin = this.repairEntity?.vinCode;
    const waterMarkText = `${Utils.isEmpty(station) ? '' : station} ${time} ${Utils.isEmpty(vin) ? '' : vin}`;
    return new Promise<void>((resolve) => {
      let saved = false;
      void AppNavigator.push(
        createElement(ScrawlPage, {
          imagePath: path,
          orientation,
          photoWidth: width,
          photoHeight: height,
          addressText: Utils.isEmpty(address) ? '' : (address as string),
          timeText: time,
          waterMarkText,
          onSaved: (file: string) => {
            saved = true;
            void this.afterWatermark(file).finally(resolve);
          },
        }),
      ).then(() => {
        // the page closed: after the back key nothing follows
        if (!saved) resolve();
      });
    });
  }

  private async afterWatermark(saved: string): Promise<void> {
    this.path = saved;
    this.path = (await this.compressImage(saved, { quality: 90 })) ?? saved;
    const path = this.path;
    LogUtils.d(`needUpload=${this.needUpload}`);
    if (this.needUpload) await this.uploadFileRequest(path, { repairEntity: this.repairEntity });
    else this.report(path, '');
  }
}
