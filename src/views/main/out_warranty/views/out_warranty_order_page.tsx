// "新建保外维修单": prices the out-of-warranty part of a work order's repair and creates the order.
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { NumLengthInputFormatter } from '../../../../common/utils/input_formatter/num_length_input_formatter';
import {
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../../common/utils/input_formatter/text_editing_value';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { dropFocus, NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { FormRow } from '../../../../common/widgets/form/form_row';
import { FormattedInput } from '../../../../common/widgets/formatted_input/formatted_input';
import { OutWarrantyDialogs } from '../../../../common/widgets/out_warranty/out_warranty_dialogs';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import type { OutWarrantyIView } from '../contract/out_warranty_i_view';
import { OutWarrantyOrderPresenter, PaymentStatus } from '../presenter/out_warranty_order_presenter';
import { checkNextStep, ON_SITE_SUB_TYPE, OutWarrantyProvider } from '../provider/out_warranty_provider';
import { orderWebAddress } from '../provider/order_web_address';
import { BwRepairPage } from './bw_repair_page';
import { MONEY_FORMATTERS, RepairItem } from './repair_item';
import styles from './out_warranty_order_page.module.css';

/**
 * Draws the order form and turns it into two chained requests. Typed amounts, chosen items and
 * material lists live in the provider; the inputs call its setters and the totals on screen are
 * read back from it. Tapping 下一步 validates the provider, the presenter creates the order, and the
 * success answer stores the returned record before asking to update the work order. The answer to
 * that second request leaves this screen and opens the confirmation page, using the code stored in
 * the first step.
 */
const MILEAGE_FORMATTERS = [new LengthLimitingTextInputFormatter(10), ...MONEY_FORMATTERS];
const PER_KM_FORMATTERS = [new LengthLimitingTextInputFormatter(5), ...MONEY_FORMATTERS];
/**
 * The formatter lists are built once at module level, so each render passes the same array
 * instances to the inputs.
 */
const OTHER_FORMATTERS = [new NumLengthInputFormatter(7, 2, true)];

export interface OutWarrantyOrderPageProps {
  /**
   * Handed to the provider in onCreat and passed on again to the material search page.
   */
  entity: RepairOrderDetailsEntity;
}

export function OutWarrantyOrderPage({ entity }: OutWarrantyOrderPageProps) {
  // The view and lifecycle callbacks close over `page`, the very constant this call initializes.
  // They may therefore run only after useBasePage has returned; a synchronous call from inside it
  // would throw, because `page` would not be initialized yet.
  const page = useBasePage<OutWarrantyIView, OutWarrantyOrderPresenter, OutWarrantyProvider>({
    pageName: 'OutWarrantyOrderPage',
    createPresenter: () => new OutWarrantyOrderPresenter(),
    createProvider: () => new OutWarrantyProvider(),
    view: {
      createOutWarrantyOrderSuccess(record) {
        // Must come before the update request: updateRepairWorkOrderSuccess takes no argument and
        // reads the order code back from this stored record.
        page.provider.setWarrantyRepairEntity(record);
        // The work order is marked as created only now, because the call needs the
        // warrantyRepairOrderCode that the create answer brings.
        page.presenter.updateRepairWorkOrder(
          page.provider.repairOrderDetailsEntity?.id,
          PaymentStatus.created,
          record.warrantyRepairOrderCode,
        );
      },
      updateRepairWorkOrderSuccess() {
        // Leaving first takes this form off the stack, so going back from the confirmation page
        // does not return to an order that has already been created.
        NavigatorUtils.goBack();
        // A missing code or id becomes an empty string, so the address and the navigation
        // arguments below are always strings.
        const code = page.provider.warrantyRepairEntity?.warrantyRepairOrderCode ?? '';
        const id = page.provider.repairOrderDetailsEntity?.id ?? '';
        NavigatorUtils.goToWarranntyWebViewPage('确认订单', orderWebAddress(code, id), code, id, '1', '1');
      },
      cancelWarrantyOrderSuccess() {
        // This screen never cancels.
      },
    },
    lifecycle: {
      onCreat: () => {
        page.updateStateType(VexaStateType.none);
        // Fills the provider from the work order; the id used in both success callbacks is read
        // from there, not from the prop.
        page.provider.setData(entity);
      },
    },
  });
  const provider = useNotifier(page.provider);

  const back = () => {
    // An untouched form has nothing to lose, so it closes without asking.
    if (!provider.isEdited) {
      NavigatorUtils.goBack();
      return;
    }
    DialogUtils.showTipDialog(
      false,
      '提示',
      false,
      '返回后，添加的数据会被清空，确认返回吗？',
      null,
      2,
      '取消',
      '确定',
      () => {
        // Two steps back are needed: the first closes the dialog, the second leaves the page.
        // deleteItem uses a single one because it stays on the page.
        NavigatorUtils.goBack();
        NavigatorUtils.goBack();
      },
      { hiddenImgClose: true },
    );
  };

  // Removes a card, asking first when the item's isUpdate flag is set. The item object is captured
  // up front, so the later confirmation does not depend on the index still being right.
  const deleteItem = (index: number) => {
    const item = provider.itemList[index];
    // At least one card always stays: with one item left the tap does nothing, and so does an
    // index without an item.
    if (!item || provider.itemList.length <= 1) return;
    if (!item.isUpdate) {
      page.showToast('删除成功');
      provider.removeItem(index);
      return;
    }
    DialogUtils.showEasyTipDialog('温馨提示', '确认删除吗？删除后，会将关联的配件进行删除', () => {
      page.showToast('删除成功');
      NavigatorUtils.goBack();
      // The list may have changed while the dialog was open, so the position is looked up again by
      // object identity. If B was at 1 in [A, B, C] and A has gone since, indexOf gives 0, whereas
      // the old index would remove C. A result of -1 means the item is no longer there, and
      // nothing is removed.
      const at = provider.itemList.indexOf(item);
      if (at >= 0) provider.removeItem(at);
    });
  };

  // Opens the material search for one item. Both ways out of it end in a price update: "完成" goes
  // through setMaterials, and the closing of the route triggers the recalculation below.
  const addMaterials = (index: number) => {
    const item = provider.itemList[index];
    if (!item) return;
    // The array is attached to the item before navigation, so the search page and the card share
    // one list instead of the page filling a temporary one.
    item.materialList ??= [];
    // Bound to the item object rather than its index, so the result reaches the right card even if
    // positions shift.
    const onDone = (list: BwListEntity[]) => provider.setMaterials(item, list);
    // The search edits the item's own list; left without "完成" the amounts still follow its rows.
    void AppNavigator.push(
      <BwRepairPage materialList={item.materialList} onDone={onDone} entity={entity} />,
    ).then(() => {
      // Runs once the pushed route has closed. The mounted check keeps a late completion from
      // touching a page that is gone, and the total is recomputed only when calculateItemPrice
      // returns a truthy result.
      if (page.isMounted() && provider.calculateItemPrice(item)) provider.calculateTotalPrice();
    });
  };

  // Messages and verdict are separate: every toast is shown in order, but `ok` alone decides
  // whether the create request is sent, so a message does not by itself block the order.
  const next = () => {
    const { toasts, ok } = checkNextStep(provider);
    for (const t of toasts) page.showToast(t);
    if (ok) page.presenter.createOutWarrantyOrder(provider);
  };

  return (
    <div
      className={styles.page}
      onPointerDown={(e) =>
        !(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) && dropFocus()
      }
    >
      <VexaAppBar centerTitle="新建保外维修单" onBack={back} />
      <div className={styles.body}>
        <VexaAppContainer {...page.container}>
          <div className={styles.content}>
            <div className={styles.scroll}>
              <div className={styles.header}>
                <span className={styles.headerTitle}>维修项目</span>
                <button type="button" className={styles.addBtn} onClick={() => provider.addItem()}>
                  添加
                </button>
              </div>
              {provider.itemList.map((item, i) => (
                <RepairItem
                  key={itemKey(item)}
                  provider={provider}
                  index={i}
                  onChoose={() =>
                    OutWarrantyDialogs.showWarrantyDialog((chosen, typed) =>
                      provider.chooseItem(item, chosen, typed),
                    )
                  }
                  onAddMaterials={() => addMaterials(i)}
                  onDelete={() => deleteItem(i)}
                />
              ))}
              {provider.subType === ON_SITE_SUB_TYPE && (
                <div className={styles.card} data-testid="trip-block">
                  <AmountRow
                    title="外出里程"
                    unit="km"
                    value={provider.goOutMileage}
                    formatters={MILEAGE_FORMATTERS}
                    onChange={(t) => provider.setTrip('goOutMileage', t)}
                  />
                  <AmountRow
                    title="外出单价/公里"
                    unit="￥"
                    value={provider.mileagePrice}
                    formatters={PER_KM_FORMATTERS}
                    onChange={(t) => provider.setTrip('mileagePrice', t)}
                  />
                  <div className={styles.subtotalLine}>
                    小计：{provider.goOutPrice === '' ? '暂无' : `¥${provider.goOutPrice}`}
                  </div>
                </div>
              )}
              <div className={styles.card}>
                <FormRow className={styles.rowTop} titleClassName={styles.label} title="其他费用说明">
                  {(inputId, titleId) => (
                    <textarea
                      id={inputId}
                      className={styles.textarea}
                      aria-labelledby={titleId}
                      placeholder="请输入"
                      maxLength={100}
                      rows={1}
                      value={provider.otherPriceExplain ?? ''}
                      onChange={(e) => provider.setOtherPriceExplain(e.target.value)}
                    />
                  )}
                </FormRow>
                <AmountRow
                  title="其他费用"
                  unit="￥"
                  value={provider.otherPrice}
                  formatters={OTHER_FORMATTERS}
                  onChange={(t) => provider.setOtherPrice(t)}
                />
              </div>
            </div>
            <div className={styles.footer}>
              <span className={styles.total} data-testid="order-total">
                费用合计：¥{provider.shouldAmount}
              </span>
              <button type="button" className={styles.nextBtn} onClick={next}>
                下一步
              </button>
            </div>
          </div>
        </VexaAppContainer>
      </div>
    </div>
  );
}

/** A typed amount with its unit after it. */
function AmountRow(props: {
  title: string;
  /**
   * Plain text placed after the input, such as km or ￥; it is not part of the value.
   */
  unit: string;
  /**
   * The input is controlled: it shows this text, so onChange has to store the new text for typing
   * to appear.
   */
  value: string;
  formatters: readonly TextInputFormatter[];
  onChange: (text: string) => void;
}) {
  // FormRow passes in the two ids, which tie the input to its visible title for focus and screen
  // readers.
  return (
    <FormRow className={styles.row} titleClassName={styles.label} title={props.title}>
      {(inputId, titleId) => (
        <span className={styles.inputWithUnit}>
          <FormattedInput
            id={inputId}
            className={styles.input}
            aria-labelledby={titleId}
            placeholder="请输入"
            inputMode="decimal"
            value={props.value}
            inputFormatters={props.formatters}
            onChange={props.onChange}
          />
          {props.unit}
        </span>
      )}
    </FormRow>
  );
}

// Cards keep their own React identity while items are added and removed.
const keys = new WeakMap<object, number>();
/**
 * Lives outside the component and is never reset, so a number is not reused, even after the page
 * has been closed and opened again.
 */
let nextKey = 0;
/**
 * Returns a stable key per item object, assigning one on first sight. Items A, B and C get 0, 1
 * and 2; after B is deleted C still has 2, and a new item gets 3. With the index as key, C would
 * inherit B's input state. The weak map lets removed items be collected. It relies on the provider
 * mutating items in place, since a copied item would count as new and remount its card.
 */
function itemKey(item: object): number {
  let k = keys.get(item);
  // Compares with undefined because 0 is a valid key, which a truthiness test would replace on
  // every render.
  if (k === undefined) {
    k = nextKey++;
    keys.set(item, k);
  }
  return k;
}
