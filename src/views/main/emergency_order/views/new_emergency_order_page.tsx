// "新建应急单": a rescue or walk-in order recorded on the phone, without the server.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { useInFlight } from '../../../../common/utils/in_flight';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { PLATE_PREFIXES, filterRowInput } from '../../../../common/utils/row_input';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { FormRow } from '../../../../common/widgets/form/form_row';
import { BusyButton } from '../../../../common/widgets/form/busy_mark';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import type { EmergencyOrderEntity } from '../../../../model/emergencyorder/emergency_order_entity';
import { EmergencyRowId } from '../../../../model/emergencyorder/emergency_row_id';
import { FireType } from '../../../../model/repairOder/repair_order_details_entity';
import { CacheUtils } from '../../../../config/cache_utils';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import { NewEmergencyOrderProvider, emergencyInputRule } from '../provider/new_emergency_order_provider';
import styles from './emergency.module.css';

/** The in-flight key of "保存". */
const SAVE = 'save';

/** One row of the form: title, the plate prefix box, the field and the arrow. */
export function AddEmergencyOrderItem({
  row,
  repairTypes,
  provider,
}: {
  row: EmergencyOrderEntity;
  repairTypes: readonly string[];
  provider: NewEmergencyOrderProvider;
}) {
  // A ref rather than state: the handlers need the current value within the same event, and
  // changing it needs no render.
  const composing = useRef(false);
  // This return has to stay below the hook. Above it, a row that is shown or hidden later would
  // change the number of hooks between renders and React would fail.
  if (!row.isShowItem) return null;
  // The one rule serves twice, for the keyboard type of the input and for the filter in `onType`.
  const rule = emergencyInputRule(row.id);

  // Runs for a tap anywhere on the row except the text input and the prefix button, which both
  // stop the event. A tap into the input therefore doesn't close the keyboard it has just opened.
  function onTap(): void {
    Utils.closeKeyboard();
    // Other rows have nothing to pick, so a tap on them just closes the keyboard.
    if (row.id !== EmergencyRowId.repairType) return;
    void JhPickerTool.showStringPicker(
      (_i, type) => provider.setValue(row, type),
      repairTypes,
      '请选择报修类型',
    );
  }

  function onPrefix(): void {
    Utils.closeKeyboard();
    DialogUtils.showListDialog(
      '请选择',
      PLATE_PREFIXES,
      false,
      (i) => {
        // The list is closed before the index is checked, so it goes away even when the index
        // matches no prefix and the row keeps its old one.
        NavigatorUtils.goBack();
        const prefix = PLATE_PREFIXES[i];
        if (prefix === undefined) return;
        provider.setPlatePrefix(row, prefix);
      },
      '选择车牌归属地',
    );
  }

  // The stored value is what the input shows, so a refused character vanishes on the next render:
  // in the phone row, 139-1 becomes 1391. Pasted text takes the same path.
  function onType(text: string): void {
    // while an input method composes, the raw text shows; the filter runs on the committed text
    provider.setValue(row, composing.current ? text : filterRowInput(rule, text));
  }

  return (
    <FormRow
      className={styles.formRow}
      titleClassName={styles.formTitle}
      title={row.title}
      take={!row.isEnabled ? 'picker' : 'row'}
      data-testid={`emergency-row-${row.id}`}
      onClick={onTap}
    >
      {(inputId, titleId) => (
        <>
          {row.isShowLpn && (
            <button
              type="button"
              className={styles.prefix}
              aria-label={`车牌归属地 ${row.lpnTitle}`}
              aria-haspopup="dialog"
              onClick={(e) => {
                // The button sits inside the clickable row, so without this the tap would also run
                // `onTap`.
                e.stopPropagation();
                onPrefix();
              }}
            >
              {row.lpnTitle}
              <LoadAssetImage image="ic_close" width={8} height={8} />
            </button>
          )}
          {row.isEnabled ? (
            <input
              id={inputId}
              className={styles.formInput}
              aria-labelledby={titleId}
              value={row.value}
              placeholder={row.hint}
              inputMode={rule.inputMode}
              type={row.id === EmergencyRowId.phone ? 'tel' : 'text'}
              autoComplete="off"
              onCompositionStart={() => (composing.current = true)}
              onCompositionEnd={(e) => {
                // Must come before `onType`, which reads the flag. In the other order the
                // committed text would be stored unfiltered.
                composing.current = false;
                onType(e.currentTarget.value);
              }}
              onChange={(e) => onType(e.target.value)}
              onClick={(e) => e.stopPropagation()}
            />
          ) : (
            // a row that is picked, not typed: the row is the button, named by the title and this value
            <span id={inputId} className={`${styles.formInput} ${styles.formPick}`}>
              {row.value || <span className={styles.formHint}>{row.hint}</span>}
            </span>
          )}
          {row.isShowJoinIcon && <LoadAssetImage image={row.image} width={14} height={14} />}
        </>
      )}
    </FormRow>
  );
}

/** The presenter's answers this screen acts on. */
export type NewEmergencyOrderView = RepairOrderViewOf<'submitEmergencyOrderSuccess'>;

/**
 * The provider holds the form's values, and the rows write to it as the user types or picks.
 * Saving hands the whole provider to the presenter, which answers through
 * `submitEmergencyOrderSuccess`. The page closes from that answer alone, so a save that fails
 * leaves the form and its input in place.
 */
export function NewEmergencyOrderPage() {
  const page = useBasePage<
    NewEmergencyOrderView,
    RepairOrderPresenter<NewEmergencyOrderView>,
    NewEmergencyOrderProvider
  >({
    pageName: 'NewEmergencyOrderPage',
    createPresenter: () => new RepairOrderPresenter<NewEmergencyOrderView>(),
    createProvider: () => {
      const p = new NewEmergencyOrderProvider();
      // Runs before the provider is handed over, so the first render already has the rows to list.
      p.setData();
      return p;
    },
    view: {
      submitEmergencyOrderSuccess: (order) => {
        // Listeners get the order the presenter passed back, and they get it before the page
        // starts to close.
        page.presenter.announceOrder(order, FireType.localOrderCreated);
        page.close();
      },
    },
    lifecycle: { onCreat: () => page.updateStateType(VexaStateType.none) },
  });
  // The rows don't subscribe to the provider themselves. This subscription re-renders the page,
  // and with it each row, after a change.
  const provider = useNotifier(page.provider);
  // True while the work under the `SAVE` key runs, which is what marks the button as busy. The key
  // must match the one used in `save`.
  const saving = useInFlight(page.presenter.inFlight, SAVE);

  // Both the wait for the dictionary and the submit run under the key, so a second tap during
  // either starts no second order.
  function save(): void {
    // one order per tap; the sub-type is read from the dictionary, loaded first on a fresh start
    void page.presenter.inFlight.run(SAVE, async () => {
      await CacheUtils.codeListReady();
      // The user may leave while the dictionary loads. In that case nothing is submitted.
      if (page.isMounted()) await page.presenter.submitEmergencyOrder(provider);
    });
  }

  // Keying by row id ties each input, and its composing flag, to its own row across renders.
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="新建应急单" isBack />
      <div className={styles.body}>
        <div className={styles.formCard}>
          {provider.rows.map((row) => (
            <AddEmergencyOrderItem
              key={row.id}
              row={row}
              repairTypes={provider.repairTypes}
              provider={provider}
            />
          ))}
        </div>
        <BusyButton busy={saving} className={styles.saveButton} onClick={save}>
          保存
        </BusyButton>
      </div>
    </div>
  );
}
