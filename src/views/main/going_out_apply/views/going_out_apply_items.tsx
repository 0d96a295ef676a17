// The rows of the going-out application form: the input line in its three places (top, middle, below), the
// choice row and the remark box. A row keeps nothing of its own: every change goes into its record, and a
// tap acts by the row's id (pickers, the service-vehicle dialog, the text page).
import { FilteringTextInputFormatter } from '../../../../common/utils/input_formatter/filtering_text_input_formatter';
import { NumLengthInputFormatter } from '../../../../common/utils/input_formatter/num_length_input_formatter';
import type { TextInputFormatter } from '../../../../common/utils/input_formatter/text_editing_value';
import { DateType, JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Utils } from '../../../../common/utils/utils';
import { FormRow } from '../../../../common/widgets/form/form_row';
import { FormattedInput } from '../../../../common/widgets/formatted_input/formatted_input';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { WorkOrderDialogs } from '../../../../common/widgets/repair_order/work_order_dialogs';
import { VexaRouters } from '../../../../config/vexa_router';
import type { RadioModel } from '../../../../model/common/radio_model';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { ServiceCarEntity } from '../../../../model/repairOder/service_car_entity';
import type { GoingOutApplyPageEntity } from '../provider/going_out_apply_page_entity';
import { DEPENDENT_ROWS, GoingOutRowId, YES } from '../provider/going_out_apply_provider';
import type { GoingOutApplyProvider } from '../provider/going_out_apply_provider';
import styles from './going_out_apply_page.module.css';

const R = GoingOutRowId;

/** Rows typed as numbers (the number keyboard). */
const NUMBER_ROWS: readonly number[] = [19, 20, 21, 22, 23, 27, 29, 31];
/** Number rows checked by length: at most 5 integer digits and 2 decimals. */
const LENGTH_ROWS: readonly number[] = [19, 20, 21, 22, 23, 27, 29];
/** Of those, the whole numbers. */
const WHOLE_ROWS: readonly number[] = [19, 21];

const DIGITS_AND_POINTS = new FilteringTextInputFormatter(/[0-9.]/);

/** The first input rule of a typed row: digits and points for the number rows, else one line. */
export function getInputFormatter(id: number): TextInputFormatter {
  return NUMBER_ROWS.includes(id) ? DIGITS_AND_POINTS : FilteringTextInputFormatter.singleLineFormatter;
}

/** The second one: the number length rule for the number rows but 31, else one line. */
export function getNumLengthInputFormatter(id: number): TextInputFormatter {
  if (!LENGTH_ROWS.includes(id)) return FilteringTextInputFormatter.singleLineFormatter;
  return new NumLengthInputFormatter(5, 2, !WHOLE_ROWS.includes(id));
}

function inputModeOf(id: number): 'numeric' | 'decimal' | 'text' {
  if (WHOLE_ROWS.includes(id)) return 'numeric';
  return NUMBER_ROWS.includes(id) ? 'decimal' : 'text';
}

/** A picker's "yyyy-MM-dd HH:mm" (seconds allowed) as a local time; null for any other text. */
export function readPickedTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0)) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!);
}

/** Whole seconds from `b` to `a`, both picked texts; 0 when either cannot be read. */
export function secondsBetween(a: string, b: string): number {
  const ta = readPickedTime(a);
  const tb = readPickedTime(b);
  if (!ta || !tb) return 0;
  return Math.trunc((ta.getTime() - tb.getTime()) / 1000);
}

function openTextPage(row: GoingOutApplyPageEntity, num: number, provider: GoingOutApplyProvider): void {
  NavigatorUtils.pushResult<string>(VexaRouters.to.textFieldPage(row.title, num, row.value), (text) => {
    if (typeof text !== 'string') return;
    row.value = text;
    row.isShowText = true;
    provider.notifyListeners();
  });
}

