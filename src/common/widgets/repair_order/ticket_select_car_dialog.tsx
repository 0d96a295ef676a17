// "选择服务车": one idle service vehicle of the station for a service trip or rescue.
import type { ListEnity, ServiceCarEntity } from '../../../model/repairOder/service_car_entity';
import { ToastUtils } from '../../utils/toast_utils';
import { Utils } from '../../utils/utils';
import { selectedIndexText, TicketChoiceList } from './ticket_choice_list';
import { TicketDialogFrame, useCloseDialog } from './ticket_dialog_frame';

export interface TicketSelectCarDialogProps {
  title?: string;
  /** Gets the chosen vehicle's index in `serviceCar.list` as decimal text; the caller closes the dialog. */
  onConfirm: (index: string) => void;
  cancelText?: string;
  confirmText?: string;
  serviceCar: Pick<ServiceCarEntity, 'list'> | null | undefined;
}

/** "京A12345(空闲)" for an idle vehicle, "(繁忙)" for any other. */
export function vehicleRowText(car: ListEnity): string {
  return `${Utils.formatStringEmpty(car.vehicleLicensePlate)}${car.isIdle ? '(空闲)' : '(繁忙)'}`;
}

export function TicketSelectCarDialog({
  title = '选择服务车',
  onConfirm,
  cancelText = '取消',
  confirmText = '确认',
  serviceCar,
}: TicketSelectCarDialogProps) {
  const close = useCloseDialog();
  const rows = serviceCar?.list ?? [];
  return (
    <TicketDialogFrame
      title={title}
      cancelText={cancelText}
      confirmText={confirmText}
      onLeft={close}
      onRight={() => {
        const index = selectedIndexText(rows);
        if (index === null) ToastUtils.show('请选择服务车信息');
        else onConfirm(index);
      }}
    >
      <TicketChoiceList rows={rows} text={vehicleRowText} canChoose={(car) => car.isIdle} />
    </TicketDialogFrame>
  );
}
