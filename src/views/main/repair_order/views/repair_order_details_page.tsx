// "工单详情": one work order with its header, its detail rows and one action button that moves the order to
// its next state. The page draws; its flow (presenter/repair_order_details_flow.ts) answers the presenter and
// runs the actions.
import { useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { useNotifier, useNotifierSelect } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { useRoute } from '../../../../common/utils/routers/navigator_view';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BusyButton } from '../../../../common/widgets/form/busy_mark';
import { TicketHeader } from '../../../../common/widgets/repair_order/ticket_header';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import {
  actionInFlight,
  RepairOrderDetailsFlow,
  type RepairOrderDetailsView,
} from '../presenter/repair_order_details_flow';
import { RepairOrderPresenter } from '../presenter/repair_order_presenter';
import { RepairOderDetailsProvider } from '../provider/repair_oder_details_provider';
import { DetailRowItem } from './rows/detail_row_item';
import { ActionCode, actionCaption } from './repair_order_status';
import styles from './repair_order_details_page.module.css';

/**
 * The component reads `data` only inside its `createProvider` callback, where it is decoded into
 * the row the provider opens.
 */
export interface RepairOrderDetailsPageProps {
  /** The work-order row (a `MaintainEntity` or a work order's JSON) in the route encoding. */
  data?: string;
}

/** The row from "data"; null when the argument is missing or not a work-order row. */
function decodeRow(data: string | undefined): MaintainEntity | null {
  // A missing argument returns null here without a log entry, and the cast in the parse below
  // relies on this check having run first. The text "null" also counts as empty for
  // `Utils.isEmpty`.
  if (Utils.isEmpty(data)) return null;
  try {
    // Parsing and mapping share one try block, so malformed text and a row that `fromJson` rejects
    // by throwing both end in the catch.
    return MaintainEntity.fromJson(JsonUtils.parseData(data as string));
  } catch (e) {
    // The error stops here, so the caller gets the same null as for a missing argument and only
    // the log tells the two cases apart.
    LogUtils.e(e);
    return null;
  }
}

export function RepairOrderDetailsPage({ data }: RepairOrderDetailsPageProps) {
  const route = useRoute();
  // The lazy initializer keeps one flow for as long as the page is mounted. Building it in the
  // render body would give each render a new flow, and the clicks could then reach a different
  // object from the one whose `view` and `lifecycle` were handed to the base page.
  const [flow] = useState(() => new RepairOrderDetailsFlow());
  const page = useBasePage<
    RepairOrderDetailsView,
    RepairOrderPresenter<RepairOrderDetailsView>,
    RepairOderDetailsProvider
  >({
    pageName: 'RepairOrderDetailsPage',
    createPresenter: () => new RepairOrderPresenter<RepairOrderDetailsView>(),
    // The row is opened before the provider is returned, so the base page receives a provider that
    // has already been given its order. `openRow` also has to accept null, which is what
    // `decodeRow` yields for a missing or unreadable argument.
    createProvider: () => {
      const provider = new RepairOderDetailsProvider();
      provider.openRow(decodeRow(data));
      return provider;
    },
    view: flow.view,
    lifecycle: flow.lifecycle,
  });
  // The flow has to exist before `useBasePage`, which takes its view and lifecycle, so it cannot
  // receive the page in its constructor and is given it here instead. This runs on every render,
  // which keeps the flow on the current `page` and `route` when a later tap or retry calls it.
  flow.attach(page, route);
  const provider = useNotifier(page.provider);
  // the action button takes no tap while the state change it started (or its step before) is in flight
  const acting = useNotifierSelect(page.presenter.inFlight, actionInFlight);

  // The code is read once per render and passed to the rows as well as the button caption, so both
  // work from the same action.
  const actionCode = provider.actionCode;
  const statusText = provider.sendTypeText;
  // Code 0 removes the whole bottom bar, the battery scan button included, and not just the action
  // button. With code 7, for example, the bar appears and the action button reads "处理完毕".
  const showButtons = actionCode !== ActionCode.none;
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="工单详情" />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => flow.reload()}>
          <div className={styles.content}>
            <TicketHeader
              title={provider.plateNumber}
              subtitle={provider.createTimeText}
              status={statusText}
            />
            <div className={styles.rows} data-testid="detail-rows">
              {provider.data.map((row, index) => (
                <DetailRowItem
                  key={`${row.id}-${index}`}
                  row={row}
                  index={index}
                  actionCode={actionCode}
                  statusLabel={statusText}
                  order={provider.entity}
                  model={provider}
                  presenter={page.presenter}
                  onStartVideoCompress={() => page.showProgress('视频压缩中...')}
                  onFinishVideoCompress={() => page.closeProgress()}
                />
              ))}
            </div>
            {showButtons && (
              <div className={styles.bottomBar}>
                <button type="button" className={styles.batteryButton} onClick={() => flow.onBatteryScan()}>
                  新能源电池扫描
                </button>
                <BusyButton busy={acting} className={styles.actionButton} onClick={() => flow.onAction()}>
                  {actionCaption(actionCode)}
                </BusyButton>
              </div>
            )}
          </div>
        </VexaAppContainer>
      </div>
    </div>
  );
}