function pickGoTime(row: GoingOutApplyPageEntity, provider: GoingOutApplyProvider): void {
  void JhPickerTool.showDatePicker(
    (text) => {
      const back = provider.row(R.returnTime)?.value ?? '';
      if (row.value !== '' && back !== '' && secondsBetween(text, back) > 0) {
        ToastUtils.show('预计出发时间不能大于预计返回时间');
        return;
      }
      provider.setValue(row, text);
    },
    DateType.YMD_HM,
    '请选择预计出发时间',
    { minValue: new Date() },
  );
}

function pickReturnTime(row: GoingOutApplyPageEntity, provider: GoingOutApplyProvider): void {
  const go = provider.row(R.goTime)?.value ?? '';
  if (go === '') {
    ToastUtils.show('请先选择预计出发时间');
    return;
  }
  void JhPickerTool.showDatePicker(
    (text) => {
      if (secondsBetween(text, go) < 0) {
        ToastUtils.show('预计返回时间不能小于预计出发时间');
        return;
      }
      provider.setValue(row, text);
    },
    DateType.YMD_HM,
    '请选择预计返回时间',
    { minValue: readPickedTime(go) },
  );
}

function chooseOwnVehicle(
  row: GoingOutApplyPageEntity,
  provider: GoingOutApplyProvider,
  vehicles: ServiceCarEntity | null | undefined,
): void {
  const list = vehicles?.list ?? [];
  if (list.length === 0) {
    ToastUtils.show('暂无服务车');
    return;
  }
  WorkOrderDialogs.showSelectCarDialog((index) => {
    NavigatorUtils.goBack();
    const vehicle = /^\d+$/.test(index) ? list[Number(index)] : undefined;
    if (!vehicle) return;
    provider.setValue(row, Utils.formatStringEmpty(vehicle.vehicleLicensePlate));
  }, vehicles);
}

/** What a tap on an input line does, by row id; only while the row is enabled. */
function tapRow(
  row: GoingOutApplyPageEntity,
  provider: GoingOutApplyProvider,
  vehicles: ServiceCarEntity | null | undefined,
): void {
  Utils.closeKeyboard();
  if (!row.isEnabled) return;
  switch (row.id) {
    case R.repairObject:
      void JhPickerTool.showStringPicker(
        (_i, text) => {
          provider.setValue(row, text);
        },
        provider.getMaintenanceObject(),
        '请选择维修对象',
      );
      break;
    case R.faultPlace:
      void JhPickerTool.openCityPicker((e) => {
        provider.setValue(row, `${e.provinceName}-${e.cityName}-${e.townName}`);
      }, '请选择外出故障地');
      break;
    case R.goTime:
      pickGoTime(row, provider);
      break;
    case R.returnTime:
      pickReturnTime(row, provider);
      break;
    case R.ownVehiclePlate:
      chooseOwnVehicle(row, provider, vehicles);
      break;
    case R.trafficWay:
      openTextPage(row, 50, provider);
      break;
    case R.detailedAddress:
    case R.reason:
      openTextPage(row, 200, provider);
      break;
  }
}

type Place = 'top' | 'middle' | 'below';

function InputLine({
  row,
  provider,
  vehicles,
  place,
}: {
  row: GoingOutApplyPageEntity;
  provider: GoingOutApplyProvider;
  vehicles?: ServiceCarEntity | null;
  place: Place;
}) {
  if (place === 'middle' && !row.isShowItem) return null;
  // a typed row takes the tap into its field; any other row is a button that acts by its id
  const typed = row.isEdit && !row.isShowText;
  const opensPage = row.id === R.trafficWay || row.id === R.detailedAddress || row.id === R.reason;
  return (
    <FormRow
      className={`${styles.line} ${styles[place] ?? ''}`}
      titleClassName={styles.title}
      title={row.title}
      take={typed ? 'row' : 'picker'}
      data-row-id={row.id}
      {...(typed
        ? {}
        : {
            opens: opensPage ? null : 'dialog',
            'aria-disabled': row.isEnabled ? undefined : true,
            onClick: () => tapRow(row, provider, vehicles),
          })}
    >
      {(inputId, titleId) => (
        <>
          {typed ? (
            <FormattedInput
              id={inputId}
              className={styles.input}
              aria-labelledby={titleId}
              value={row.value}
              placeholder={row.hint}
              inputMode={inputModeOf(row.id)}
              inputFormatters={[getInputFormatter(row.id), getNumLengthInputFormatter(row.id)]}
              onChange={(text) => provider.setValue(row, text)}
            />
          ) : (
            <span id={inputId} className={styles.text}>
              {row.value || <span className={styles.hint}>{row.hint}</span>}
            </span>
          )}
          {row.isShowIcon && (
            <LoadAssetImage image={row.icon} width={14} height={14} className={styles.arrow} />
          )}
        </>
      )}
    </FormRow>
  );
}

