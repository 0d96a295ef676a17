// The parts cart sheet: lines with an editable price and a count stepper. It never changes a count itself:
// it tells the parts search through cart text events and shows the lines as the search left them.
import { useEffect, useState } from 'react';
import { DialogUtils } from '../../utils/dialog_utils';
import { EventBusUtils } from '../../utils/event_bus_utils';
import { NumLengthInputFormatter } from '../../utils/input_formatter/num_length_input_formatter';
import { LengthLimitingTextInputFormatter } from '../../utils/input_formatter/text_editing_value';
import { NavigatorUtils } from '../../utils/routers/navigator_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { Utils } from '../../utils/utils';
import { StateType } from '../../base/vexa_state_type';
import { DeerListView } from '../deer_list_view/deer_list_view';
import { FormattedInput } from '../formatted_input/formatted_input';
import type { BwListEntity } from '../../../model/repairOder/bw_list_entity';
import { CartEvents } from './cart_events';
import { priceText } from './price_text';
import styles from './out_warranty.module.css';

const PRICE_FORMATTERS = [new LengthLimitingTextInputFormatter(10), new NumLengthInputFormatter(7, 2, true)];
/**
 * Accepts "12", "12.", "12.5" and ".5", with blanks around them; refuses "", ".", "-1" and "1e3".
 * Whatever passes is also readable by Number, so the submit handler gets no NaN.
 */
const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

function PriceField({ line, redraw }: { line: BwListEntity; redraw: () => void }) {
  // The price is read once, when the field mounts. A price changed later shows only after a
  // remount, which the frame number in the list key brings about.
  const [text, setText] = useState(priceText(line.retailGuidePrice));
  return (
    <form
      className={styles.priceForm}
      onSubmit={(e) => {
        e.preventDefault();
        // Text that is not a decimal stays in the field; the line keeps its old price and no event
        // goes out.
        if (!DECIMAL.test(text)) return;
        // The price is written into the shared line object before the redraw, because the
        // remounted field takes its text from there: "12" typed comes back as "12.0". The event
        // carries the text as typed.
        line.retailGuidePrice = Number(text);
        redraw();
        EventBusUtils.fire(CartEvents.price(line.partCode, text));
      }}
    >
      <FormattedInput
        className={styles.priceInput}
        aria-label="零售价"
        inputMode="decimal"
        enterKeyHint="done"
        value={text}
        inputFormatters={PRICE_FORMATTERS}
        onChange={setText}
      />
    </form>
  );
}

export function CartLine({ line, redraw }: { line: BwListEntity; redraw: () => void }) {
  // The count shown is the one at render time; the tap handlers below read the line again, since
  // its count can change in place between renders.
  const count = line.defalutNumber;
  return (
    <div className={styles.stockRow} data-testid={`cart-line-${line.partCode}`}>
      <div className={styles.rowLine}>
        <span className={styles.ellipsis}>{Utils.formatStringEmpty(line.partName)}</span>
        <span className={styles.grey}>{Utils.formatStringEmpty(line.brandName)}</span>
      </div>
      <div className={styles.rowLine}>
        <span className={styles.grey}>{Utils.formatStringEmpty(line.partCode)}</span>
        <span className={styles.grey}>库存{line.quantity ?? ''}</span>
      </div>
      <div className={styles.rowLine}>
        <span className={`${styles.ellipsis} ${styles.grey}`}>
          {Utils.formatStringEmpty(line.partsSupplierName)}
        </span>
        <span className={styles.grey}>{Utils.formatStringEmpty(line.partsSupplierCode)}</span>
      </div>
      <div className={styles.rowLine}>
        <span className={styles.priceLabel}>
          零售价
          <PriceField line={line} redraw={redraw} />
        </span>
        <span className={styles.stepper}>
          {count >= 1 && (
            <button
              type="button"
              aria-label="减少"
              className={styles.stepBtn}
              onClick={() => {
                // The tap only announces the wish. The new number appears once a listener has
                // changed the line and the sheet has redrawn.
                if (line.defalutNumber > 0) EventBusUtils.fire(CartEvents.minus(line.partCode));
              }}
            >
              -
            </button>
          )}
          {count >= 1 && <span className={styles.count}>{count}</span>}
          <button
            type="button"
            aria-label="增加"
            className={styles.stepBtn}
            onClick={() => {
              // Stock is the upper limit: with quantity 3, a count of 2 fires the event and a
              // count of 3 shows the toast. A line without a quantity counts as stock 0.
              if (line.defalutNumber < (line.quantity ?? 0))
                EventBusUtils.fire(CartEvents.plus(line.partCode));
              else ToastUtils.show('暂无库存');
            }}
          >
            +
          </button>
        </span>
      </div>
    </div>
  );
}

export function ShoppingCarDialog({ cart }: { cart: BwListEntity[] }) {
  // The lines are changed in place, so React sees no new value; raising this number forces the
  // render. It is also part of each row's key, so every redraw remounts the rows and an
  // unsubmitted price text is lost.
  const [frame, setFrame] = useState(0);
  const redraw = () => setFrame((n) => n + 1);
  // The search page listens first, so a redraw after each event shows its result.
  useEffect(() => {
    // The functional update lets this listener, registered once on mount, count on from the latest
    // frame.
    const sub = EventBusUtils.listen(String, () => setFrame((n) => n + 1));
    return () => sub.cancel();
  }, []);
  // A line stepped down to 0 leaves the sheet but stays in the cart array.
  const shown = cart.filter((l) => l.defalutNumber !== 0);

  const clearAll = () => {
    // Looks at the whole cart, not the shown lines: a cart holding only lines with count 0 still
    // asks for confirmation.
    if (cart.length === 0) {
      NavigatorUtils.goBack();
      return;
    }
    DialogUtils.showTipDialog(
      true,
      '',
      true,
      '确认清空所有材料吗？',
      null,
      2,
      '再想想',
      '确认',
      () => {
        // Two steps back, first from the tip and then from the sheet. The clear event goes out
        // between them.
        NavigatorUtils.goBack();
        EventBusUtils.fire(CartEvents.clear());
        NavigatorUtils.goBack();
      },
      {
        hiddenImgClose: true,
        isManualCancel: true,
        // This way out fires no clear event, so the cart keeps its lines.
        onCancel: () => {
          NavigatorUtils.goBack();
          NavigatorUtils.goBack();
        },
      },
    );
  };

  return (
    <div className={styles.cartSheet} data-testid="cart-sheet">
      <div className={styles.sheetHead}>
        <button type="button" className={styles.headBtn} onClick={() => NavigatorUtils.goBack()}>
          取消
        </button>
        <button type="button" className={styles.headBtn} onClick={clearAll}>
          清空选项
        </button>
      </div>
      <div className={styles.cartList}>
        <DeerListView
          itemCount={shown.length}
          stateType={StateType.empty}
          itemBuilder={(i) => <CartLine key={`${frame}-${i}`} line={shown[i]!} redraw={redraw} />}
        />
      </div>
    </div>
  );
}
