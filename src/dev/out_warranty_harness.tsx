// Harness section "out_warranty": signs in on the stand-in, then opens the out-of-warranty order screen for a
// work order, as the work-order details do.
import { useEffect, useState } from 'react';
import { RepairOrderDetailsEntity } from '../model/repairOder/repair_order_details_entity';
import { EventBusUtils } from '../common/utils/event_bus_utils';
import { AppNavigator } from '../common/utils/routers/app_navigator';
import { AppRoute, rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { VexaAppBar } from '../common/widgets/app_bar/vexa_app_bar';
import { OutWarrantyOrderPage } from '../views/main/out_warranty/views/out_warranty_order_page';
import '../common/base/theme.css';
import { signIn } from './dev_sign_in';

/**
 * Builds a new entity per call, so changes a screen makes to its order do not carry over to the
 * next opening. The sub type also goes into the id: ORDER(1) is WO-E2E-1 for the in-shop button
 * and ORDER(3) is WO-E2E-3 for the trip button.
 */
const ORDER = (subType: number) =>
  RepairOrderDetailsEntity.fromJson({
    id: `WO-E2E-${subType}`,
    subType,
    vinCode: 'LZZ1BXVF0RA100001',
    vehicleLicensePlate: '鲁A12345',
    contactName: '王师傅',
    contactCellPhone: '13800000001',
    partsSalesCategoryName: 'Harlix',
  });

function Home() {
  const [lines, setLines] = useState<string[]>([]);
  // The listener below holds the say from the first render, so it must append to the list React
  // supplies and not to its own old copy.
  const say = (line: string) => setLines((l) => [...l, line]);
  useEffect(() => {
    void signIn(say);
    // Order events on the bus are logged with their fireType, which shows what the order screen
    // announced. The subscription lasts until Home is unmounted; left open, it would keep calling
    // into a page that is gone.
    const sub = EventBusUtils.listen(RepairOrderDetailsEntity, (e) => say(`工单通知 ${e.fireType}`));
    return () => sub.cancel();
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#f5f5f5' }}>
      <VexaAppBar centerTitle="保外维修" isBack={false} />
      <button
        id="open-order"
        type="button"
        onClick={() => void AppNavigator.push(<OutWarrantyOrderPage entity={ORDER(1)} />)}
      >
        进店维修
      </button>
      <button
        id="open-trip"
        type="button"
        onClick={() => void AppNavigator.push(<OutWarrantyOrderPage entity={ORDER(3)} />)}
      >
        外出维修
      </button>
      <ul id="lines">
        {lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
    </div>
  );
}

export default function OutWarrantyHarness() {
  // The stack is shared by the whole app, so Home is pushed only while it is empty. A second
  // render then keeps the existing route.
  if (rootNavigator.routes.length === 0) void rootNavigator.push(new AppRoute(<Home />));
  return <NavigatorView />;
}
