// The phone's share road without a vendor SDK: the system share sheet of @capacitor/share, with the
// message's title, text, link and picture. Its outcome is the answer: completed, cancelled or failed.
import { Share } from '@capacitor/share';
import type { ShareAnswer, ShareConfig, ShareMessage, ShareService } from './share';

export const SHARE_DONE: ShareAnswer = { code: 0, message: '分享成功' };
export const SHARE_CANCELLED: ShareAnswer = { code: 1, message: '分享取消' };
export const SHARE_FAILED: ShareAnswer = { code: 2, message: '分享失败' };

function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(text);
}

export class SystemShareService implements ShareService {
  setup(_config: ShareConfig): void {
    // the system sheet needs no keys
  }

  async shareMessage(message: ShareMessage): Promise<ShareAnswer> {
    try {
      if (!(await Share.canShare()).value) return SHARE_FAILED;
      const files = message.imagePath
        ? [message.imagePath.startsWith('file://') ? message.imagePath : `file://${message.imagePath}`]
        : undefined;
      await Share.share({
        title: message.title,
        text: message.text,
        url: message.url || undefined,
        files,
        dialogTitle: message.title,
      });
      return SHARE_DONE;
    } catch (e) {
      return isCancel(e) ? SHARE_CANCELLED : SHARE_FAILED;
    }
  }
}
