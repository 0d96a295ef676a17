// "订单详情": a scanned online (O2O) order with its package, goods and amounts, and the way on to the work
// order that serves it: "新建维修单" while it has none, "处理维修单" once it has one. The button waits for the
// work-order answer, so an order that has a work order is never offered a second one.
import { createElement, useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { lazyPage } from '../../../../common/utils/routers/lazy_page';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { GoodsInfo } from '../../../../model/scaninout/scan_order_detail_entity';
import type { ScanOrderEntity } from '../../../../model/scaninout/scan_order_entity';
import type { OrderMessageIView } from '../contract/order_message_i_view';
import { OrderMessagePresenter } from '../presenter/order_message_presenter';
import { OrderMessageProvider } from '../provider/order_message_provider';
import styles from './order_message.module.css';
import { WorkOrderStatus } from '../../../../model/repairOder/work_order_codes';

/**
 * Loads an online order and its work order side by side and draws both from one provider.
 * `sendBoth` starts the two requests on creation and on retry; the presenter answers through the
 * view object, which fills the provider, and `useNotifier` renders the change. The detail fills
 * the cards, while the work-order answer enables the button and decides in `onButton` which page
 * comes next. The ref `noOrder` keeps the empty panel in place whichever answer comes last.
 */
const NewRepairOrderPage = lazyPage(
  () => import('../../../main/new_repair_order/views/new_repair_order_page'),
  'NewRepairOrderPage',
);

/**
 * Turns a missing field into empty text, so a label or sign stays without its value: an order
 * without a price shows "¥" alone.
 */
const t = Utils.formatStringEmpty;

/**
 * One line of goods: a count of "2" is shown as "*2". Each field goes through `t`, so an
 * incomplete record still gives a line.
 */
export function OrderMessageItem({ good }: { good: GoodsInfo }) {
  return (
    <div className={styles.good} data-testid="order-good">
      <LoadImage image={t(good.goodsPic)} width={40} height={40} />
      <span className={styles.grow}>{t(good.goodsName)}</span>
      <span>{`*${t(good.goodsNum)}`}</span>
    </div>
  );
}

/** A label and a value: at the right (`right`), or straight after the label. */
export function OrderOtherItem({
  label,
  value,
  right = true,
  highlight = false,
}: {
  /**
   * With `right` false, label and value become one text, "支付方式：" and "微信支付" giving "支付方式：微信支付". No
   * separator is added, so the label has to bring its own colon.
   */
  label: string;
  value: string;
  right?: boolean;
  /**
   * Works only together with `right`: the joined form returns before the highlight class is looked
   * at.
   */
  highlight?: boolean;
}) {
  if (!right) return <div className={styles.other}>{`${label}${value}`}</div>;
  return (
    <div className={styles.other}>
      <span className={styles.grow}>{label}</span>
      <span className={`${styles.otherValue} ${highlight ? styles.orange : ''}`}>{value}</span>
    </div>
  );
}

/**
 * Takes nothing but the order code from the scan result; what is shown comes from the detail
 * reply.
 */
export function OrderMessagePage({ scanResult }: { scanResult: ScanOrderEntity }) {
  // True once the detail reply came without an order. It is a ref so that the work-order handler
  // sees the value at once, without a render in between. While it is false, a work-order answer
  // that comes first changes no state here, and the detail handler sets the empty panel itself
  // when its turn comes.
  const noOrder = useRef(false);
  const page = useBasePage<OrderMessageIView, OrderMessagePresenter, OrderMessageProvider>({
    pageName: 'OrderMessagePage',
    createPresenter: () => new OrderMessagePresenter(),
    createProvider: () => new OrderMessageProvider(),
    view: {
      getOrderDetailSuccess: (detail) => {
        // Written on each detail reply, not only on an empty one, so a retry that does bring an
        // order takes back an earlier true.
        noOrder.current = detail === null;
        if (detail) page.provider.setData(detail);
        else page.updateStateType(VexaStateType.empty);
      },
      getScanResultSuccess: (order) => {
        // Null is passed on as well, because the call also marks the answer as known. Skipping it
        // for null would leave the button disabled for good on an order without a work order.
        page.provider.setRepairOrder(order);
        // Both requests drive the same page state, so this answer, coming second, could uncover
        // the content of an order that does not exist. The empty state is therefore set again.
        if (noOrder.current) page.updateStateType(VexaStateType.empty);
      },
    },
    lifecycle: {
      onCreat: () => {
        sendBoth();
        // opened straight from an address: the new work order needs the code dictionary for its repair type
        if (CacheUtils.allCodeList.length === 0) void CacheUtils.loadCodeJson();
      },
    },
  });
  // Subscribes the page to the provider: setData and setRepairOrder notify, and the cards and the
  // button are drawn again from the new values.
  const provider = useNotifier(page.provider);

  // Also the retry action. One state covers both requests, so after a failure both are repeated,
  // even if the other one had succeeded. Neither waits for the other, and the handlers above must
  // cope with both orders of arrival.
  function sendBoth(): void {
    const code = scanResult.orderCode ?? '';
    void page.presenter.getOrderDetail(code);
    void page.presenter.getScanResult(code);
  }

  // The button is disabled until the work-order answer is known, so a null order here means that
  // there is none, not that the answer is still on its way.
  function onButton(): void {
    const order = page.provider.repairOrder;
    if (!order) {
      // The loaded detail goes along as a prop, so the new work order can start from this online
      // order.
      void AppNavigator.push(createElement(NewRepairOrderPage, { detailEntity: page.provider.detailEntity }));
      return;
    }
    // A dispatched work order opens the receive page; any other status opens the ticket details.
    // The whole record travels with the route, not just its id.
    void NavigatorUtils.push(
      order.status === WorkOrderStatus.dispatched
        ? VexaRouters.to.receiveRepairOrderPage(order)
        : VexaRouters.to.ticketDetailsPage(order),
    );
  }

  // Is not null even before the reply, since the provider starts with a blank entity. Its fields
  // can still be missing, which is why each text goes through `t` and the goods fall back to an
  // empty list.
  const d = provider.detailEntity;
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="订单详情" />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={sendBoth}>
          <div className={styles.scroll}>
            <div className={styles.card}>
              <span className={styles.bold}>{`套餐类型：${t(d.mealType)}`}</span>
              <div className={styles.package}>
                <LoadImage image={t(d.goodsImg)} width={60} height={60} />
                <div className={styles.lines}>
                  <span className={styles.bold}>{t(d.name)}</span>
                  <span className={styles.grey}>{t(d.title)}</span>
                </div>
              </div>
              <div className={styles.goods}>
                {(d.goodsInfo ?? []).map((g, i) => (
                  <OrderMessageItem key={`${g.id ?? ''}-${i}`} good={g} />
                ))}
              </div>
              <OrderOtherItem label="商品总额（含服务）" value={`¥${t(d.price)}`} />
              <OrderOtherItem label="积分抵扣" value={`¥${t(d.deduction)}`} />
              <OrderOtherItem label="实付款" value={`¥${t(d.payAmount)}`} highlight />
            </div>
            <div className={styles.card}>
              <OrderOtherItem label="订单编号：" value={t(d.orderCode)} right={false} />
              <OrderOtherItem label="订单时间：" value={t(d.orderTime)} right={false} />
              <OrderOtherItem label="支付方式：" value={t(d.payType)} right={false} />
              <OrderOtherItem label="支付状态：" value={t(d.orderStatus)} right={false} />
            </div>
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={styles.button}
              disabled={!provider.repairOrderKnown}
              onClick={onButton}
            >
              {provider.repairOrder ? '处理维修单' : '新建维修单'}
            </button>
          </div>
        </VexaAppContainer>
      </div>
    </div>
  );
}
