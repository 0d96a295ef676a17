// "接收维修单": a work order dispatched to the station and waiting for it. Shows the order, lets the user call
// the customer or open the member benefits, and ends with "接受" or "拒绝" (a reason from a fixed list); either
// closes the screen and makes the work-order lists reload.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { TwoButtonWidget } from '../../../../common/widgets/form/two_button_widget';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { PendingWorkOrderIView } from '../../pending_work_order/contract/pending_work_order_i_view';
import { PendingWorkOrderPresenter } from '../../pending_work_order/presenter/pending_work_order_presenter';
import type { ReceiveRepairOrderEntity } from '../provider/receive_repair_order_entity';
import { ReceiveRowId } from '../provider/receive_repair_order_entity';
import { ReceiveRepairOrderProvider } from '../provider/receive_repair_order_provider';
import styles from './receive_repair_order_page.module.css';

/** Refusal reasons in picker order; the code sent is the place in the list + 1. */
export const REFUSE_REASONS: readonly string[] = [
  '无配件',
  '无维修工',
  '无救援车',
  '无维修权限',
  '距离客户较远',
  '已撤站/拟撤站',
];

/** Shown when "接受" or "拒绝" is pressed before the order has loaded. */
export const NOT_LOADED_TEXT = '工单信息加载中，请稍后';

/**
 * A string, because it travels in the route; leaving it out is treated like an argument that
 * cannot be read.
 */
export interface ReceiveRepairOrderPageProps {
  /** The work-order row (a `MaintainEntity` or a work order's JSON) in the route encoding. */
  data?: string;
}

/**
 * Turns each failure into null: an empty argument at once, and text that cannot be parsed or made
 * into a row after logging the error. The page therefore opens in any case and can show its toast.
 */
