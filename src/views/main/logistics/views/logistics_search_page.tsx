// Finds shipments of every status by a typed order, shipment or transfer number.
import { useRef } from 'react';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { ShipmentList, usePagedShipments } from './logistics_list_page';
import styles from './logistics.module.css';

/**
 * The statuses of both tabs together: 2, 3 and 4, 5, 6.
 */
const SEARCH_STATUSES = [2, 3, 4, 5, 6];

export function LogisticsSearchPage() {
  // A ref and not state, because reload runs in the same callback that stores the text and a state
  // value would still be the old one there. Later pages and retry use this text too, so they
  // repeat the last search and not what is being typed.
  const code = useRef('');
  const { page, reload, loadMore } = usePagedShipments(
    'LogisticsSearchPage',
    () => ({ code: code.current, statusList: SEARCH_STATUSES, filter: {} }),
    // Nothing is asked until the first search.
    () => page.updateStateType(VexaStateType.none),
  );
  return (
    <div className={styles.page}>
      <VexaAppBar
        isSearch
        searchHint="订单、发运单、调拨单号查询"
        callback={(text) => {
          // Has to come before reload, which reads the text at once.
          code.current = text;
          void reload();
        }}
      />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void reload()}>
          <ShipmentList provider={page.provider} reload={reload} loadMore={loadMore} />
        </VexaAppContainer>
      </div>
    </div>
  );
}
