// The centred tip card: title, message (or the caller's view), 0 to 2 buttons and a close icon. The confirm
// button only runs the caller's action; cancel and the close icon run onCancel and then close the dialog
// unless isManualCancel. Once the dialog has closed its buttons do nothing: a second click in the same task
// (before the card leaves the screen) must not act again, nor close the screen beneath.
import type { CSSProperties, ReactNode } from 'react';
import { dropFocus, NavigatorUtils } from '../../utils/routers/navigator_utils';
import { LoadImage } from '../load_image/load_image';
import { useDialogTitleId, useRoute } from '../../utils/routers/navigator_view';
import styles from './tip_dialog.module.css';

export interface TipDialogProps {
  title: string;
  onPressed: () => void;
  onCancel?: () => void;
  child?: ReactNode;
  hiddenTitle?: boolean;
  content?: string;
  buttonCount: number;
  cancelStr?: string;
  confirmStr?: string;
  hiddenImgClose?: boolean;
  isManualCancel?: boolean;
}

function DialogButton({ text, isCancel, onPress }: { text: string; isCancel: boolean; onPress: () => void }) {
  return (
    <button type="button" className={isCancel ? styles.cancel : styles.confirm} onClick={onPress}>
      {text}
    </button>
  );
}

export function TipDialog({
  title,
  onPressed,
  onCancel,
  child,
  hiddenTitle = false,
  content = '',
  buttonCount,
  cancelStr = '取消',
  confirmStr = '确定',
  hiddenImgClose = false,
  isManualCancel = false,
}: TipDialogProps) {
  const route = useRoute();
  const cancel = () => {
    if (route?.closed) return;
    onCancel?.();
    if (!isManualCancel) {
      dropFocus();
      NavigatorUtils.goBack();
    }
  };
  const confirm = () => {
    if (!route?.closed) onPressed();
  };
  const showHead = !hiddenTitle || !hiddenImgClose;
  const titleId = useDialogTitleId();
  return (
    <div className={styles.inset}>
      <div className={styles.card} onClick={dropFocus}>
        {showHead && (
          <div className={styles.head}>
            {!hiddenTitle && (
              <h2 className={styles.title} id={titleId}>
                {title}
              </h2>
            )}
            {!hiddenImgClose && (
              <button
                type="button"
                className={`${styles.close} vexa-hit`}
                style={{ '--vexa-hit-grow': '6px' } as CSSProperties}
                aria-label="关闭"
                onClick={(e) => {
                  e.stopPropagation();
                  cancel();
                }}
              >
                <LoadImage image="icon_dialog_close" width={12} height={12} />
              </button>
            )}
          </div>
        )}
        <div className={styles.body}>
          {child ?? (
            <div className={styles.content} id={hiddenTitle ? titleId : titleId && `${titleId}-text`}>
              {content}
            </div>
          )}
        </div>
        {buttonCount === 1 && (
          <div className={`${styles.buttons} ${styles.one}`}>
            <DialogButton text={confirmStr} isCancel={false} onPress={confirm} />
          </div>
        )}
        {buttonCount === 2 && (
          <div className={`${styles.buttons} ${styles.two}`}>
            <DialogButton text={cancelStr} isCancel onPress={cancel} />
            <DialogButton text={confirmStr} isCancel={false} onPress={confirm} />
          </div>
        )}
      </div>
    </div>
  );
}
