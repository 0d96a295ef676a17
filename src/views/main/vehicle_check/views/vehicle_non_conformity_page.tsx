// "车辆检验": the report of one item answered "不符合": the reason, up to five photos, the responsible party
// and why. Submitting saves the answer with the report; read-only for a finished order ("status" "5").
import { useRef, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { useInFlight } from '../../../../common/utils/in_flight';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { dropFocus, NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BottomLayout } from '../../../../common/widgets/form/bottom_layout';
import { WidgetColours } from '../../../../common/widgets/form/colours';
import { TextFieldLayout } from '../../../../common/widgets/form/text_field_layout';
import { PictureSelectionUtils } from '../../../../common/widgets/picture_selection/picture_selection_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import type { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import { InsertCheckListEntity } from '../../../../model/vehicle_check/insert_check_list_entity';
import type { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';
import type { VehicleCheckIView } from '../contract/vehicle_check_i_view';
import { VehicleCheckPresenter } from '../presenter/vehicle_check_presenter';
import { VehicleCheckSubmitProvider } from '../provider/vehicle_check_submit_provider';
import { photosOf, resultOf } from './check_results';
import styles from './vehicle_check.module.css';

/** The parties the picker offers, with their "claimUnit" codes; any other label is 25. */
export const PARTIES = ['物流公司', 'Harlix工厂'] as const;

/** The in-flight key of "提交". */
const REPORT = 'report';

/**
 * Compares the exact label, so an empty one also gives 25; submitting stops an empty party before
 * it gets here. The two mappings are not full opposites: 15 gives "物流公司" and back 15, but 25 gives
 * no label, so a report saved with 25 needs a party chosen again before it can be sent.
 */
export function claimUnitOf(label: string): number {
  if (label === '物流公司') return 15;
  if (label === 'Harlix工厂') return 5;
  return 25;
}

/** The label of a code: 15 and 5 have one, any other code none. */
export function partyLabel(claimUnit: number | null): string {
  if (claimUnit === 15) return '物流公司';
  if (claimUnit === 5) return 'Harlix工厂';
  return '';
}

/**
 * What the user has entered so far. "photoText" is the photo list in the text form of
 * "faultPhoto", such as "/f/1.jpg,/f/2.jpg", and "party" is the shown label, which becomes a code
 * when the body is built.
 */
export interface ReportForm {
  reason: string;
  photoText: string;
  party: string;
  decideReason: string;
}

/** The first failing check of "提交", or null when the report may be sent. */
export function reportBlock(f: ReportForm): string | null {
  // The checks run in the order of the fields on the screen, so the message names the topmost gap.
  // With reason and photos both missing, the reason is reported. A reason of spaces passes.
  if (Utils.isEmpty(f.reason)) return '请填写不符合标准的原因';
  if (Utils.isEmpty(f.photoText)) return '请上传拍摄不符合项的图片';
  if (Utils.isEmpty(f.party)) return '请选择责任方';
  if (Utils.isEmpty(f.decideReason)) return '请填写责任判定原因';
  return null;
}

/** The body of a submitted report: the item's answer "1" with the report's fields. */
export function reportBody(
  item: SaleItemAndResultEntity,
  inspectId: string,
  f: ReportForm,
): InsertCheckListEntity {
  // The form's values are set after the result is built from the item, so they replace whatever it
  // took over from the saved report.
  const result = resultOf(item, '1');
  result.claimUnit = claimUnitOf(f.party);
  result.faultPhoto = f.photoText;
  result.incompatibleReason = f.reason;
  result.responsibleDecideReason = f.decideReason;
  return new InsertCheckListEntity({ recVehicleCheckDispatchId: inspectId, insertList: [result] });
}

export interface VehicleNonConformityPageProps {
  id?: string;
  inspectId?: string;
  status?: string;
}

/**
 * Edits a copy of the saved report. The fields start from the cached item, live in "form" while
 * the user types, and are sent by submit; the reload after the save then closes the page.
 */
export function VehicleNonConformityPage({
  id = '',
  inspectId = '',
  status = '',
}: VehicleNonConformityPageProps) {
  const readOnly = status === '5';
  // Looked up once for the life of the page. The reload after a save replaces the cached list, and
  // the report on screen must not change or vanish because of it.
  const [start] = useState(() => {
    const matches = CacheUtils.getSaleItemAndResultEntity<SaleItemAndResultEntity>().filter(
      (i) => i.id === id,
    );
    // If several items share the id, the last one is used. With no match the index is -1, which
    // gives undefined and so null.
    return matches[matches.length - 1] ?? null;
  });
  // Used for the first render alone; later changes to the cache do not overwrite what the user
  // typed.
  const [form, setForm] = useState<ReportForm>(() => ({
    reason: Utils.formatStringEmpty(start?.incompatibleReason),
    photoText: Utils.formatStringEmpty(start?.faultPhoto),
    party: partyLabel(start?.claimUnit ?? null),
    decideReason: Utils.formatStringEmpty(start?.responsibleDecideReason),
  }));
  // Merges into the newest state, not the one seen at the last render, so a photo change and a
  // text change close together both survive.
  const change = (patch: Partial<ReportForm>) => setForm((f) => ({ ...f, ...patch }));
  /** The reload after a save, while it runs. */
  const reload = useRef<Promise<void> | null>(null);

  const page = useBasePage<VehicleCheckIView, VehicleCheckPresenter, VehicleCheckSubmitProvider>({
    pageName: 'VehicleNonConformityPage',
    createPresenter: () => new VehicleCheckPresenter(),
    createProvider: () => {
      const provider = new VehicleCheckSubmitProvider();
      // May be null for an unknown id; the report card is then not drawn while the page goes back.
      provider.setItem(start);
      if (start) provider.setPhotoList(photosOf(start.faultPhoto));
      return provider;
    },
    view: {
      saveCheckResultSuccess: () => {
        // Keeps the promise so that submit can wait for it. Without this the button would be free
        // again while the reload is still running.
        reload.current = page.presenter.getPreSaleItemAndResult(inspectId);
      },
      // Nothing to undo here: the form still holds the entered values, ready for another try.
      saveCheckResultFail() {},
      // The page asks for the items just after a successful save, so it can close here without
      // checking why they came. Waiting for them means the cache already holds the new answer when
      // the previous screen shows again.
      getPreSaleItemAndResultSuccess: () => {
        page.showToast('保存成功');
        NavigatorUtils.goBack();
      },
      updateRecVehicleCheckDispatchSuccess() {},
    },
    lifecycle: {
      onCreat: () => {
        // An item was found, so the page simply stays open.
        if (start) return;
        page.showToast('没有检查项');
        NavigatorUtils.goBack();
      },
    },
  });
  const provider = useNotifier(page.provider);
  // Watches the same key that submit runs under, so the button is busy for the save and the reload
  // together.
  const busy = useInFlight(page.presenter.inFlight, REPORT);

  function pickParty(): void {
    if (readOnly) return;
    void JhPickerTool.showStringPicker(
      (_i, label) => {
        // The picker answers later, when the page may already be gone; the form is then left
        // alone.
        if (page.isMounted()) change({ party: label });
      },
      PARTIES,
      '请选择责任方',
    );
  }

  function photosChanged(list: PictureSelectionEntity[]): void {
    // The photos are kept twice and must change together: the provider's list is what the picture
    // field draws, while "photoText" is what gets checked and sent. If just the list changed,
    // submit would still work with the former photos.
    page.provider.setPhotoList(list);
    change({ photoText: Utils.getStringByList(list.map((p) => p.imageUrl ?? '')) });
  }

  function submit(): void {
    Utils.closeKeyboard();
    const block = reportBlock(form);
    // The whole form is checked before the in-flight key is taken, so a refused report leaves the
    // button free.
    if (block !== null) {
      page.showToast(block);
      return;
    }
    const item = page.provider.item;
    // There is no item when the id was unknown, and so nothing to attach a report to.
    if (!item) return;
    // one report per tap until the save and the reload after it have answered
    void page.presenter.inFlight.run(REPORT, async () => {
      // Cleared before each save, so that a failed one does not wait for the reload of an earlier
      // try.
      reload.current = null;
      // The success callback starts the reload and stores its promise in "reload" during this
      // call, which the next line depends on.
      await page.presenter.saveCheckResultRequest(reportBody(item, inspectId, form));
      // After a failed save this is still null, and awaiting null goes straight on, which ends the
      // run and frees the button.
      await reload.current;
    });
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="车辆检验" />
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
        {provider.item && (
          <div className={styles.reportCard} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
            <div className={styles.reportTitle}>{provider.item.checkItem ?? ''}</div>
            <div className={styles.label}>不符合标准的原因</div>
            <TextFieldLayout
              label="不符合标准的原因"
              text={form.reason}
              hintText="请输入描述"
              enable={!readOnly}
              onChanged={(t) => change({ reason: t })}
            />
            <div className={styles.label}>请上传拍摄不符合项的照片</div>
            <div className={styles.photos}>
              <PictureSelectionUtils
                imageList={provider.photoList}
                isReadOnly={readOnly}
                maxCount={5}
                pickMode={2}
                lineNumber={3}
                isMultiChoose
                callBack={photosChanged}
              />
            </div>
            <div className={styles.label}>请选择责任方</div>
            <button type="button" className={styles.partyBox} aria-label="责任方" onClick={pickParty}>
              {form.party === '' ? <span className={styles.partyHint}>点击选择</span> : form.party}
            </button>
            <div className={styles.label}>请输入责任判定原因</div>
            <TextFieldLayout
              label="请输入责任判定原因"
              text={form.decideReason}
              hintText="请输入描述"
              enable={!readOnly}
              onChanged={(t) => change({ decideReason: t })}
            />
          </div>
        )}
      </div>
      {!readOnly && (
        <div className={styles.bottom}>
          <BottomLayout text="提交" bgColor={WidgetColours.accentBlue} onPressed={submit} busy={busy} />
        </div>
      )}
    </div>
  );
}
