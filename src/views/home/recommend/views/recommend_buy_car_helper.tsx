// The rows of the referral form and their input filters. They look like the rows of the service-trip
// application form but are the referral form's own.
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NumLengthInputFormatter } from '../../../../common/utils/input_formatter/num_length_input_formatter';
import type {
  TextEditingValue,
  TextInputFormatter,
} from '../../../../common/utils/input_formatter/text_editing_value';
import { textValue } from '../../../../common/utils/input_formatter/text_editing_value';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Utils } from '../../../../common/utils/utils';
import { FormRow } from '../../../../common/widgets/form/form_row';
import { FormattedInput } from '../../../../common/widgets/formatted_input/formatted_input';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import type { RecommendPresenter } from '../presenter/recommend_presenter';
import type { RecommendBuyCarPageEntity } from '../provider/recommend_buy_car_page_entity';
import { Row } from '../provider/recommend_buy_car_provider';
import type { RecommendBuyCarProvider } from '../provider/recommend_buy_car_provider';
import styles from './recommend_buy_car.module.css';

/** Lets only the characters of the pattern through; the others are dropped. */
export class AllowCharsFormatter implements TextInputFormatter {
  /**
   * The pattern is tested against one character at a time and reused for each of them, so it must
   * not carry the g or y flag: `test` would then remember a position between calls and skip
   * characters that are allowed.
   */
  constructor(readonly allowed: RegExp) {}

  /**
   * Works from the new value alone; the old one plays no part, so pasted text is filtered just
   * like typed text.
   */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Array.from splits by code point. A character made of two UTF-16 units is tested and dropped
    // as a whole, never cut in half.
    const chars = Array.from(newValue.text);
    const kept = chars.filter((c) => this.allowed.test(c)).join('');
    // When nothing was dropped the value goes back untouched, which also keeps its selection as it
    // was.
    if (kept === newValue.text) return newValue;
    // The cursor moves back by the characters dropped in front of it. With digits allowed, "13a9"
    // and the cursor at 3 give "139": the part before the cursor is "13a", of which "13" is kept,
    // so the cursor lands at 2.
    const before = Array.from(newValue.text.slice(0, newValue.selection.extentOffset));
    const cursor = before.filter((c) => this.allowed.test(c)).join('').length;
    return textValue(kept, cursor);
  }
}

const isNumberRow = (index: number) => index === Row.phone || index === Row.count;

/** The first input filter of a row: digits and "." for the phone and the count, none otherwise. */
export function getInputFormatter(index: number): TextInputFormatter | null {
  // The phone shares this pattern with the count, so a "." gets past this filter in both rows. It
  // is the length filter after it, set to take no decimals, that keeps the point out of the phone.
  return isNumberRow(index) ? new AllowCharsFormatter(/[0-9.]/) : null;
}

/** The second input filter: 11 digits without decimals for the phone, 5 digits and 2 decimals for the count. */
export function getNumLengthInputFormatter(index: number): TextInputFormatter | null {
  if (index === Row.phone) return new NumLengthInputFormatter(11, 2, false);
  if (index === Row.count) return new NumLengthInputFormatter(5, 2, true);
  return null;
}

/**
 * The order matters: unwanted characters go first, so the length filter sees only digits and
 * points. A row without filters gets an empty array, and its text passes unchanged.
 */
function formattersOf(index: number): TextInputFormatter[] {
  return [getInputFormatter(index), getNumLengthInputFormatter(index)].filter(
    (f): f is TextInputFormatter => f !== null,
  );
}

/** The last entry whose text equals `text`, or undefined. */
export function lastMatch<T>(
  list: readonly T[],
  text: string,
  textOf: (item: T) => string | null,
): T | undefined {
  // Searching from the end decides between entries of the same name. For H7/HX001, H5/HX002,
  // H7/HX009 the text "H7" gives HX009, even if the user tapped the first H7, because the pickers'
  // callbacks here use the name and ignore the index.
  for (let i = list.length - 1; i >= 0; i--) if (textOf(list[i]!) === text) return list[i];
  return undefined;
}

