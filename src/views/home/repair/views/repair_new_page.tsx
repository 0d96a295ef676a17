// "新件扫码": a work order's repair materials as pairs of a new and an old part. A new part is scanned from
// the header, an old part from its pair's row; each change saves the complete list and reloads it. One road
// runs at a time: the scan actions do nothing until the running one has ended (its reload or its toast).
import { createElement, useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { isJsonMap, type JsonMap } from '../../../../common/utils/json_fields';
import { LogUtils } from '../../../../common/utils/log_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { ScanUtils } from '../../../../common/utils/scan_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { RepairMaterialDataEntity } from '../../../../model/scaninout/repair_material_data_entity';
import type { SparePartEntity } from '../../../../model/scaninout/spare_part_entity';
import type { VerificationEntity } from '../../../../model/scaninout/verification_entity';
import { RepairScanResultPage } from '../../../../common/widgets/part_scan/repair_scan_result_page';
import type { RepairIView } from '../contract/repair_i_view';
import { RepairPresenter } from '../presenter/repair_presenter';
import { RepairProvider } from '../provider/repair_provider';
import {
  isDuplicate,
  withNewPart,
  withOldPart,
  withoutOldPart,
  withoutPair,
  type PartValues,
} from './repair_material_lines';
import { RepairListItem } from './repair_list_item';
import { RepairListTitle } from './repair_list_title';
import { decodeRepairOrder } from './repair_order_record';
import styles from './repair.module.css';

/**
 * Turns a loosely typed reply value into a string and keeps a missing one as null, so 12 becomes
 * "12" and undefined becomes null rather than "undefined".
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

export function RepairNewPage({ data }: { data?: string }) {
  const orderRef = useRef<ReturnType<typeof decodeRepairOrder> | null>(null);
  orderRef.current ??= decodeRepairOrder(data);
  const order = orderRef.current;
  // A ref changes at once and without a render, so a second tap in the same render already sees
  // it; state would still show the old value there.
  const busy = useRef(false);

  const page = useBasePage<RepairIView, RepairPresenter, RepairProvider>({
    pageName: 'RepairNewPage',
    createPresenter: () => new RepairPresenter(),
    createProvider: () => new RepairProvider(),
    view: {
      getRepairMaterialsSuccess: (list) => page.provider.setMaterialsData(list),
      insertOrUpdateMaterialsSuccess: () => {
        page.showToast('已成功');
        void reload();
      },
      getRepairWorkOrderMdPickingSuccess: () => undefined,
      verificationSuccess: () => undefined,
    },
    lifecycle: { onCreat: () => void reload() },
  });
  // Renders again when the provider notifies. The roads read `page.provider.materials` directly
  // instead, to get the list as it is at that moment.
  const provider = useNotifier(page.provider);

  // Loads by `order.id`, while `save` identifies the work order by `order.chewId`; the two are not
  // interchangeable.
  function reload(): Promise<void> {
    return page.presenter.getRepairMaterials(order.id ?? '');
  }

  /** Runs one road unless another one is running. */
  function road(work: () => Promise<void>): void {
    if (busy.current) return;
    busy.current = true;
    // `finally` releases the flag after a failure too; otherwise one rejected request would block
    // scans and removals until the page is opened anew.
    work()
      .catch((e: unknown) => LogUtils.e(e))
      .finally(() => (busy.current = false));
  }

  // Takes the complete list, so a line missing from `lines` is a pair removed from the work order.
  async function save(lines: JsonMap[]): Promise<void> {
    let saved = false;
    await page.presenter.insertOrUpdateMaterials(lines, order.chewId ?? '', () => (saved = true));
    // Only the success callback sets `saved`. After a failed save the provider keeps its old list,
    // which was never changed locally.
    if (!saved || !page.isMounted()) return;
    page.showToast('已成功');
    // Awaited so that the road stays busy until the new list is in; a change started earlier would
    // build its save from the old pairs and drop this one.
    await reload();
  }

  // Turns the scanner's callback into a promise. A promise settles only once, so the null given
  // after the scanner has finished counts only if no result came before it, and the road cannot
  // hang on a scan without a result.
  function scanned(): Promise<RepairMaterialDataEntity | null> {
    return new Promise((resolve) => {
      void new ScanUtils()
        .repairNew<RepairMaterialDataEntity>(null, resolve, () => new RepairMaterialDataEntity())
        .then(
          () => resolve(null),
          () => resolve(null),
        );
    });
  }

  /** The part values of a scan, by the first road that fits; null when the road ended without any. */
  async function partValues(scan: RepairMaterialDataEntity, tag: string): Promise<PartValues | null> {
    if (scan.qrCodeType === 'code128') {
      let list: SparePartEntity[] | null = null;
      await page.presenter.getSparePartInfoApp(scan.qrCode ?? '', (l) => (list = l));
      // The callback assigns `list` where TypeScript's flow analysis does not see it, hence the
      // cast. Null means the callback never ran, which ends the road without a message from here;
      // an empty list is an answer without candidates.
      const candidates = list as SparePartEntity[] | null;
      if (candidates === null || !page.isMounted()) return null;
      if (candidates.length === 0) {
        page.showToast('无效一维码');
        return null;
      }
      const part = await AppNavigator.push<SparePartEntity>(
        createElement(RepairScanResultPage, { list: candidates }),
      );
      // Closing the chooser without a choice gives no part and ends the road silently.
      if (!part || !page.isMounted()) return null;
      return {
        drawingNo: part.sparePartCode,
        serial: '',
        supplierCode: part.supplierCode,
        name: part.sparePartName,
        result: 1,
      };
    }
    const pairs = page.provider.materials;
    // A scan without a unique code is looked up as a second-part code by its full text.
    if (Utils.isEmpty(scan.uniqueCode)) {
      let reply: JsonMap | null = null;
      await page.presenter.verificationSecondPart(
        () => undefined,
        (r) => (reply = r),
        scan.qrCode ?? '',
      );
      const answer = reply as JsonMap | null;
      if (answer === null || !page.isMounted()) return null;
      const d = answer.data;
      if (!isJsonMap(d)) {
        page.showToast('无效二维码');
        return null;
      }
      // The serial comes from the reply, not from the scanned text, so the duplicate check can run
      // only after the request: scanning "X1" with a reply of "O1" is refused when O1 is in the
      // list.
      const serial = text(d.secondQrcode);
      if (isDuplicate(pairs, serial)) {
        page.showToast('请勿重复添加');
        return null;
      }
      // Any status other than "正确", or none, still adds the part but with result 0: "待核验" is saved
      // as 0.
      return {
        drawingNo: text(d.secondSaleDrawingNo),
        serial,
        supplierCode: text(d.secondSupplierCode),
        name: text(d.secondName),
        result: text(d.secondPartStatus) === '正确' ? 1 : 0,
      };
    }
    // The label already holds its unique code, so a duplicate is refused before any request is
    // sent.
    if (isDuplicate(pairs, scan.uniqueCode)) {
      page.showToast('请勿重复添加');
      return null;
    }
    let verdict: VerificationEntity | null = null;
    await page.presenter.verification(
      scan.oneDrawingNo ?? '',
      scan.supplierCode ?? '',
      tag,
      scan.uniqueCode ?? '',
      (v) => (verdict = v),
    );
    const v = verdict as VerificationEntity | null;
    if (v === null || !page.isMounted()) return null;
    // Only an explicit false gives 0; an answer without a status gives 1. A failed check does not
    // stop the part from being saved.
    return {
      drawingNo: scan.oneDrawingNo,
      serial: scan.uniqueCode,
      supplierCode: scan.supplierCode,
      name: '',
      result: v.status === false ? 0 : 1,
    };
  }

  function scanNew(): void {
    road(async () => {
      const scan = await scanned();
      if (!scan || !page.isMounted()) return;
      const values = await partValues(scan, '新件');
      // Reads the list after the scan and its requests, not when the button was tapped.
      if (values) await save(withNewPart(page.provider.materials, values));
    });
  }

  // `index` was taken at the tap and is used only after several awaits. It still points to the
  // same pair because the busy flag keeps other scans and removals from changing the list
  // meanwhile.
  function scanOld(index: number): void {
    road(async () => {
      const scan = await scanned();
      if (!scan || !page.isMounted()) return;
      const values = await partValues(scan, '旧件');
      if (values) await save(withOldPart(page.provider.materials, index, values));
    });
  }

  function removeNew(index: number): void {
    // Keeps the question from opening during a road. `road` checks again on confirmation, since
    // the dialog itself does not hold the flag.
    if (busy.current) return;
    DialogUtils.showEasyTipDialog('温馨提示', '确定要删除此新件吗？', () => {
      // Closes the dialog before the save starts.
      NavigatorUtils.goBack();
      road(() => save(withoutPair(page.provider.materials, index)));
    });
  }

  // Runs without a question, since the pair and its new part stay and the old part can be scanned
  // again.
  function removeOld(index: number): void {
    road(() => save(withoutOldPart(page.provider.materials, index)));
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="新件扫码" />
      <div className={styles.body}>
        <div className={styles.header}>
          <RepairListTitle
            isDone={false}
            mode={2}
            vin={order.vinCode}
            code={order.chewId}
            time={order.createTime}
            plate={order.vehicleLicensePlate}
            onScan={scanNew}
          />
        </div>
        {provider.materials.map((pair, i) => (
          <RepairListItem
            key={i}
            pair={pair}
            index={i}
            isLast={i === provider.materials.length - 1}
            showMark
            showRemove
            callBackIndex={removeNew}
            callBackOldIndex={removeOld}
            callBackScanOldIndex={scanOld}
          />
        ))}
      </div>
    </div>
  );
}
