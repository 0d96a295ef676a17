/*
 * Draws one shipment as a row of labelled lines, taking everything from the entity it is given and
 * keeping no state of its own.
 */
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { LogisticsEntity } from '../../../../model/logistics/logistics_entity';
import styles from './logistics.module.css';

/** One shipment row; a tap opens its details. */
export function LogisticsItem({ entity }: { entity: LogisticsEntity }) {
  // The lookup runs on each render, so a row drawn before the dictionary has loaded gets its
  // caption at the next redraw. A status without an entry, such as 42, shows as the code itself.
  const status = CacheUtils.dictionaryValueWithTypeKey('PartsShippingOrder_Status', entity.status);
  // An entity without an id still opens the route, with an empty id.
  const open = () => void NavigatorUtils.push(VexaRouters.to.logisticsDispatchPage(entity.id ?? ''));
  return (
    <div className={styles.item} role="button" data-testid="logistics-row" onClick={open}>
      <div className={styles.line}>
        <span className={styles.ellipsis}>发运单号：{Utils.stringEmpty(entity.shippingCode)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.ellipsis}>发运品牌：{entity.partsSalesCategoryName ?? ''}</span>
        <span className={styles.status}>{Utils.stringEmpty(status)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.ellipsis}>发运日期：{Utils.stringEmpty(entity.shippingDate)}</span>
      </div>
    </div>
  );
}