function decodeRow(data: string | undefined): MaintainEntity | null {
  if (Utils.isEmpty(data)) return null;
  try {
    return MaintainEntity.fromJson(JsonUtils.parseData(data as string));
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

export function ReceiveRepairOrderPage({ data }: ReceiveRepairOrderPageProps) {
  // Decoded once, on the first render, and kept. The provider and the start-up hook then work on
  // the same row, and a later change of `data` has no effect on an open screen.
  const rowRef = useRef<{ row: MaintainEntity; bad: boolean } | null>(null);
  if (rowRef.current === null) {
    const decoded = decodeRow(data);
    // The empty row lets the header and the blank rows be drawn even so; `bad` remembers that
    // there is nothing to load.
    rowRef.current = { row: decoded ?? new MaintainEntity(), bad: decoded === null };
  }
  const { row, bad } = rowRef.current;

  const page = useBasePage<PendingWorkOrderIView, PendingWorkOrderPresenter, ReceiveRepairOrderProvider>({
    pageName: 'ReceiveRepairOrderPage',
    createPresenter: () => new PendingWorkOrderPresenter(),
    createProvider: () => {
      const provider = new ReceiveRepairOrderProvider();
      // Built before the first drawing, so the titles are visible while the order loads and
      // `updateEntity` has rows to fill.
      provider.setData(row);
      return provider;
    },
    view: {
      getRepairWorkOrderMdSuccess: (order) => {
        // A failed load arrives here as null after its toast. Skipping it keeps the blank rows and
        // leaves `entity` null, which holds back all the actions below.
        if (order) page.provider.updateEntity(order);
      },
      getTicketStatusSuccess: () => finish('已接单'),
      getRefuseReasonStatusSuccess: () => finish('已拒绝'),
      findMemberRightsAndInterests() {},
      getAccidentDetailsSuccess() {},
    },
    lifecycle: {
      onCreat: () => {
        // Without a dispatch id the load address would have an empty last segment, so the screen
        // stops at the toast and sends nothing.
        if (bad || Utils.isEmpty(row.activiteId)) {
          page.showToast('数据解析错误');
          return;
        }
        // The labels are at hand, so the rows built with the provider are already right and only
        // the order has to be loaded.
        if (CacheUtils.allCodeList.length > 0) {
          void page.presenter.getRepairWorkOrderMd(row.activiteId);
          return;
        }
        // opened straight from an address before the code dictionary was loaded: the labels decide the
        // rows, so load it first and build them again
        void CacheUtils.loadCodeJson().then(() => {
          // The screen may have been closed while the dictionary was loading.
          if (!page.isMounted()) return;
          // Must come before the order is asked for: `updateEntity` fills existing rows only, so
          // an appointment row not built by then would not appear.
          page.provider.setData(row);
          void page.presenter.getRepairWorkOrderMd(row.activiteId);
        });
      },
      // Runs on each return to the app, whatever the reason for leaving it; only the pending flag
      // tells a return from dialling from the others.
      onResumed: () => {
        const provider = page.provider;
        if (!provider.isCallPending) return;
        // Cleared before the request is sent, so a further return while it is still running does
        // not record the end twice.
        provider.setCallPending(false);
        if (provider.entity) void page.presenter.finishCallTelRequest(provider.entity);
      },
    },
  });
  const provider = useNotifier(page.provider);

  /** Toast, close, then tell the lists to reload. */
  function finish(text: string): void {
    // Reached only from the two success callbacks; after a failed accept or refuse the screen
    // stays open and can be used again.
    page.showToast(text);
    page.close();
    page.presenter.noticeOrdersChanged();
  }

  // Does nothing before the order has loaded, since the number comes from it. An order without a
  // number opens the page with an empty one.
  function openMemberBenefits(): void {
    const order = page.provider.entity;
    if (!order) return;
    void NavigatorUtils.push(VexaRouters.to.memberBenefitsPage(order.contactCellPhone ?? ''));
  }

  function dial(r: ReceiveRepairOrderEntity): void {
    const order = page.provider.entity;
    if (!order) return;
    // Set before the launch because dialling takes the user out of the app, and the resume that
    // follows must already find the flag.
    page.provider.setCallPending(true);
    void Utils.launchTelURL(r.value);
    // Not tied to the result of the launch: the record is sent even if the dialler could not be
    // opened.
    void page.presenter.callTelRequest(order);
  }

  function accept(): void {
    const order = page.provider.entity;
    if (!order) {
      page.showToast(NOT_LOADED_TEXT);
      return;
    }
    // The loaded order supplies the `rowVersion` and `id` that are sent. The request shares its
    // in-flight key with refusing, so the two count as one answer to the order.
    void page.presenter.updateStatus(order);
  }

  // Needs the loaded order even to open the picker. The order read here is the one refused,
  // however long the picker stays open.
  function refuse(): void {
    const order = page.provider.entity;
    if (!order) {
      page.showToast(NOT_LOADED_TEXT);
      return;
    }
    void JhPickerTool.showStringPicker(
      (index, reason) => {
        // The callback comes from the picker, so it can arrive when this screen is already gone.
        if (!page.isMounted()) return;
        // The picker counts from 0 and the codes from 1: "无配件" at index 0 is sent as 1, "已撤站/拟撤站"
        // at index 5 as 6.
        void page.presenter.refuseStatus(order, index + 1);
        // Shows the chosen reason at once; "已拒绝" follows only when the request has succeeded.
        page.showToast(reason);
      },
      REFUSE_REASONS,
      '请选择拒绝工单的理由',
    );
  }

  // The header reads the page argument and the card the provider's rows, so the header is complete
  // before the order loads and unaffected if that fails. Hidden rows are filtered out, and the row
  // kind serves as the key because it occurs once per list. The link and the icon button get a
  // handler only on the contact and phone rows. An empty value is drawn as one blank, and the call
  // button's label is trimmed so that it reads "拨打电话" alone until there is a number.
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="接收维修单" />
      <div className={styles.body}>
        <div className={styles.header} data-testid="receive-header">
          <LoadImage image="bg_repair_order" width={49} height={49} />
          <div className={styles.headerTexts}>
            <span className={styles.plate}>{row.vehicleLicensePlate ?? ''}</span>
            <span className={styles.time}>{row.createTime ?? ''}</span>
          </div>
        </div>
        <div className={styles.card} data-testid="receive-rows">
          {provider.rows
            .filter((r) => r.isShowItem)
            .map((r) => (
              <div key={r.id} className={styles.row} data-testid={`receive-row-${r.id}`}>
                <span className={styles.title}>{r.name}</span>
                {r.isShowValueBefore ? (
                  <button
                    type="button"
                    className={styles.link}
                    onClick={r.id === ReceiveRowId.contactName ? openMemberBenefits : undefined}
                  >
                    {r.valueBefore}
                  </button>
                ) : null}
                <span className={styles.spacer} />
                <span className={styles.value}>{Utils.stringEmpty(r.value)}</span>
                {r.isShowImage ? (
                  <button
                    type="button"
                    className={`${styles.icon} vexa-hit`}
                    aria-label={`拨打电话 ${Utils.stringEmpty(r.value)}`.trim()}
                    onClick={r.id === ReceiveRowId.phone ? () => dial(r) : undefined}
                  >
                    <LoadImage image={r.image} width={16} height={16} />
                  </button>
                ) : null}
              </div>
            ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <TwoButtonWidget leftText="拒绝" rightText="接受" leftOnPressed={refuse} rightOnPressed={accept} />
      </div>
    </div>
  );
}
