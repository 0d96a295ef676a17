// Entry points of the general dialogs. Every entry opens its dialog through showTransparentDialog or
// showBottomDialog and decides whether the back key closes it; a back key runs none of the dialog's actions.
// Other areas keep their own entries with their own dialogs.
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { AgreementDialog } from '../widgets/dialog/agreement_dialog';
import { ListDialog } from '../widgets/dialog/list_dialog';
import { showBottomDialog, showTransparentDialog } from '../widgets/dialog/show_dialog';
import { TipDialog } from '../widgets/dialog/tip_dialog';
import type { TipDialogProps } from '../widgets/dialog/tip_dialog';
import { WillPopScope } from './routers/navigator_view';
import { Utils } from './utils';

export { showBottomDialog, showTransparentDialog };

function guarded(canPop: boolean | (() => boolean), child: ReactNode): ReactNode {
  return createElement(
    WillPopScope,
    { onWillPop: () => (typeof canPop === 'function' ? canPop() : canPop) },
    child,
  );
}

export class DialogUtils {
  /** The tip dialog of the latest showTipDialog / showForceDialog; other code may set it to null. */
  static tipDialog: TipDialogProps | null = null;

  /**
   * The tip dialog. `dismissible`: a tap outside and the back key close it (a function: asked each time).
   * An empty `confirmStr` / `cancelStr` ("" or "null") shows "确定" / "取消".
   */
  static showTipDialog(
    dismissible: boolean | (() => boolean),
    title: string,
    hiddenTitle: boolean,
    content: string,
    child: ReactNode | null | undefined,
    buttonCount: number,
    cancelStr: string | null | undefined,
    confirmStr: string | null | undefined,
    onPressed: () => void,
    options: { hiddenImgClose?: boolean; isManualCancel?: boolean; onCancel?: () => void } = {},
  ): void {
    const dialog: TipDialogProps = {
      title,
      onPressed,
      onCancel: options.onCancel,
      child: child ?? undefined,
      hiddenTitle,
      content,
      buttonCount,
      cancelStr: Utils.isEmpty(cancelStr) ? '取消' : (cancelStr as string),
      confirmStr: Utils.isEmpty(confirmStr) ? '确定' : (confirmStr as string),
      hiddenImgClose: options.hiddenImgClose ?? false,
      isManualCancel: options.isManualCancel ?? false,
    };
    DialogUtils.tipDialog = dialog;
    void showTransparentDialog(dismissible, () => guarded(dismissible, createElement(TipDialog, dialog)));
  }

  /** A dismissible confirmation with "取消" and "确定", without the close icon. */
  static showEasyTipDialog(title: string, content: string, onPressed: () => void): void {
    DialogUtils.showTipDialog(true, title, false, content, null, 2, '取消', '确定', onPressed, {
      hiddenImgClose: true,
    });
  }

  /** The forced-update notice: neither the back key nor a tap outside closes it; its button runs onPressed. */
  static showForceDialog(onPressed: () => void): void {
    const dialog: TipDialogProps = {
      title: '版本更新',
      content: '点击更新直接跳转到AppStore-App-点击个人头像-已购项目-Nalbo服务商更新',
      buttonCount: 1,
      confirmStr: '立即前往',
      onPressed,
      hiddenImgClose: true,
      isManualCancel: true,
    };
    DialogUtils.tipDialog = dialog;
    void showTransparentDialog(false, () => guarded(false, createElement(TipDialog, dialog)));
  }

  /**
   * The options sheet (rows, or a grid with `isGrid`); the title is not shown. `purpose` names the sheet
   * for a screen reader where the title is a bare "请选择".
   */
  static showListDialog(
    title: string,
    items: string[],
    isGrid: boolean,
    onSelected: (index: number) => void,
    purpose?: string,
  ): void {
    void showBottomDialog(
      true,
      () => guarded(true, createElement(ListDialog, { title, onSelected, items, isGrid })),
      undefined,
      purpose || title || '请选择',
    );
  }

  /** The options sheet in rows, without a title. */
  static showEasyListDialog(items: string[], onSelected: (index: number) => void): void {
    DialogUtils.showListDialog('', items, false, onSelected);
  }

  /** The first-start agreement: a tap outside does nothing; the back key closes it without a choice. */
  static showAgreeProtocolDialog(onDisagree: () => void, onAgree: () => void): void {
    void showTransparentDialog(false, () =>
      guarded(true, createElement(AgreementDialog, { onAgree, onDisagree })),
    );
  }
}
