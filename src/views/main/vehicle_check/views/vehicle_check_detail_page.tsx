// "接车检查单": one check order of a new truck before its check. Takes it (接单), claims it (领单); the
// picker may give the claim back, start the check or continue it.
import { useRef, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { useInFlight } from '../../../../common/utils/in_flight';
import { BottomLayout } from '../../../../common/widgets/form/bottom_layout';
import { WidgetColours } from '../../../../common/widgets/form/colours';
import { TransverseListItem } from '../../../../common/widgets/form/transverse_list_item';
import { TwoButtonWidget } from '../../../../common/widgets/form/two_button_widget';
import { TicketHeader } from '../../../../common/widgets/repair_order/ticket_header';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { InspectionEntity } from '../../../../model/workbench/inspection_entity';
import type { VehicleCheckDetailIView } from '../contract/vehicle_check_i_view';
import { DISPATCH, VehicleCheckDetailPresenter } from '../presenter/vehicle_check_detail_presenter';
import { VehicleCheckDetailProvider } from '../provider/vehicle_check_detail_provider';
import { decodeInspection } from './inspection_argument';
import styles from './vehicle_check.module.css';

/**
 * Shown on tap. The picker's buttons stay visible to everybody and are refused when used, not
 * hidden.
 */
export const NOT_PICKER = '您不是领单人';

/** Whether the signed-in user claimed the order; a user without a phone claims nothing. */
export function isPicker(order: Pick<InspectionEntity, 'pickingPhone'>, userPhone: string): boolean {
  // The first test matters when both phones are missing: with userPhone '' the result is false
  // whatever the order holds, so an unclaimed order never belongs to a user without a phone.
  return userPhone !== '' && Utils.formatStringEmpty(order.pickingPhone) === userPhone;
}

/** One button of the bottom bar: its text, whether only the picker may use it, its confirmation, its move. */
export interface DispatchAction {
  text: string;
  /**
   * tap() tests this before it shows a confirmation, so someone who is not the picker sees the
   * toast and no dialog.
   */
  pickerOnly: boolean;
  /**
   * The question put before the move, or null when the tap acts at once.
   */
  confirm: string | null;
  /** The new state, or null: "继续检查" opens the check without a move. */
  to: number | null;
}

/** The bottom bar of each open state. */
export const DISPATCH_ACTIONS: Readonly<Record<number, readonly DispatchAction[]>> = {
  1: [{ text: '接单', pickerOnly: false, confirm: '是否确认接单？', to: 2 }],
  2: [{ text: '领单', pickerOnly: false, confirm: '是否确认领单？', to: 3 }],
  3: [
    { text: '取消领单', pickerOnly: true, confirm: '是否确认取消领单？', to: 2 },
    { text: '开始检查', pickerOnly: true, confirm: null, to: 4 },
  ],
  4: [{ text: '继续检查', pickerOnly: true, confirm: null, to: null }],
};

export function openVehicleCheck(order: InspectionEntity): void {
  void NavigatorUtils.push(VexaRouters.to.vehicleCheckPage(order));
}

/**
 * Rows are keyed by leftName, so the labels within one card must differ. Every row except the last
 * draws a divider.
 */
export function SectionCard({
  title,
  rows,
}: {
  title: string;
  rows: { leftName: string; rightName: string }[];
}) {
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle}>{title}</div>
      {rows.map((r, i) => (
        <TransverseListItem
          key={r.leftName}
          label={r.leftName}
          value={r.rightName}
          top={12}
          bottom={12}
          showDivider={i < rows.length - 1}
        />
      ))}
    </div>
  );
}

