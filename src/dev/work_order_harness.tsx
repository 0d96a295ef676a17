// Harness section "work_order": the ticket header, the four work-order dialogs and a few detail rows.
import { AppRoute, rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorUtils } from '../common/utils/routers/navigator_utils';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { VexaAppBar } from '../common/widgets/app_bar/vexa_app_bar';
import { CannotFReasonEntity } from '../common/widgets/repair_order/cannot_f_reason_entity';
import { TicketHeader } from '../common/widgets/repair_order/ticket_header';
import { WorkOrderDialogs } from '../common/widgets/repair_order/work_order_dialogs';
import { RepairOrderDetailsEntity } from '../model/repairOder/repair_order_details_entity';
import { RepairVideoEntity } from '../model/repairOder/repair_video_entity';
import { ListEnity, ServiceCarEntity } from '../model/repairOder/service_car_entity';
import { DetailRowItem } from '../views/main/repair_order/views/rows/detail_row_item';
import { DetailRowMarks, type DetailRow } from '../views/main/repair_order/views/rows/detail_row_types';
import '../common/base/theme.css';

/**
 * One shared list, built as the module loads, feeds the "cars" dialog, so a change made to these
 * objects stays for later openings. The inner arrays mix text and numbers, so both elements have
 * the type string | number and need the casts below.
 */
const cars = new ServiceCarEntity();
cars.list = [
  ['京A10001', 1],
  ['京A10002', 2],
  ['京A10003', 1],
].map(([plate, status]) => {
  const car = new ListEnity();
  car.vehicleLicensePlate = plate as string;
  car.vehicleOperateStatus = status as number;
  return car;
});

/**
 * Stands in for the page's model. `rows` is declared further down, which works because the method
 * body reads it only when called, after the module has finished loading. Listeners are notified
 * even when no row has id 12.
 */
class HarnessModel extends DetailRowMarks {
  entity = new RepairOrderDetailsEntity({ id: 'WO-1' });
  setLocationText(text: string): void {
    const row = rows.find((r) => r.id === 12);
    if (row) row.value = text;
    this.notifyListeners();
  }
}
const model = new HarnessModel();
// The entity is filled before the first render, and every row receives this same object as its
// `order`.
model.entity.status = 5;
model.entity.appVideoUrls = [RepairVideoEntity.fromJson({ appVideoUrl: '/stand/files/v1.mp4', id: 'V1' })];
/**
 * Empty callbacks let the rows fire their actions without changing any data here.
 */
const presenter = {
  callTelRequest: () => {},
  updateRepairWorkOrder: () => {},
  deleteRepairOrderInfo: () => {},
  updateRepairLevel: () => {},
};

/**
 * Fills in a whole row from a few values. `init` is spread last, so it wins over the defaults:
 * row(14, 4, { title }) keeps value '' and isShowItem true but gets its own title.
 */
const row = (id: number, itemStyle: number, init: Partial<DetailRow>): DetailRow => ({
  id,
  itemStyle,
  title: '',
  value: '',
  subtitle: '',
  image: '',
  isShowImage: false,
  image2: '',
  isShowImage2: false,
  memberId: null,
  phone: '',
  isShowItem: true,
  ...init,
});
/**
 * Array order is screen order, and `index` is the position rather than the id: id 16 has index 3.
 * Ids must stay unique because they are also the React keys.
 */
const rows = [
  row(0, 8, { title: '联系人姓名', value: '张三', image: 'icon_vip_hj', isShowImage: true }),
  row(1, 1, {
    title: '手机号码',
    value: '13800001111',
    image: 'icon_ticket_details_phone',
    isShowImage: true,
  }),
  row(6, 2, { title: '故障现象', value: '发动机异响' }),
  row(16, 6, { subtitle: '维修程度', value: '中修' }),
  row(13, 3, { title: '上传照片', image: 'ic_jt_y', isShowImage: true }),
  row(14, 4, { title: '上传视频' }),
];

function Page() {
  // `run` is passed as a function, so a dialog opens on the click and not while the page renders.
  const button = (text: string, run: () => void) => (
    <button type="button" style={{ margin: 4 }} onClick={run}>
      {text}
    </button>
  );
  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#f5f5f5' }}>
      <VexaAppBar centerTitle="工单" isBack={false} />
      <TicketHeader title="京A12345" subtitle="2024-05-01 10:00:00" status="已接单" />
      <div style={{ padding: 8 }}>
        {button('sms', () =>
          WorkOrderDialogs.showVerifySMSDialog(
            { userphone: '13800001111' },
            () => NavigatorUtils.goBack(),
            () => {},
          ),
        )}
        {button('reasons', () =>
          WorkOrderDialogs.showCannotFReasonDialog(
            () => NavigatorUtils.goBack(),
            CannotFReasonEntity.workOrderReasons(),
            () => NavigatorUtils.goBack(),
          ),
        )}
        {button('cars', () => WorkOrderDialogs.showSelectCarDialog(() => NavigatorUtils.goBack(), cars))}
        {button('confirm', () =>
          WorkOrderDialogs.showMaintainDialog('您确定处理完毕吗？', '', () => NavigatorUtils.goBack()),
        )}
      </div>
      {rows.map((r, i) => (
        <DetailRowItem
          key={r.id}
          row={r}
          index={i}
          actionCode={7}
          statusLabel="开始维修"
          order={model.entity}
          model={model}
          presenter={presenter}
          onStartVideoCompress={() => {}}
          onFinishVideoCompress={() => {}}
        />
      ))}
    </div>
  );
}

export default function WorkOrderHarness() {
  // The push happens during render, so the check on the shared navigator keeps a second render
  // from stacking another Page. Routes already there are left as they are.
  if (rootNavigator.routes.length === 0) void rootNavigator.push(new AppRoute(<Page />));
  return <NavigatorView />;
}
