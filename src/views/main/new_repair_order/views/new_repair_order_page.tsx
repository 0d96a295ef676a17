// "新建维修单": the form on which the station creates a work order by hand or from a scanned customer order.
import { useRef } from 'react';
import type { CSSProperties, CompositionEvent } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { focusNextControl } from '../../../../common/utils/keyboard_focus';
import { DateType, JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { PLATE_PREFIXES, filterRowInput } from '../../../../common/utils/row_input';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BottomLayout } from '../../../../common/widgets/form/bottom_layout';
import { FormRow } from '../../../../common/widgets/form/form_row';
import { TextFieldLayout } from '../../../../common/widgets/form/text_field_layout';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import type { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { NewWorkOrderPresenter } from '../presenter/new_work_order_presenter';
import type { NewRepairOrderEntity } from '../provider/new_repair_order_entity';
import { NewRepairOrderProvider, NewRowId, inputRuleOf } from '../provider/new_repair_order_provider';
import styles from './new_repair_order_page.module.css';

/**
 * Left out or null, the order is simply absent: the provider starts from an empty object, and
 * after a successful submit just this form closes.
 */
export interface NewRepairOrderPageProps {
  /** The scanned customer order the form is made for. */
  detailEntity?: ScanOrderDetailEntity | null;
}

/** The presenter's answers this screen acts on. */
export type NewRepairOrderView = RepairOrderViewOf<'getVehicleInfoSuccess' | 'insertRepairWorkOrderSuccess'>;

/**
 * The rows live in the provider. A handler changes a row in place and calls notifyListeners, and
 * the useNotifier subscription draws the form again. Requests go out through page.presenter, and
 * their answers come back through the view object handed to useBasePage, not as return values.
 */
export function NewRepairOrderPage({ detailEntity = null }: NewRepairOrderPageProps) {
  // True while an input method is composing text, for example pinyin that is not yet a character.
  // It is a ref because the handlers must see the new value at once and a change needs no redraw.
  // One flag serves all rows, as one input has the focus at a time.
  const composing = useRef(false);
  const page = useBasePage<
    NewRepairOrderView,
    NewWorkOrderPresenter<NewRepairOrderView>,
    NewRepairOrderProvider
  >({
    pageName: 'NewRepairOrderPage',
    createPresenter: () => new NewWorkOrderPresenter<NewRepairOrderView>(),
    createProvider: () => {
      const p = new NewRepairOrderProvider();
      // Without an order the key is left out altogether, so the provider is not handed an explicit
      // null.
      p.setData(detailEntity ? { detailEntity } : {});
      return p;
    },
    view: {
      // The callback names page inside page's own initialiser. That works because it runs after
      // useBasePage has returned; a call during the hook would hit the uninitialised const and
      // throw.
      getVehicleInfoSuccess: (vehicle) => page.provider.setData({ vehicleInfoEntity: vehicle }),
      insertRepairWorkOrderSuccess: () => {
        page.showToast('新建成功');
        // The way back depends on where the form was opened from: with a scanned order two screens
        // are left, the form first and then the one below it. Swapping the two steps would take
        // the wrong screen off first.
        if (page.provider.detailEntity) {
          closeForm();
          // then the scanned-order screen under the form
          NavigatorUtils.goBack();
        } else {
          closeForm();
        }
      },
    },
  });
  // Rows are mutated in place, which React cannot notice by itself. This subscription is what
  // turns notifyListeners into a redraw.
  const provider = useNotifier(page.provider);

  function closeForm(): void {
    page.close();
  }

  // Rows whose value comes from a picker. They are drawn as a span instead of an input, so nothing
  // can be typed into them. onRowTap branches on the same two ids, so a further picker row has to
  // be added in both places.
  const isPickerRow = (row: NewRepairOrderEntity) =>
    row.id === NewRowId.repairType || row.id === NewRowId.appointment;

  function onRowTap(row: NewRepairOrderEntity): void {
    Utils.closeKeyboard();
    if (row.id === NewRowId.repairType) {
      // The choice is passed on by its text and the index is ignored. The promise is dropped
      // because the result arrives through the callback.
      void JhPickerTool.showStringPicker(
        (_i, type) => provider.chooseRepairType(type),
        provider.repairTypes,
        '请选择报修类型',
      );
    } else if (row.id === NewRowId.appointment) {
      // The lower bound is taken at the tap, so each opening starts from the current moment rather
      // than from when the form was first drawn.
      void JhPickerTool.showDatePicker(
        (text) => {
          row.value = text;
          provider.notifyListeners();
        },
        DateType.YMD_HM,
        '请选择预约时间',
        { minValue: new Date() },
      );
    }
  }

  function onPrefixTap(): void {
    Utils.closeKeyboard();
    DialogUtils.showListDialog(
      '请选择',
      PLATE_PREFIXES,
      false,
      (i) => {
        // The list is left before the prefix is applied. An index outside PLATE_PREFIXES gives
        // undefined, and then the old prefix stays.
        NavigatorUtils.goBack();
        const prefix = PLATE_PREFIXES[i];
        if (prefix !== undefined) provider.setPlatePrefix(prefix);
      },
      '选择车牌归属地',
    );
  }

  // Handles the plate and VIN rows; for another row it just closes the keyboard. The vehicle found
  // comes back through getVehicleInfoSuccess, which puts it into the provider.
  function onSearch(row: NewRepairOrderEntity): void {
    Utils.closeKeyboard();
    if (row.id === NewRowId.plate) {
      // The plate is stored in two parts and joined for the query: lpn "鲁" with value "A12345"
      // asks for "鲁A12345". The fallback keeps a missing value from becoming the text "null".
      const query = `${row.lpn}${row.value ?? ''}`;
      if (query === '') {
        page.showToast('查询条件不能为空');
        return;
      }
      void page.presenter.getVehicleInformation({ lpn: query });
    } else if (row.id === NewRowId.vin) {
      const vin = row.value ?? '';
      if (vin === '') {
        page.showToast('查询条件不能为空');
        return;
      }
      void page.presenter.getVehicleInformation({ vin });
    }
  }

  function onType(row: NewRepairOrderEntity, text: string, input: HTMLInputElement): void {
    // Text still being composed is stored as it is, because filtering it would remove the
    // half-typed letters and disturb the input method. Other text goes through the row's own rule
    // first.
    row.value = composing.current ? text : filterRowInput(inputRuleOf(row.id), text);
    // the 11th digit closes the keyboard: the focus goes on to the next row
    if (row.id === NewRowId.phone && row.value.length === 11) focusNextControl(input);
    // The input is controlled by row.value. Without a redraw React would put the previously drawn
    // text back into the field.
    provider.notifyListeners();
  }

  function onCompositionEnd(row: NewRepairOrderEntity, e: CompositionEvent<HTMLInputElement>): void {
    // The flag must fall before onType runs, or the finished text would be stored unfiltered.
    // Browsers may send the last change event before the composition ends, so this extra call is
    // what applies the filter to it.
    composing.current = false;
    onType(row, e.currentTarget.value, e.currentTarget);
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="新建维修单" isBack />
      <div className={styles.body}>
        <div className={styles.card}>
          {provider.rows
            .filter((r) => r.isShowItem)
            .map((row) => {
              // The search icon becomes a button that starts a query; a different non-empty icon
              // is drawn as a plain picture.
              const search = row.isShowJoinIcon && row.icon === 'ic_search';
              return (
                <FormRow
                  key={row.id}
                  className={styles.row}
                  titleClassName={styles.title}
                  title={row.name}
                  take={isPickerRow(row) ? 'picker' : 'row'}
                  data-testid={`new-row-${row.id}`}
                  onClick={() => onRowTap(row)}
                >
                  {(inputId, titleId) =>
                    isPickerRow(row) ? (
                      <span id={inputId} className={styles.input}>
                        {row.value || <span className={styles.hint}>{row.hint}</span>}
                      </span>
                    ) : (
                      <>
                        {row.isShowLpn ? (
                          <button
                            type="button"
                            className={`${styles.prefix} vexa-hit`}
                            style={{ '--vexa-hit-grow': '6px' } as CSSProperties}
                            aria-label={`车牌归属地 ${row.lpn}`.trim()}
                            aria-haspopup="dialog"
                            onClick={(e) => {
                              // Keeps the tap from also counting as a tap on the row around the
                              // button.
                              e.stopPropagation();
                              onPrefixTap();
                            }}
                          >
                            {row.lpn}
                            <LoadAssetImage image="ic_close" width={8} height={8} />
                          </button>
                        ) : null}
                        <input
                          id={inputId}
                          className={styles.input}
                          aria-labelledby={titleId}
                          value={row.value ?? ''}
                          placeholder={row.hint}
                          disabled={!row.isEnabled}
                          inputMode={inputRuleOf(row.id).inputMode}
                          type={row.id === NewRowId.phone ? 'tel' : 'text'}
                          onCompositionStart={() => (composing.current = true)}
                          onCompositionEnd={(e) => onCompositionEnd(row, e)}
                          onChange={(e) => onType(row, e.target.value, e.currentTarget)}
                          onClick={(e) => e.stopPropagation()}
                        />
                        {search ? (
                          <button
                            type="button"
                            className={styles.icon}
                            aria-label={`搜索${row.name}`}
                            onClick={(e) => {
                              // As with the prefix button, the row's own onClick must not run for
                              // this tap.
                              e.stopPropagation();
                              onSearch(row);
                            }}
                          >
                            <LoadAssetImage image={row.icon} width={16} height={16} />
                          </button>
                        ) : row.isShowJoinIcon && row.icon !== '' ? (
                          <span className={styles.icon}>
                            <LoadAssetImage image={row.icon} width={16} height={16} />
                          </span>
                        ) : null}
                      </>
                    )
                  }
                </FormRow>
              );
            })}
        </div>
        <div className={styles.label}>故障现象</div>
        <div className={styles.fault}>
          <TextFieldLayout
            label="故障现象"
            hintText="请点击输入"
            text={provider.faultStmptom}
            onChanged={(text) => provider.setFaultStmptom(text)}
          />
        </div>
      </div>
      <BottomLayout
        text="提交"
        bgColor="#4980F9"
        onPressed={() => void page.presenter.createRepairOrder(provider)}
      />
    </div>
  );
}
