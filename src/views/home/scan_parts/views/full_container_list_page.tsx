// "整箱列表": the boxes scanned into one document; scans a whole box (its label looked up at the gateway,
// every part checked against the document, all saved together) and deletes a box.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { ScanUtils } from '../../../../common/utils/scan_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import type { QrDataEntity } from '../../../../model/scan/qr_data_entity';
import type { QrScanEntity } from '../../../../model/scaninout/qr_scan_entity';
import type { ScanInOutOrderDetailEntity } from '../../../../model/scaninout/scan_in_out_order_detail_entity';
import type { ScanPartsIView } from '../contract/scan_parts_i_view';
import { ScanPartsPresenter, type BoxCodeParam } from '../presenter/scan_parts_presenter';
import { ScanPartsProvider } from '../provider/scan_parts_provider';
import { FullContainerListItem } from './full_container_list_item';
import { decodeDocument, orderIdText } from './scan_document';
import styles from './scan_parts.module.css';

/**
 * Fills the contract's callbacks for requests this screen does not send: single pieces,
 * verification and submit.
 */
const noop = () => undefined;

/** The checks of a box's parts against the document: the body to save, or the toast that stops it. */
export function checkBox(
  rows: readonly QrScanEntity[],
  provider: Pick<ScanPartsProvider, 'orderList' | 'partsList'>,
  boxCode: string,
): { toast: string } | { body: BoxCodeParam[] } {
  // An empty answer means the scanned code is no box with parts, so it is refused before the loop,
  // which would otherwise pass it with an empty body.
  if (rows.length === 0) return { toast: '请扫描正确的箱码' };
  const codes = provider.orderList.map((l) => l.partCode);
  let last: ScanInOutOrderDetailEntity | null = null;
  let matches = 0;
  for (const row of rows) {
    for (const line of provider.orderList) {
      // The null test comes first because a line without a drawing number would otherwise equal a
      // row without one.
      if (line.partCode === null || line.partCode !== row.oneDrawingNo) continue;
      // Writes into the caller's row: `readonly` guards the array, not its elements. The body
      // below reads this id back; if several lines carry the drawing number, the last one's id
      // stays.
      row.partId = line.partId === null ? '' : String(line.partId);
      last = line;
      matches += 1;
    }
    // Tested before the drawing number, so a row that is both already scanned and unknown to the
    // document reports the repeat. The first failing row ends the check, and nothing of the box is
    // saved.
    if (provider.partsList.some((p) => p.partUniqueCode === row.uniqueCode)) return { toast: '请勿重复扫描' };
    if (row.oneDrawingNo === null || !codes.includes(row.oneDrawingNo))
      return { toast: '请扫描正确的零部件' };
  }
  // Once, against the last matched line, with the count of all rows; a missing count counts as 0.
  if (last && (last.infoDoneTotal ?? 0) + matches > (last.quantity ?? 0)) {
    // Reaching the quantity is still allowed: with 5 expected, 2 done and 3 rows pass, while 3
    // done and 3 rows make 6 and stop here.
    return { toast: '扫描配件超过清单数量上限' };
  }
  // Each row got here by matching a line, so an empty `partId` can only come from a line without
  // an id.
  return {
    body: rows.map((row) => ({
      partId: row.partId ?? '',
      scannerPartCode: row.oneDrawingNo ?? '',
      provideCode: row.supplierCode ?? '',
      partUniqueCode: row.uniqueCode ?? '',
      isTrue: '1',
      boxCode,
    })),
  };
}

export function FullContainerListPage({ data }: { data?: string }) {
  const documentRef = useRef<ReturnType<typeof decodeDocument> | null>(null);
  // Decoded on the first render and kept, so later renders use the same object; a changed `data`
  // prop is not read again while the page stays mounted.
  documentRef.current ??= decodeDocument(data);
  const document = documentRef.current;
  // Strictly 0: a missing status counts as not editable, and then both the scan icon and the
  // delete buttons are left out.
  const editable = document.orderStatus === 0;
  // Carries the scanned label from the scan to the query's answer, which lists parts but not the
  // box code the save needs. A ref is enough, as nothing on screen shows it.
  const label = useRef<QrDataEntity | null>(null);

  const page = useBasePage<ScanPartsIView, ScanPartsPresenter, ScanPartsProvider>({
    pageName: 'FullContainerListPage',
    createPresenter: () => new ScanPartsPresenter(),
    createProvider: () => new ScanPartsProvider(),
    view: {
      getScannerInOutOrderDetailListSuccess: (lines) => page.provider.setOrderData(lines),
      boxCodeQuerySuccess: (rows) => {
        // The label's unique code serves as the box code here, the same value the query was sent
        // with.
        const result = checkBox(rows, page.provider, label.current?.partUniqueCode ?? '');
        if ('toast' in result) {
          page.showToast(result.toast);
          return;
        }
        // Both helpers are constants assigned further down, so this callback may run only after
        // the render has passed them; a network answer comes later than that.
        void page.presenter.saveBoxCodePartInfo(result.body, companyCode(), warehouseCode());
      },
      // Saving changes nothing locally; the new box and the done counts appear only through the
      // fresh reply.
      saveBoxCodePartInfoSuccess: () => void reload(),
      // The presenter has already fired `ScanInOutBoxRefresh` by now, so this handler looks after
      // this screen only.
      delBoxCodePartInfoSuccess: () => {
        page.showToast('删除成功');
        void reload();
      },
      savePartInfoSuccess: noop,
      verificationSuccess: noop,
      delPartInfoSuccess: noop,
      storehouseSubmitSuccess: noop,
    },
    lifecycle: { onCreat: () => void reload() },
  });
  // Subscribes the page to the provider; without it neither `setOrderData` nor `toggleOpen` would
  // redraw the list.
  const provider = useNotifier(page.provider);

  const companyCode = () => document.companyCode ?? '';
  const warehouseCode = () => document.warehouseCode ?? '';

  // A hoisted function, so `onCreat` above can refer to it. It is used at creation, after a save
  // and after a delete.
  function reload(): Promise<void> {
    return page.presenter.getScannerInOutOrderDetailsList(orderIdText(document));
  }

  // The flow ends here with the query; checking and saving go on in `boxCodeQuerySuccess`.
  function scan(): void {
    void new ScanUtils().inOutScan(null, (entity) => {
      label.current = entity;
      // A bar code cannot name a box, so it is turned away before any request goes out.
      if (entity.qrCodeType === 'code128') {
        page.showToast('请扫描二维码');
        return;
      }
      void page.presenter.boxCodeQuery(entity.partUniqueCode ?? '');
    });
  }

  // Delete sends its request at once, without asking first. Expanding goes through the provider,
  // which flips the record and notifies.
  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="整箱列表"
        actions={
          editable
            ? [
                <button key="scan" type="button" className={styles.iconBtn} aria-label="扫码" onClick={scan}>
                  <LoadImage image="scan_icon" width={22} height={22} />
                </button>,
              ]
            : []
        }
      />
      <div className={styles.list}>
        {provider.boxList.map((box, i) => (
          <FullContainerListItem
            key={`${box.boxCode ?? ''}-${i}`}
            box={box}
            index={i}
            editable={editable}
            onDelete={() =>
              void page.presenter.delBoxCodePartInfo(box.boxCode ?? '', companyCode(), warehouseCode())
            }
            onToggle={() => provider.toggleOpen(box)}
          />
        ))}
      </div>
    </div>
  );
}
