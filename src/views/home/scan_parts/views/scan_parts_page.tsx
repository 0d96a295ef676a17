// "配件扫码": the lines of one in/out document with their scanned pieces; scans one more piece at a time,
// deletes single pieces and submits the document. Every piece is stored on the server at once; the screen
// reloads the document after each change.
import { createElement, useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { ScanUtils } from '../../../../common/utils/scan_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { TwoButtonWidget } from '../../../../common/widgets/form/two_button_widget';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { WorkOrderDialogs } from '../../../../common/widgets/repair_order/work_order_dialogs';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { boundTypeText } from '../../../../model/scaninout/scan_in_out_order_list_entity';
import { DeleteScannerPartId, ScanInOutBoxRefresh } from '../../../../model/scaninout/scan_events';
import type { SparePartEntity } from '../../../../model/scaninout/spare_part_entity';
import type { ScanPartsIView } from '../contract/scan_parts_i_view';
import { ScanPartsPresenter } from '../presenter/scan_parts_presenter';
import { ScanPartsProvider } from '../provider/scan_parts_provider';
import { PartsOutsideListItem } from './parts_outside_list_item';
import { PartsScanRoads, type SaveBody } from './parts_scan_roads';
import { RepairScanResultPage } from '../../../../common/widgets/part_scan/repair_scan_result_page';
import { decodeDocument, orderIdText } from './scan_document';
import styles from './scan_parts.module.css';

/**
 * Connects the lines of one document with the requests, the scanner and the dialogs that change
 * them. The document is decoded from the route argument, and its orderStatus decides whether
 * scanning and the bottom bar are offered. On creation the page subscribes to the delete and box
 * events and loads the lines; the answer passes through the view into the provider, whose change
 * renders the list again. Scans are handed to PartsScanRoads, which reaches back through callbacks
 * for toasts, the chooser and saving.
 */
export interface ScanPartsPageProps {
  /** The document row in the route encoding. */
  data?: string;
}

/**
 * Fills the view methods whose results need no reaction on this page.
 */
const noop = () => undefined;

export function ScanPartsPage({ data }: ScanPartsPageProps) {
  const documentRef = useRef<ReturnType<typeof decodeDocument> | null>(null);
  // Decoded on the first render only, so later renders neither parse again nor replace the object.
  // A changed data prop is therefore not picked up while the page stays mounted.
  documentRef.current ??= decodeDocument(data);
  const document = documentRef.current;
  const editable = document.orderStatus === 0;
  const roads = useRef<PartsScanRoads | null>(null);

  // The callbacks inside use page before it is assigned. That works because they run after
  // useBasePage has returned; calling one during the hook would throw.
  const page = useBasePage<ScanPartsIView, ScanPartsPresenter, ScanPartsProvider>({
    pageName: 'ScanPartsPage',
    createPresenter: () => new ScanPartsPresenter(),
    createProvider: () => new ScanPartsProvider(),
    view: {
      getScannerInOutOrderDetailListSuccess: (lines) => page.provider.setOrderData(lines),
      savePartInfoSuccess: () => void reload(),
      verificationSuccess: noop,
      delPartInfoSuccess: () => {
        page.showToast('删除成功');
        void reload();
      },
      storehouseSubmitSuccess: () => {
        page.showToast('提交成功');
        NavigatorUtils.goBack();
      },
      saveBoxCodePartInfoSuccess: noop,
      delBoxCodePartInfoSuccess: noop,
      boxCodeQuerySuccess: noop,
    },
    lifecycle: {
      onCreat: () => {
        // Rows do not delete by themselves: the id arrives as an event, and the page asks for
        // confirmation before it sends anything.
        page.listen(DeleteScannerPartId, (e) => askDelete(e.scannerPartId));
        page.listen(ScanInOutBoxRefresh, () => void reload());
        void reload();
      },
    },
  });
  // Subscribes the page to the provider, so new lines or a folded line lead to a new render.
  const provider = useNotifier(page.provider);

  // Created once, so it keeps the callbacks of the first render. They must not rely on values that
  // change between renders; document qualifies because it is held in a ref.
  roads.current ??= new PartsScanRoads({
    presenter: page.presenter,
    provider: page.provider,
    toast: (t) => page.showToast(t),
    choose: (list: SparePartEntity[]) =>
      AppNavigator.push<SparePartEntity>(createElement(RepairScanResultPage, { list })),
    isOpen: () => page.isMounted(),
    save: (b: SaveBody) => save(b),
  });

  function reload(): Promise<void> {
    return page.presenter.getScannerInOutOrderDetailsList(orderIdText(document));
  }

  // Resolves to true only if the success callback ran; the request merely ending is not enough.
  // The reload is awaited before that, so the caller continues after the lines were requested
  // again.
  async function save(b: SaveBody): Promise<boolean> {
    let saved = false;
    await page.presenter.savePartInfo(
      b.isTrue,
      b.partId,
      b.partName,
      b.partUniqueCode,
      b.provideCode,
      b.qrCodeType,
      b.scannerPartCode,
      () => (saved = true),
    );
    if (!saved) return false;
    await reload();
    return true;
  }

  function scan(): void {
    void new ScanUtils().inOutScan(null, (entity) => {
      // Nobody awaits the road, so its errors are caught and logged here instead of ending as an
      // unhandled rejection.
      roads.current!.scan(entity).catch((e: unknown) => LogUtils.e(e));
    });
  }

  function askDelete(scannerPartId: string): void {
    WorkOrderDialogs.showMaintainDialog('您确定处理删除配件吗？', '', () => {
      // Closes the dialog before the request starts. The mounted check then skips the deletion if
      // the page itself is gone by that time.
      NavigatorUtils.goBack();
      if (page.isMounted()) void page.presenter.delPartInfo(scannerPartId);
    });
  }

  function submit(): void {
    const dealerId = CacheUtils.getUserInfoEntity().serviceStation?.dealerId ?? '';
    const orderId = orderIdText(document);
    // With 2 pieces of 6 the user is asked and "1" is sent; with 2 of 2, or more than the total,
    // "0" goes out at once.
    if (page.provider.partsList.length < page.provider.total) {
      DialogUtils.showEasyTipDialog('扫码数据不全', '提交后PMS将自动确认收货\n请确认是否提交?', () => {
        // The dialog has to be closed before submitting, because the success handler calls goBack
        // once to leave the page and would otherwise close only the dialog.
        NavigatorUtils.goBack();
        void page.presenter.storehouseSubmit('1', dealerId, orderId);
      });
      // Without this return the document would also be submitted as "0" while the dialog is still
      // open.
      return;
    }
    void page.presenter.storehouseSubmit('0', dealerId, orderId);
  }

  const t = Utils.formatStringEmpty;
  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="配件扫码"
        actions={[
          <button
            key="full"
            type="button"
            className={styles.action}
            onClick={() => void NavigatorUtils.push(VexaRouters.to.fullContainerListPage(document))}
          >
            整箱列表
          </button>,
        ]}
      />
      <div className={styles.header}>
        <div className={styles.headerText}>
          <div className={styles.text}>{`单据类型：${boundTypeText(document.boundType)}`}</div>
          <div className={styles.text}>{`单据编号：${t(document.orderCode)}`}</div>
          <div className={styles.text}>{`单据日期：${t(document.createTime)}`}</div>
        </div>
        {editable ? (
          <button type="button" className={styles.iconBtn} aria-label="扫码" onClick={scan}>
            <LoadImage image="scan_icon" width={26} height={26} />
          </button>
        ) : null}
      </div>
      <div className={styles.list}>
        {provider.orderList.map((line, i) => (
          <PartsOutsideListItem
            key={`${line.partId ?? ''}-${i}`}
            line={line}
            index={i}
            orderStatus={document.orderStatus}
            onToggle={() => provider.toggleOpen(line)}
          />
        ))}
      </div>
      {editable ? (
        <div className={styles.bottom}>
          <TwoButtonWidget
            leftText="保存"
            rightText="提交"
            leftOnPressed={() => page.showToast('已保存')}
            rightOnPressed={submit}
          />
        </div>
      ) : null}
    </div>
  );
}