export interface TopItemProps {
  row: GoingOutApplyPageEntity;
  provider: GoingOutApplyProvider;
  order: RepairOrderDetailsEntity | null;
}

/** Kind 0: the first row of the first card. */
export function ListGoingOutTopItem({ row, provider }: TopItemProps) {
  return <InputLine row={row} provider={provider} place="top" />;
}

/** Kind 1: a row inside a card; hidden rows take no room. */
export function ListGoingOutMiddleItem({
  row,
  provider,
  serviceCarEntity,
}: {
  row: GoingOutApplyPageEntity;
  provider: GoingOutApplyProvider;
  serviceCarEntity: ServiceCarEntity | null;
}) {
  return <InputLine row={row} provider={provider} vehicles={serviceCarEntity} place="middle" />;
}

/** Kind 2: the last row of a card, with the gap under it. */
export function ListGoingOutBelowItem({
  row,
  provider,
}: {
  row: GoingOutApplyPageEntity;
  provider: GoingOutApplyProvider;
}) {
  return <InputLine row={row} provider={provider} place="below" />;
}

/** Kind 3: one button per option; a pick becomes the row's value and shows or hides the row it governs. */
export function ListTypeOutingItem({
  row,
  provider,
  radius,
  list,
}: {
  row: GoingOutApplyPageEntity;
  provider: GoingOutApplyProvider;
  radius: number;
  list: readonly RadioModel[];
}) {
  // the options are shared between rows: mark them for this row as it is drawn
  for (const o of list) o.isSelected = o.text === row.value;
  const pick = (option: RadioModel) => {
    if (!row.isEnabled) return;
    for (const o of list) o.isSelected = false;
    option.isSelected = true;
    row.value = option.text;
    const dependent = provider.row(DEPENDENT_ROWS.get(row.id) ?? -1);
    if (dependent) dependent.isShowItem = option.text === YES;
    provider.notifyListeners();
  };
  return (
    <div
      className={styles.choice}
      style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      data-row-id={row.id}
    >
      <span className={styles.title}>{row.title}</span>
      <div className={styles.options}>
        {list.map((o) => (
          <button
            key={o.text}
            type="button"
            aria-pressed={o.isSelected}
            className={o.isSelected ? `${styles.option} ${styles.optionOn}` : styles.option}
            onClick={() => pick(o)}
          >
            {o.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Kind 4: the remark box; it stays editable also when the form is for reading. */
export function ListRemarkItem({
  row,
  provider,
}: {
  row: GoingOutApplyPageEntity;
  provider: GoingOutApplyProvider;
}) {
  return (
    <FormRow className={styles.remark} titleClassName={styles.title} title={row.title} data-row-id={row.id}>
      {(inputId, titleId) => (
        <textarea
          id={inputId}
          className={styles.remarkBox}
          aria-labelledby={titleId}
          placeholder="请点击输入"
          value={row.value}
          rows={4}
          onFocus={(e) => {
            const end = e.currentTarget.value.length;
            e.currentTarget.setSelectionRange(end, end);
          }}
          onChange={(e) => provider.setValue(row, e.target.value)}
        />
      )}
    </FormRow>
  );
}
