// "选择无法处理原因": one reason why the repair cannot be finished within twelve hours.
import { ToastUtils } from '../../utils/toast_utils';
import type { CannotFReasonEntity } from './cannot_f_reason_entity';
import { selectedIndexText, TicketChoiceList } from './ticket_choice_list';
import { TicketDialogFrame } from './ticket_dialog_frame';

export interface TicketCannotFReasonDialogProps {
  title?: string;
  /** Gets the chosen row's index as decimal text; the caller closes the dialog. */
  onConfirm: (index: string) => void;
  /** The caller closes the dialog. */
  onCancel: () => void;
  cancelText?: string;
  confirmText?: string;
  reasons: readonly CannotFReasonEntity[];
}

export function TicketCannotFReasonDialog({
  title = '选择无法处理原因',
  onConfirm,
  onCancel,
  cancelText = '取消',
  confirmText = '确认',
  reasons,
}: TicketCannotFReasonDialogProps) {
  return (
    <TicketDialogFrame
      title={title}
      cancelText={cancelText}
      confirmText={confirmText}
      onLeft={onCancel}
      onRight={() => {
        const index = selectedIndexText(reasons);
        if (index === null) ToastUtils.show('请选择无法处理原因');
        else onConfirm(index);
      }}
    >
      <TicketChoiceList rows={reasons} text={(r) => r.cannotFReason} />
    </TicketDialogFrame>
  );
}
