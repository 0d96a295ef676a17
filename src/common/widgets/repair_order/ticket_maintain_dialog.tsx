// A two-button confirmation with the caller's title and message.
import { TicketDialogFrame, useCloseDialog } from './ticket_dialog_frame';
import styles from './ticket_dialogs.module.css';

export interface TicketMaintainDialogProps {
  title: string;
  /** The caller closes the dialog. */
  onConfirm: () => void;
  /** Runs before the dialog closes itself. */
  onCancel?: () => void;
  /** An empty message leaves only the gap between the title and the buttons. */
  content?: string;
  cancelText?: string;
  confirmText?: string;
}

export function TicketMaintainDialog({
  title,
  onConfirm,
  onCancel,
  content = '',
  cancelText = '取消',
  confirmText = '确定',
}: TicketMaintainDialogProps) {
  const close = useCloseDialog();
  return (
    <TicketDialogFrame
      title={title}
      cancelText={cancelText}
      confirmText={confirmText}
      onLeft={() => {
        onCancel?.();
        close();
      }}
      onRight={onConfirm}
    >
      {content ? <div className={styles.message}>{content}</div> : null}
    </TicketDialogFrame>
  );
}
