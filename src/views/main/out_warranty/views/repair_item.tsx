// One repair item card of the out-of-warranty order, with its material rows.
import { FormRow } from '../../../../common/widgets/form/form_row';
import { FormattedInput } from '../../../../common/widgets/formatted_input/formatted_input';
import { PrecisionLimitFormatter } from '../../../../common/utils/input_formatter/precision_limit_formatter';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { priceText } from '../../../../common/widgets/out_warranty/price_text';
import type { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import type { OutWarrantyProvider } from '../provider/out_warranty_provider';
import styles from './out_warranty_order_page.module.css';

/**
 * Renders a repair item from the provider's list and, below it, a row per material. Both
 * components hold no state: they look the item up by index on each render and send edits to the
 * provider together with the item object. Choosing a project, adding materials and deleting the
 * card go to the parent through callbacks, because those steps open dialogs or pages. The
 * formatter list limits amounts to two decimals and is shared with the page's own amount rows.
 */
export const MONEY_FORMATTERS = [new PrecisionLimitFormatter(2)];

interface MaterialItemProps {
  list: BwListEntity[];
  /**
   * Position within `list`, which is what removeMaterial expects; not to be confused with
   * itemIndex, the card's position in provider.itemList.
   */
  index: number;
  provider: OutWarrantyProvider;
  itemIndex: number;
}

/**
 * Both indices must be valid for the current render. That holds because RepairItem maps over the
 * same list it passes in and hands on its own index.
 */
function MaterialItem({ list, index, provider, itemIndex }: MaterialItemProps) {
  const m = list[index]!;
  const item = provider.itemList[itemIndex]!;
  // The provider's count methods return a message to show, or null when there is nothing to say;
  // null and empty text show no toast.
  const toast = (t: string | null) => t && ToastUtils.show(t);
  // The minus button appears from a count of 2 upwards, so at 1 the row can only be taken out with
  // 删除. Typing and plus pass their result to `toast`; minus has no message to report.
  return (
    <div className={styles.material} data-testid={`material-${m.partCode}`}>
      <div className={styles.picture} />
      <div className={styles.materialText}>
        <div className={styles.ellipsis}>{m.partName ?? ' '}</div>
        <div className={styles.materialSub}>
          <span>{m.partCode}</span>
          <button
            type="button"
            className={styles.linkBtn}
            onClick={() => provider.removeMaterial(item, index)}
          >
            删除
          </button>
        </div>
      </div>
      <div className={styles.materialRight}>
        <span className={styles.price}>¥{priceText(m.retailGuidePrice)}</span>
        <span className={styles.stepper}>
          {m.defalutNumber >= 2 && (
            <button
              type="button"
              className={styles.stepBtn}
              aria-label="减少"
              onClick={() => provider.minusMaterial(item, m)}
            >
              －
            </button>
          )}
          <input
            className={styles.countInput}
            aria-label="数量"
            inputMode="numeric"
            value={String(m.defalutNumber)}
            onChange={(e) => toast(provider.typeMaterialCount(item, m, e.target.value))}
          />
          <button
            type="button"
            className={styles.stepBtn}
            aria-label="增加"
            onClick={() => toast(provider.plusMaterial(item, m))}
          >
            ＋
          </button>
        </span>
      </div>
    </div>
  );
}

export interface RepairItemProps {
  provider: OutWarrantyProvider;
  /**
   * Position in provider.itemList, used for the lookup and for the test id.
   */
  index: number;
  onChoose: () => void;
  /**
   * Called only once the item has a name.
   */
  onAddMaterials: () => void;
  /**
   * Called on every tap; whether to ask first or to refuse is the parent's decision.
   */
  onDelete: () => void;
}

/**
 * Looks its item up afresh instead of receiving it as a prop, so the index must point at an
 * existing entry. The page guarantees this by drawing one card per list entry.
 */
export function RepairItem({ provider, index, onChoose, onAddMaterials, onDelete }: RepairItemProps) {
  const item = provider.itemList[index]!;
  // Null and empty names both count as unnamed. The flag selects the placeholder, the styling, and
  // whether materials may be added.
  const named = !!item.itemName;
  // The empty fallback is for drawing only and is not stored on the item; the page's addMaterials
  // creates the real list.
  const materials = item.materialList ?? [];
  // The labour cost input is locked unless isAllowEdit is set. Material keys join part code and
  // position, so two rows with the same code still get distinct keys. The add-material button is
  // not disabled in the DOM: without a name it only looks so, and its click handler does nothing.
  return (
    <div className={styles.card} data-testid={`repair-item-${index}`}>
      <div className={styles.row}>
        <span className={styles.label}>
          <img className={styles.smallIcon} src="lib/assets/images/bg_repair_order_small.png" alt="" />
          维修项目
        </span>
        <button type="button" className={`${named ? styles.value : styles.hint} vexa-hit`} onClick={onChoose}>
          {named ? item.itemName : '请输入/选择项目'}
        </button>
      </div>
      <FormRow className={styles.row} titleClassName={styles.label} title="工时费">
        {(inputId, titleId) => (
          <FormattedInput
            id={inputId}
            className={styles.input}
            aria-labelledby={titleId}
            placeholder="请输入工时费"
            inputMode="decimal"
            disabled={!item.isAllowEdit}
            value={item.workingHoursPrice ?? ''}
            inputFormatters={MONEY_FORMATTERS}
            onChange={(t) => provider.setWorkingHoursPrice(item, t)}
          />
        )}
      </FormRow>
      {materials.length > 0 && (
        <div className={styles.materials}>
          <div className={styles.label}>维修材料</div>
          {materials.map((m, i) => (
            <MaterialItem
              key={`${m.partCode}-${i}`}
              list={materials}
              index={i}
              provider={provider}
              itemIndex={index}
            />
          ))}
        </div>
      )}
      <div className={styles.cardFoot}>
        <button
          type="button"
          className={named ? styles.linkBtn : styles.disabledBtn}
          onClick={() => named && onAddMaterials()}
        >
          添加维修材料
        </button>
        <button type="button" className={styles.linkBtn} onClick={onDelete}>
          删除
        </button>
        <span className={styles.subtotal}>小计：¥{item.totalPrice ?? ''}</span>
      </div>
    </div>
  );
}