export function VehicleCheckDetailPage({ data }: { data?: string }) {
  // The argument is decoded once per mount and kept in a ref, so later renders do not parse it
  // again. This order only seeds the page; after the first answer the provider holds the current
  // one.
  const start = useRef<InspectionEntity | null>(null);
  start.current ??= decodeInspection(data);
  /** The order as it stood at the last full rebuild: title, bottom bar and picker test follow it. */
  const [built, setBuilt] = useState(() => ({
    status: start.current!.status,
    pickingPhone: start.current!.pickingPhone,
  }));

  // The callbacks below refer to "page" inside its own initialiser. That works because they run
  // after useBasePage has returned; calling one during the hook call itself would throw.
  const page = useBasePage<VehicleCheckDetailIView, VehicleCheckDetailPresenter, VehicleCheckDetailProvider>({
    pageName: 'VehicleCheckDetailPage',
    createPresenter: () => new VehicleCheckDetailPresenter(),
    createProvider: () => {
      const provider = new VehicleCheckDetailProvider();
      // Seeding the provider gives the page something to draw before the first answer, and gives
      // reload() the code, status and VIN it asks with.
      provider.setInspectionData(start.current!);
      return provider;
    },
    view: {
      // The only place where "built" changes after mount. Title, bar and picker test therefore
      // move together, and only once the server has returned the order.
      getInspectionDetailSuccess: (order) => {
        page.provider.setInspectionData(order);
        setBuilt({ status: order.status, pickingPhone: order.pickingPhone });
      },
      // The view contract asks for this callback, but the page shows no check items, so there is
      // nothing to do.
      getPreSaleItemAndResultSuccess() {},
      updateRecVehicleCheckDispatchSuccess: (status) => {
        // State 2 is reached by taking the order (1 to 2) or by giving a claim back (3 to 2). In
        // both cases this page and the one below it close, so no reload follows.
        if (status === 2) {
          NavigatorUtils.goBackCount(2);
          return;
        }
        const order = page.provider.inspection;
        if (status === 4) openVehicleCheck(order);
        // Must come before reload(), which sends the order's own status: after starting the check
        // the request asks for state 4, not 3. "built" stays at the old state until the answer
        // arrives.
        order.status = status;
        reload();
      },
    },
    lifecycle: { onCreat: () => reload() },
  });
  // Subscribes the component to the provider, so a new order redraws the header and the sections.
  const provider = useNotifier(page.provider);
  const order = provider.inspection;

  // Reads the order from the provider at call time, not from the render, so it sees a status set
  // just before. As a function declaration it is hoisted and can be used in the callbacks above.
  function reload(): void {
    const o = page.provider.inspection;
    void page.presenter.getInspectionDetail(o.code ?? '', CacheUtils.getStationCode(), o.status, o.vin);
  }

  function tap(action: DispatchAction): void {
    // Uses the picker from "built", the same snapshot that chose the visible buttons, so button
    // and permission cannot come from different versions of the order.
    if (action.pickerOnly && !isPicker(built, CacheUtils.getUserPhone())) {
      page.showToast(NOT_PICKER);
      return;
    }
    const o = page.provider.inspection;
    if (action.to === null) {
      openVehicleCheck(o);
      return;
    }
    // A separate constant keeps the type narrowed to number inside the send closure, where the
    // null check on action.to would no longer count.
    const to = action.to;
    const send = () => void page.presenter.updateRecVehicleCheckDispatch(o.code ?? '', to, o.vin);
    if (action.confirm === null) {
      send();
      return;
    }
    // The dialog is the top route at this point, so goBack() closes it and not the page. It goes
    // first so that the two steps back after a successful move start from this page.
    const confirmed = () => {
      NavigatorUtils.goBack();
      send();
    };
    DialogUtils.showTipDialog(true, '温馨提示', false, action.confirm, null, 2, '取消', '确定', confirmed, {
      hiddenImgClose: true,
    });
  }

  // No bar is drawn for a null status or for a state without an entry: status 5 gives undefined,
  // and the block below is skipped.
  const actions = built.status !== null ? DISPATCH_ACTIONS[built.status] : undefined;
  // True while a request under the DISPATCH key is in flight; it marks the bar as busy.
  const moving = useInFlight(page.presenter.inFlight, DISPATCH);
  // Taken from the live order, unlike the title, which follows "built". A claimed order without a
  // name reads "领单人：暂无".
  const subtitle = order.status === 1 ? '待接单' : `领单人：${Utils.formatNullEmpty(order.pickingName)}`;

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle={built.status === 1 ? '接车检查单' : '接车检验'} />
      <div className={styles.body}>
        <TicketHeader
          title={Utils.stringEmpty(order.vin)}
          subtitle={subtitle}
          status={Utils.stringEmpty(order.statusName)}
        />
        {provider.sections.map((s) => (
          <SectionCard key={s.title} title={s.title} rows={s.rows} />
        ))}
      </div>
      {actions && (
        <div className={styles.bottom} data-testid="dispatch-bar" aria-busy={moving}>
          {actions.length === 1 ? (
            <BottomLayout
              text={actions[0]!.text}
              bgColor={WidgetColours.accentBlue}
              onPressed={() => tap(actions[0]!)}
              busy={moving}
            />
          ) : (
            <TwoButtonWidget
              leftText={actions[0]!.text}
              rightText={actions[1]!.text}
              leftOnPressed={() => tap(actions[0]!)}
              rightOnPressed={() => tap(actions[1]!)}
            />
          )}
        </div>
      )}
    </div>
  );
}
