/*
 * Draws one row of the sample list and decides where a tap on it leads. The row passes on its
 * position and not its entity, so the target depends on the place in the list alone. The entity
 * supplies just the name shown, and reordering the rows would therefore change what each name
 * opens.
 */
import { createElement } from 'react';
import { AppNavigator } from '../../../common/utils/routers/app_navigator';
import { lazyPage } from '../../../common/utils/routers/lazy_page';
import { NavigatorUtils } from '../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../common/utils/utils';
import { LoadImage } from '../../../common/widgets/load_image/load_image';
import { VexaRouters } from '../../../config/vexa_router';
import type { ListSampleEntity } from '../../../model/sample/list_sample_entity';
import styles from './list_sample_page.module.css';

// A row opens the pending work-order screen.
const PendingWorkOrderPage = lazyPage(
  () => import('../../main/pending_work_order/views/pending_work_order_page'),
  'PendingWorkOrderPage',
);

/** Opens the screen a row leads to, by its place in the list. */
export function openSampleRow(index: number): void {
  // Places 0 and 1 have routes of their own. Place 2 and all later ones push the same screen, with
  // nothing to tell it which row was tapped.
  if (index === 0) void NavigatorUtils.push(VexaRouters.vehicleCheckPage);
  else if (index === 1) void NavigatorUtils.push(VexaRouters.logisticsHomePage);
  else void AppNavigator.push(createElement(PendingWorkOrderPage));
}

export function ListSampleItem({ entity, index }: { entity: ListSampleEntity; index: number }) {
  return (
    <div className={styles.item} role="button" data-testid="sample-row" onClick={() => openSampleRow(index)}>
      <span className={styles.tile}>PDF</span>
      <span className={styles.name}>{Utils.stringEmpty(entity.name)}</span>
      <LoadImage image="ic_jt_y" width={8} height={14} />
    </div>
  );
}
