// Harness section "new_repair_order": signs in on the stand-in, then opens the new-repair-order form empty
// (as the workbench menu does) or for a scanned customer order (as the scanned-order screen does).
import { useEffect, useState } from 'react';
import { ScanOrderDetailEntity } from '../model/scaninout/scan_order_detail_entity';
import { MaintainEntity } from '../model/workbench/maintain_entity';
import { PageEvent } from '../model/page_event';
import { EventBusUtils } from '../common/utils/event_bus_utils';
import { AppNavigator } from '../common/utils/routers/app_navigator';
import { AppRoute, rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { VexaAppBar } from '../common/widgets/app_bar/vexa_app_bar';
import { NewRepairOrderPage } from '../views/main/new_repair_order/views/new_repair_order_page';
import '../common/base/theme.css';
import { signIn } from './dev_sign_in';

/**
 * Goes through fromJson so that the form receives a real entity instance and not a plain object.
 */
const SCANNED = ScanOrderDetailEntity.fromJson({
  name: '孙立',
  userphone: '13612345678',
  orderCode: 'O2O-E2E-1',
});

function Home() {
  const [lines, setLines] = useState<string[]>([]);
  // Appends to the current list, because the bus listeners below keep the say of the first render;
  // a captured list would still be empty for them.
  const say = (line: string) => setLines((l) => [...l, line]);
  useEffect(() => {
    void signIn(say);
    // The first listener names a class and gets its events. The second names none, so it has to
    // pick out PageEvent itself before it can read the event's name.
    const subs = [
      EventBusUtils.listen(MaintainEntity, () => say('列表刷新')),
      EventBusUtils.listen((e) => {
        if (e instanceof PageEvent) say(e.eventName);
      }),
    ];
    // Without the cancels, the bus would go on calling say after Home is unmounted.
    return () => subs.forEach((s) => s.cancel());
  }, []);
  const openScanned = () => {
    void AppNavigator.push(<p style={{ padding: 16 }}>扫码订单</p>);
    void AppNavigator.push(<NewRepairOrderPage detailEntity={SCANNED} />);
  };
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#f5f5f5' }}>
      <VexaAppBar centerTitle="工作台" isBack={false} />
      <button id="open-blank" type="button" onClick={() => void AppNavigator.push(<NewRepairOrderPage />)}>
        新建维修单
      </button>
      <button id="open-scanned" type="button" onClick={openScanned}>
        扫码新建
      </button>
      <ul id="lines">
        {lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
    </div>
  );
}

export default function NewRepairOrderHarness() {
  // Pushes Home onto an empty stack only, so rendering again does not add a second copy.
  if (rootNavigator.routes.length === 0) void rootNavigator.push(new AppRoute(<Home />));
  return <NavigatorView />;
}
