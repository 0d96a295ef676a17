// "维修领料单详情": the recorded materials of a work order whose picking is finished, read only.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import type { RepairIView } from '../contract/repair_i_view';
import { RepairPresenter } from '../presenter/repair_presenter';
import { RepairProvider } from '../provider/repair_provider';
import { RepairListItem } from './repair_list_item';
import { RepairListTitle } from './repair_list_title';
import { decodeRepairOrder } from './repair_order_record';
import styles from './repair.module.css';

/**
 * Only the load by `order.id` has an effect here: its success callback fills the provider, and the
 * other view callbacks are empty because nothing on this screen saves, verifies or lists orders.
 */
export function RepairDetailsPage({ data }: { data?: string }) {
  const orderRef = useRef<ReturnType<typeof decodeRepairOrder> | null>(null);
  // `??=` decodes the record on the first render and keeps that object, so a later change of
  // `data` while the page stays mounted has no effect.
  orderRef.current ??= decodeRepairOrder(data);
  const order = orderRef.current;
  // The callbacks read `page` from inside its own initializer, which works only because they run
  // after `useBasePage` has returned; calling one during that call would throw.
  const page = useBasePage<RepairIView, RepairPresenter, RepairProvider>({
    pageName: 'RepairDetailsPage',
    createPresenter: () => new RepairPresenter(),
    createProvider: () => new RepairProvider(),
    view: {
      getRepairMaterialsSuccess: (list) => page.provider.setMaterialsData(list),
      insertOrUpdateMaterialsSuccess: () => undefined,
      getRepairWorkOrderMdPickingSuccess: () => undefined,
      verificationSuccess: () => undefined,
    },
    lifecycle: { onCreat: () => void page.presenter.getRepairMaterials(order.id ?? '') },
  });
  // Subscribes the component, so the new array that `setMaterialsData` stores leads to a render
  // with the loaded pairs; before that the list is empty and only the header shows.
  const provider = useNotifier(page.provider);

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="维修领料单详情" />
      <div className={styles.body}>
        <div className={styles.header}>
          <RepairListTitle
            isDone={false}
            mode={3}
            vin={order.vinCode}
            code={order.chewId}
            time={order.createTime}
            plate={order.vehicleLicensePlate}
          />
        </div>
        {provider.materials.map((pair, i) => (
          <RepairListItem
            key={i}
            pair={pair}
            index={i}
            isLast={i === provider.materials.length - 1}
            showMark={false}
            showRemove={false}
          />
        ))}
      </div>
    </div>
  );
}
