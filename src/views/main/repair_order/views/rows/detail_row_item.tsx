// The row component of each style code, with what each is handed; 0 and unknown codes draw the card top.
import type { DetailRowItemProps } from './detail_row_types';
import { ListTicketDetailsEvaluateItem } from './list_ticket_details_evaluate_item';
import {
  ListTicketDetailsGoOutItem,
  ListTicketDetailsPhotoItem,
  ListTicketDetailsSmartCheckItem,
} from './list_ticket_details_link_items';
import {
  ListRepairOderDetailsTopItem,
  ListTicketDetailsBelowItem,
  ListTicketDetailsMiddleItem,
} from './list_ticket_details_plain_items';
import { ListTicketDetailsVideoItem } from './list_ticket_details_video_item';
import { ListTicketDetailsVipInfoItem } from './list_ticket_details_vip_info_item';

/**
 * The choice rests on `row.itemStyle` alone; `row.id` matters later, inside the chosen component.
 * If a row's style changes in place, React sees another component type, unmounts the old one and
 * mounts the new one, so local state does not carry over.
 */
export function DetailRowItem(p: DetailRowItemProps) {
  const { row } = p;
  switch (row.itemStyle) {
    case 1:
      return (
        <ListTicketDetailsMiddleItem row={row} presenter={p.presenter} order={p.order} model={p.model} />
      );
    case 2:
      return <ListTicketDetailsBelowItem row={row} model={p.model} />;
    // The status label goes along with the action code because row 24 needs both: with code 0 and
    // a label containing "处理完毕" it looks open, yet acts only when `paymentStatus` is 2 or 8.
    case 3:
      return (
        <ListTicketDetailsPhotoItem
          row={row}
          actionCode={p.actionCode}
          statusLabel={p.statusLabel}
          order={p.order}
        />
      );
    // The two compression hooks pass through the video row to its add tile, which puts them on the
    // capture before recording starts.
    case 4:
      return (
        <ListTicketDetailsVideoItem
          row={row}
          order={p.order}
          model={p.model}
          presenter={p.presenter}
          onStartVideoCompress={p.onStartVideoCompress}
          onFinishVideoCompress={p.onFinishVideoCompress}
        />
      );
    case 5:
      return <ListTicketDetailsGoOutItem row={row} />;
    case 6:
      return (
        <ListTicketDetailsEvaluateItem
          row={row}
          index={p.index}
          actionCode={p.actionCode}
          model={p.model}
          presenter={p.presenter}
          order={p.order}
        />
      );
    case 7:
      return <ListTicketDetailsSmartCheckItem row={row} actionCode={p.actionCode} order={p.order} />;
    case 8:
      return <ListTicketDetailsVipInfoItem row={row} />;
    // A style of 9, for example, lands here and still draws nothing when `isShowItem` is false.
    default:
      return <ListRepairOderDetailsTopItem row={row} />;
  }
}
