// The details of one parts shipment with the actions its status allows: receipt, tracking, evaluation.
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { VexaRouters } from '../../../../config/vexa_router';
import type { DetailItemEntity } from '../../../../model/logistics/detail_item_entity';
import { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';
import type { PartInfoEntity } from '../../../../model/logistics/part_info_entity';
import type { LogisticsDispatchIView } from '../contract/logistics_i_view';
import { LogisticsDispatchPresenter } from '../presenter/logistics_dispatch_presenter';
import { LogisticsDispatchProvider } from '../provider/logistics_dispatch_provider';
import styles from './logistics.module.css';

/**
 * Shows one part of the shipment. A null quantity is kept as null instead of going through String,
 * which would turn it into the word null; Utils.stringEmpty then supplies the blank after the ×
 * sign.
 */
function PartInfoItem({ part }: { part: PartInfoEntity }) {
  const qty = part.quantity === null ? null : String(part.quantity);
  return (
    <div className={styles.part} data-testid="part-row">
      <span className={styles.partName}>{part.sparePartName ?? ''}</span>
      <span className={styles.partCode}>{Utils.stringEmpty(part.sparePartCode)}</span>
      <span className={styles.partQty}>×{Utils.stringEmpty(qty)}</span>
    </div>
  );
}

/**
 * Draws one entry of the provider's list, with itemType deciding both content and card edges.
 * Types 0 and 5 open a card and 4 and 8 close one; 5 is a heading without a value. Type 7 stands
 * for the whole parts list, so one list entry can be many rows high.
 */
function LogisticsDispatchItem({ row, entity }: { row: DetailItemEntity; entity: LogisticsDispatchEntity }) {
  const t = row.itemType;
  const card = `${styles.card} ${t === 0 || t === 5 ? styles.cardTop : ''} ${t === 4 || t === 8 ? styles.cardBottom : ''}`;
  if (t === 7) {
    // The parts are read from the entity, as the row carries only its type for this case. A null
    // list gives a card without rows.
    const parts = entity.partsList ?? [];
    return (
      <div className={card}>
        {parts.map((p, i) => (
          <PartInfoItem key={i} part={p} />
        ))}
      </div>
    );
  }
  return (
    <div className={card}>
      <div className={styles.row}>
        <span className={t === 5 ? styles.rowHeading : styles.rowTitle}>{row.title}</span>
        {t !== 5 && <span className={styles.rowValue}>{Utils.stringEmpty(row.value)}</span>}
      </div>
    </div>
  );
}

/**
 * Loads one shipment by its id and offers the actions that the provider's flags allow. Each change
 * of status goes through a new request: a confirmed receipt and an evaluation notice both call
 * reload, and the fresh record then decides the buttons.
 */
export function LogisticsDispatchPage({ logisticId }: { logisticId?: string }) {
  const id = logisticId ?? '';
  const page = useBasePage<LogisticsDispatchIView, LogisticsDispatchPresenter, LogisticsDispatchProvider>({
    pageName: 'LogisticsDispatchPage',
    createPresenter: () => new LogisticsDispatchPresenter(),
    createProvider: () => new LogisticsDispatchProvider(),
    view: {
      getDispatchData(record) {
        page.provider.setData(record);
      },
      // The record on screen still has the status from before the receipt, so it is fetched again
      // instead of being patched here.
      receiveDispatchRequest() {
        page.showToast('确认收货成功');
        void reload();
      },
    },
    lifecycle: {
      onCreat: () => {
        // A saved evaluation is announced with an event of this class. Only its arrival matters,
        // as the payload is ignored and the shipment is loaded again, which turns the rating
        // button into the viewing one.
        page.listen(LogisticsDispatchEntity, () => void reload());
        void reload();
      },
    },
  });
  const provider = useNotifier(page.provider);
  // Derived from the loaded record. Status 4 gives receipt and tracking; status 2 without an
  // appraiser gives tracking and rating; status 3 with an appraiser gives tracking and viewing.
  const flags = provider.flags;
  // Shared by the first load, the retry, pull to refresh, the receipt and the evaluation notice.
  // The callbacks above use it before its declaration, so none of them may run while useBasePage
  // is still executing.
  const reload = () => page.presenter.getDispatchRequest(id);

  // Only asks the question; the request is sent from the confirm callback, so cancelling leaves
  // the shipment unchanged.
  const receipt = () =>
    DialogUtils.showTipDialog(
      true,
      '温馨提示',
      false,
      '确认收货吗？',
      null,
      2,
      '取消',
      '确定',
      () => {
        // The tip dialog leaves closing to its caller.
        NavigatorUtils.goBack();
        // Sent after the dialog has been closed, so no answer, good or bad, finds it still open.
        // The shipping code is read at the moment of the click, from the entity the provider then
        // holds.
        void page.presenter.receiveDispatchRequest(Utils.stringEmpty(provider.entity.shippingCode));
      },
      { hiddenImgClose: true },
    );

  // Tracking is opened by the shipping code of the loaded record, not by the id this page was
  // opened with.
  const tracking = () =>
    void NavigatorUtils.push(
      VexaRouters.to.logisticsDetailPage(Utils.stringEmpty(provider.entity.shippingCode)),
    );

  // Opens the evaluation page, where type 0 writes a rating and 1 shows the given one. The whole
  // record goes along as the route argument, so that page can fill itself without a request of its
  // own.
  const evaluate = (type: number) => {
    const record = provider.entity;
    // Written into the provider's own entity, not into a copy. The evaluation is saved under this
    // id, so it has to be set before the record is packed into the route.
    record.partsShippingOrderId = id;
    void NavigatorUtils.push(VexaRouters.to.logisticsEvaluatePage(type, record));
  };

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="配件发运单详情" />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void reload()}>
          <div className={styles.body}>
            <DeerListView
              itemCount={provider.list.length}
              itemBuilder={(i) => <LogisticsDispatchItem row={provider.list[i]!} entity={provider.entity} />}
              onRefresh={reload}
              estimatedItemHeight={50}
            />
            <div className={styles.gap20} />
            {flags.bottomBar && (
              <div className={styles.bottomBar} data-testid="dispatch-bar">
                {flags.receipt && (
                  <button type="button" className={styles.btnLight} onClick={receipt}>
                    确认收货
                  </button>
                )}
                {flags.tracking && (
                  <button type="button" className={styles.btnBlue} onClick={tracking}>
                    物流详情
                  </button>
                )}
                {flags.evaluate && (
                  <button type="button" className={styles.btnLight} onClick={() => evaluate(0)}>
                    去评价
                  </button>
                )}
                {flags.viewEvaluation && (
                  <button type="button" className={styles.btnBlue} onClick={() => evaluate(1)}>
                    查看评价
                  </button>
                )}
              </div>
            )}
          </div>
        </VexaAppContainer>
      </div>
    </div>
  );
}
