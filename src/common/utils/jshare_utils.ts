// Sharing a web link to WeChat (a chat or the moments) through the share service: the picture is
// prepared as a temporary file (the default share picture, or the given address downloaded and
// compressed), the link message handed over, and the service's answer shown as a toast.
import { fileStore } from '../../platform/files';
import { imageCompressor } from '../../platform/image_compress';
import { byteSource, shareService, type ShareMessage, type SharePlatform } from '../../platform/share';
import { jiguangAppKey, sdkSetting } from './jpush_utils';
import { LogUtils } from './log_utils';
import { ToastUtils } from './toast_utils';
import { Utils } from './utils';

/** The temporary file of a downloaded picture. */
const SHARE_IMAGE = 'shareImage';

export class JShareUtils {
  /** The default share picture's asset file name (setting VITE_SHARE_IMAGE_NAME). */
  static get testImageName(): string {
    return sdkSetting('VITE_SHARE_IMAGE_NAME') || 'share_default.png';
  }

  /** Configures the share service once; every id, key and secret is a setting of the build. */
  static init(): void {
    shareService().setup({
      appKey: jiguangAppKey(),
      channel: 'default',
      isDebug: false,
      isAdvertisinId: true,
      isProduction: true,
      weChatAppId: sdkSetting('VITE_WECHAT_APP_ID'),
      weChatAppSecret: sdkSetting('VITE_WECHAT_APP_SECRET'),
      qqAppId: sdkSetting('VITE_QQ_APP_ID'),
      qqAppKey: sdkSetting('VITE_QQ_APP_KEY'),
      sinaWeiboAppKey: sdkSetting('VITE_SINA_WEIBO_APP_KEY'),
      sinaWeiboAppSecret: sdkSetting('VITE_SINA_WEIBO_APP_SECRET'),
      sinaRedirectUri: sdkSetting('VITE_SINA_REDIRECT_URI'),
      universalLink: sdkSetting('VITE_UNIVERSAL_LINK'),
    });
  }

  /**
   * Hands the link message to the share service and completes; the answer comes later as a toast. When
   * the picture cannot be prepared nothing is handed over.
   */
  static async share(
    platform: SharePlatform,
    title: string,
    text: string | undefined,
    url: string,
    imagePath: string,
  ): Promise<void> {
    const message: ShareMessage = {
      mediaType: 'link',
      platform,
      title,
      text,
      url,
      imagePath: '',
      miniProgramType: 0,
      withShareTicket: false,
    };
    try {
      message.imagePath = await JShareUtils._tempSaveTestImage(imagePath);
    } catch (e) {
      LogUtils.e(e);
      return;
    }
    shareService()
      .shareMessage(message)
      .then(
        (answer) => {
          LogUtils.d(`分享回调：${answer.code} ${answer.message}`);
          ToastUtils.show(answer.message);
          void JShareUtils._tempDeleteTestImage(imagePath);
        },
        (e) => {
          LogUtils.e(`分享回调 -- 出错：${e}`);
          void JShareUtils._tempDeleteTestImage(imagePath);
        },
      );
  }

  /** The picture's temporary file: the default asset unchanged, or the address downloaded and compressed. */
  static async _tempSaveTestImage(imageAddress: string): Promise<string> {
    const dir = await fileStore().tempDir();
    if (Utils.isEmpty(imageAddress)) {
      const bytes = await JShareUtils._getAssetsImageBytes(JShareUtils.testImageName);
      return JShareUtils._saveFile(bytes, dir, JShareUtils.testImageName);
    }
    const bytes = await byteSource().download(imageAddress);
    const small = await JShareUtils.imageComporessList(bytes);
    if (!small) throw new Error('share picture cannot be compressed');
    return JShareUtils._saveFile(small, dir, SHARE_IMAGE);
  }

  static _getAssetsImageBytes(name: string): Promise<Uint8Array> {
    return byteSource().asset(`lib/assets/images/${name}`);
  }

  /** JPEG at quality 96, scaled down but not below 76 x 76; null for an empty picture. */
  static imageComporessList(bytes: Uint8Array): Promise<Uint8Array | null> {
    return imageCompressor().compressBytes(bytes, { quality: 96, minWidth: 76, minHeight: 76, rotate: 0 });
  }

  static async _saveFile(bytes: Uint8Array, dir: string, name: string): Promise<string> {
    const path = `${dir}/${name}`;
    await JShareUtils._deleteFile(path);
    await fileStore().write(path, bytes);
    return path;
  }

  static async _deleteFile(path: string): Promise<void> {
    if (await fileStore().exists(path)) await fileStore().delete(path);
  }

  static async _tempDeleteTestImage(imageAddress: string): Promise<void> {
    const dir = await fileStore().tempDir();
    await JShareUtils._deleteFile(
      `${dir}/${Utils.isEmpty(imageAddress) ? JShareUtils.testImageName : SHARE_IMAGE}`,
    );
  }
}