/** A middle row's tap, by its index. */
export function tapMiddleRow(
  index: number,
  provider: RecommendBuyCarProvider,
  presenter: RecommendPresenter,
): void {
  // Only the rows that open something have a case. Rows that are typed into reach the default and
  // do nothing more than what RowBody does on a tap.
  switch (index) {
    case Row.brand:
      void JhPickerTool.showStringPicker(
        (_i, name: string) => {
          provider.setValueAt(Row.brand, name);
          // The picker shows a null brand name as an empty text. Picking that entry finds no
          // match, since null is not equal to '', and the series are then requested with an empty
          // code.
          const code = lastMatch(provider.brandList, name, (b) => b.vehicleBrandName)?.vehicleBrandCode ?? '';
          void presenter.getPurposeSeriesList(code);
        },
        provider.brandList.map((b) => b.vehicleBrandName ?? ''),
        '选择意向品牌',
      );
      return;
    case Row.region:
      void JhPickerTool.openCityPicker((city) => {
        // The three names are joined with "-" for display, and the dealer case below relies on
        // that separator when it turns the region into the comma form its request takes. The
        // town's number is handed over separately as the code.
        provider.setRegion(city.townNum, `${city.provinceName}-${city.cityName}-${city.townName}`);
      }, '请选择所在地区');
      return;
    case Row.series:
      // The brand is checked before the list, so the user first learns what to fill in. With a
      // brand chosen, an empty list gives the same message whether the series request is still
      // running or has returned nothing.
      if (provider.valueAt(Row.brand) === '') {
        ToastUtils.show('请选择意向品牌');
      } else if (provider.seriesList.length > 0) {
        void JhPickerTool.showStringPicker(
          (_i, name: string) => provider.setValueAt(Row.series, name),
          provider.seriesList.map((s) => s.vehicleSeriesName ?? ''),
          '选择车系',
        );
      } else {
        ToastUtils.show('暂无车系数据');
      }
      return;
    case Row.dealer:
      // Brand and region are both parts of the request, so each is checked first, in that order.
      // Unlike the series, the dealers are requested anew on each tap, and no picker opens here:
      // it has to wait for the answer.
      if (provider.valueAt(Row.brand) === '') ToastUtils.show('请选择意向品牌');
      else if (provider.valueAt(Row.region) === '') ToastUtils.show('请选择所在地区');
      else
        void presenter.getDealerDetail(
          provider.valueAt(Row.region).replaceAll('-', ','),
          provider.valueAt(Row.brand),
        );
      return;
    default:
      return;
  }
}

interface RowProps {
  entity: RecommendBuyCarPageEntity;
  onChanged: (text: string) => void;
  onTap?: () => void;
}

function RowBody({ entity, onChanged, onTap, className }: RowProps & { className: string }) {
  // a tap on the row outside its field closes the keyboard first, then acts
  const tap = () => {
    Utils.closeKeyboard();
    onTap?.();
  };
  // A typed row renders an input and any other row a fixed text, which falls back to the hint when
  // the value is empty. The ids handed to the child function tie the title to whichever of the two
  // is shown. An arrow makes the row a picker only if it is not typed into.
  return (
    <FormRow
      className={`${styles.row} ${className}`}
      titleClassName={styles.label}
      title={entity.label}
      take={!entity.typing && entity.arrow ? 'picker' : 'row'}
      onClick={tap}
      data-testid={`recommend-row-${entity.index}`}
    >
      {(inputId, titleId) => (
        <>
          {entity.typing ? (
            <FormattedInput
              id={inputId}
              className={styles.input}
              aria-labelledby={titleId}
              value={entity.value}
              placeholder={entity.hint}
              inputMode={
                entity.index === Row.phone ? 'numeric' : entity.index === Row.count ? 'decimal' : 'text'
              }
              type="text"
              inputFormatters={formattersOf(entity.index)}
              onChange={onChanged}
            />
          ) : (
            <span id={inputId} className={`${styles.input} ${styles.inputFixed}`}>
              {entity.value || <span className={styles.hint}>{entity.hint}</span>}
            </span>
          )}
          {entity.arrow ? <LoadAssetImage image={entity.icon} width={7} height={12} format="png" /> : null}
        </>
      )}
    </FormRow>
  );
}

/** The first row (rounded top corners). */
export function ListGoingOutTopItem(props: RowProps) {
  // RecommendRows passes no onTap to the first and last rows, so a tap beside their field just
  // closes the keyboard.
  return <RowBody {...props} className={`${styles.top} ${styles.divided}`} />;
}

/** A middle row: taps act by the row's index with the form's view model and presenter. */
export function ListGoingOutMiddleItem({
  entity,
  onChanged,
  provider,
  presenter,
}: RowProps & { provider: RecommendBuyCarProvider; presenter: RecommendPresenter }) {
  return (
    <RowBody
      entity={entity}
      onChanged={onChanged}
      onTap={() => tapMiddleRow(entity.index, provider, presenter)}
      className={styles.divided}
    />
  );
}

/** The last row (rounded bottom corners). */
export function ListGoingOutBelowItem(props: RowProps) {
  return <RowBody {...props} className={styles.bottom} />;
}

/** The ten rows as one card. */
export function RecommendRows({
  provider,
  presenter,
}: {
  provider: RecommendBuyCarProvider;
  presenter: RecommendPresenter;
}) {
  const p = useNotifier(provider);
  return (
    <div className={styles.card}>
      {p.data.map((entity) => {
        // Writes by the entity's own index, not by its position in the array. The same index
        // selects the filters, the tap action and the test id, so it must stay unique and agree
        // with Row.
        const onChanged = (text: string) => p.setValueAt(entity.index, text);
        // Kind 0 is the top of the card and 2 its bottom; any other kind becomes a middle row, the
        // only sort that receives the provider and presenter for its tap.
        if (entity.kind === 0)
          return <ListGoingOutTopItem key={entity.index} entity={entity} onChanged={onChanged} />;
        if (entity.kind === 2)
          return <ListGoingOutBelowItem key={entity.index} entity={entity} onChanged={onChanged} />;
        return (
          <ListGoingOutMiddleItem
            key={entity.index}
            entity={entity}
            onChanged={onChanged}
            provider={p}
            presenter={presenter}
          />
        );
      })}
    </div>
  );
}
