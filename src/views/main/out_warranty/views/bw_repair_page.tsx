// The parts search of one repair item: the station's stock, a cart that is the item's own material list,
// the cart bar and the search history.
import { useEffect, useRef, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { ScanUtils } from '../../../../common/utils/scan_utils';
import { Utils } from '../../../../common/utils/utils';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { BwRepairAppBar } from '../../../../common/widgets/out_warranty/bw_repair_app_bar';
import { OutWarrantyDialogs } from '../../../../common/widgets/out_warranty/out_warranty_dialogs';
import { priceText } from '../../../../common/widgets/out_warranty/price_text';
import { amountText } from '../../../../common/widgets/out_warranty/price_text';
import type { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import { PartsSearchHistory } from '../presenter/parts_search_history';
import {
  addHistory,
  BwRepairQueryProvider,
  PAGE_SIZE,
  PurchaseType,
} from '../provider/bw_repair_query_provider';
import styles from './out_warranty_order_page.module.css';

const F = Utils.formatStringEmpty;

export interface BwRepairPageProps {
  /** The repair item's material list: it is the cart itself. */
  materialList: BwListEntity[];
  /**
   * Receives the cart when "完成" is pressed, before the page closes. Going back from the app bar
   * does not call it.
   */
  onDone: (list: BwListEntity[]) => void;
  /** Carried along; the search does not read it. */
  entity?: RepairOrderDetailsEntity | null;
}

/**
 * Draws one stock line and holds no state of its own: both buttons only report to the page, which
 * changes the row through the provider. The minus button and the number appear from a count of 1
 * upwards, so an unchosen part shows just the plus.
 */
function StockRow({ row, onPlus, onMinus }: { row: BwListEntity; onPlus: () => void; onMinus: () => void }) {
  // The same field is the material's count on the order screen, where the item subtotal multiplies
  // it by the retail price.
  const count = row.defalutNumber;
  return (
    <div className={styles.stockRow} data-testid={`stock-${row.partCode}`}>
      <div className={styles.rowLine}>
        <span className={styles.ellipsis}>{F(row.partName)}</span>
        <span className={styles.grey}>{F(row.brandName)}</span>
      </div>
      <div className={styles.rowLine}>
        <span className={styles.grey}>{F(row.partCode)}</span>
        <span className={styles.grey}>库存{row.quantity ?? ''}</span>
      </div>
      <div className={styles.rowLine}>
        <span className={`${styles.ellipsis} ${styles.grey}`}>{F(row.partsSupplierName)}</span>
        <span className={styles.grey}>{F(row.partsSupplierCode)}</span>
      </div>
      <div className={styles.rowLine}>
        <span className={styles.priceRed}>零售价{priceText(row.retailGuidePrice)}</span>
        <span className={styles.stepper}>
          {count >= 1 && (
            <button type="button" className={styles.stepBtn} aria-label="减少" onClick={onMinus}>
              -
            </button>
          )}
          {count >= 1 && <span className={styles.count}>{count}</span>}
          <button type="button" className={styles.stepBtn} aria-label="增加" onClick={onPlus}>
            +
          </button>
        </span>
      </div>
    </div>
  );
}

/** The presenter's answers this screen acts on. */
export type BwRepairView = RepairOrderViewOf<
  'getDealerPartsStockByPartCodeSuccesss' | 'getScanFail' | 'getScanSuccesss'
>;

/**
 * Searches run from the app bar or a history row through searchFirst and request to the presenter,
 * whose answer arrives in the view callbacks and fills the provider's rows. Plus and minus go to
 * the provider, which the cart bar reads for its badge and total. Nothing is searched when the
 * page opens.
 */
export function BwRepairPage({ materialList, onDone }: BwRepairPageProps) {
  // Holds the last submitted text and the number of the next page to ask for. A ref lets the
  // presenter callbacks and the list handlers read the current values, and changing it does not
  // redraw the page.
  const state = useRef({ searchText: '', page: 1 });
  // The loader is passed uncalled, so React runs it to initialise the state and not on later
  // renders.
  const [history, setHistory] = useState<readonly string[]>(PartsSearchHistory.load);
  // The text being typed, kept apart from the submitted one: refresh and load-more repeat the last
  // search even while the field is being edited.
  const [field, setField] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  // The callbacks below refer to the constant being assigned here, so they may run only after the
  // hook has returned; an earlier call would hit an uninitialised variable.
  const page = useBasePage<BwRepairView, RepairOrderPresenter<BwRepairView>, BwRepairQueryProvider>({
    pageName: 'BwRepairPage',
    createPresenter: () => new RepairOrderPresenter<BwRepairView>(),
    createProvider: () => new BwRepairQueryProvider(),
    view: {
      getDealerPartsStockByPartCodeSuccesss(list) {
        // The provider must get the number of the page this list belongs to, so the counter moves
        // on afterwards. After a first search the list is stored as page 1 and the next load asks
        // for page 2.
        page.provider.setData(list, state.current.page);
        state.current.page += 1;
        page.updateStateType(VexaStateType.none);
      },
      // Only the page state is reset; the rows, the cart and the page counter stay as they were.
      getScanFail() {
        page.updateStateType(VexaStateType.none);
      },
      getScanSuccesss() {
        // A scanned part's stock changes nothing on this screen.
      },
    },
    lifecycle: {
      onCreat: () => {
        page.updateStateType(VexaStateType.none);
        // Hands over the item's current materials, so parts chosen on an earlier visit are in the
        // cart from the start.
        page.provider.setCarList(materialList);
        // Cart events travel over the bus as plain strings. The provider applies them and returns
        // a text only when it refuses, for instance a plus beyond the stock, and that text becomes
        // the toast.
        page.listen(String, (text) => {
          const refused = page.provider.handleCartEvent(String(text));
          if (refused) page.showToast(refused);
        });
      },
    },
  });
  // Subscribes the page to the provider, so that changed rows, counts and totals are drawn again.
  const provider = useNotifier(page.provider);

  // The list comes back through the view callback, not through this promise, which is kept only to
  // log a failure. The page counter moves in the success callback alone, so the next load after a
  // failed one asks for the same page again.
  const request = (pageNumber: number, text: string) =>
    void page.presenter
      .getDealerPartsStockByPartCode(pageNumber, PAGE_SIZE, text)
      .catch((e) => LogUtils.e(e));

  // Text and page are stored before the request goes out, because the answer reads the page from
  // there. Without the reset, a new search made after two loaded pages would have its first list
  // stored as page 3.
  const searchFirst = (text: string) => {
    state.current.searchText = text;
    state.current.page = 1;
    page.updateStateType(VexaStateType.loading);
    request(1, text);
  };

  const search = () => {
    inputRef.current?.blur();
    searchFirst(field);
    provider.setBoolean(false);
    const next = addHistory(history, field);
    // Compares by identity: addHistory has to return the very same array when there is nothing to
    // store, otherwise each search would set the state and write the history again.
    if (next !== history) {
      setHistory(next);
      PartsSearchHistory.save(next);
    }
  };

  // Both copies have to be emptied; clearing only the state would bring the old entries back the
  // next time the page loads them.
  const clearHistory = () => {
    setHistory([]);
    PartsSearchHistory.save([]);
  };

  // Asks for the stock of the scanned part code with isScan set and leaves the typed text and the
  // page counter alone. Scanner errors and request errors are caught separately, and both are only
  // logged.
  const scan = () =>
    void new ScanUtils()
      .componentsScan((e) => {
        void page.presenter
          .getDealerPartsStockByPartCode(state.current.page, PAGE_SIZE, e.scannerPartCode, { isScan: true })
          .catch((err) => LogUtils.e(err));
        if (e.qrCodeType === 'code128') page.showToast('请扫描二维码');
      })
      .catch((err) => LogUtils.e(err));

  // The provider returns null or an empty text when it accepted the step, and otherwise the reason
  // to show. With 2 in stock, the third plus gives a toast and the count stays at 2.
  const change = (type: number, index: number) => {
    const refused = provider.changeRow(type, index);
    if (refused) page.showToast(refused);
  };

  useEffect(() => () => inputRef.current?.blur(), []);

  // The history takes the place of the stock list while the provider's flag is set, which focus
  // and blur of the search field control. Its buttons cancel mouse-down because the field would
  // otherwise lose focus first, the blur would hide the history, and the click would find no
  // button left.
  return (
    <div className={styles.page}>
      <BwRepairAppBar
        ref={inputRef}
        value={field}
        onChange={setField}
        onBack={() => NavigatorUtils.goBack()}
        onSearch={search}
        onScan={scan}
        onFocus={() => provider.setBoolean(true)}
        onBlur={() => provider.setBoolean(false)}
      />
      <VexaAppContainer {...page.container}>
        <div className={styles.searchPage}>
          <div className={styles.searchBody}>
            {provider.historyShown ? (
              <div className={styles.history} data-testid="search-history">
                <div className={styles.historyHead}>
                  <span>搜索记录</span>
                  <button
                    type="button"
                    className={styles.linkBtn}
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={clearHistory}
                  >
                    清空历史
                  </button>
                </div>
                {history.map((h, i) => (
                  <button
                    key={`${i}-${h}`}
                    type="button"
                    className={styles.historyRow}
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={() => {
                      // Searches the row's own text, not the field's, which keeps whatever was
                      // typed. The entry is already in the history, so nothing is saved.
                      searchFirst(h);
                      // The cancelled mouse-down left the focus in the search field, so it has to
                      // be released by hand.
                      inputRef.current?.blur();
                      provider.setBoolean(false);
                    }}
                  >
                    <img className={styles.smallIcon} src="lib/assets/images/icon_bw_record.png" alt="" />
                    {h}
                  </button>
                ))}
              </div>
            ) : (
              <DeerListView
                itemCount={provider.rows.length}
                stateType={StateType.empty}
                hasMore={provider.hasMore}
                onRefresh={() => searchFirst(state.current.searchText)}
                loadMore={() => request(state.current.page, state.current.searchText)}
                itemBuilder={(i) => (
                  <StockRow
                    row={provider.rows[i]!}
                    onPlus={() => change(PurchaseType.plus, i)}
                    onMinus={() => change(PurchaseType.minus, i)}
                  />
                )}
              />
            )}
          </div>
          <div className={styles.cartBar}>
            <button
              type="button"
              className={styles.cartIcon}
              aria-label="购物车"
              onClick={() => OutWarrantyDialogs.showCarDialog(provider.cart)}
            >
              <img src="lib/assets/images/icon_bw_buycar.png" alt="" />
              {provider.lineCount >= 1 && (
                <span className={styles.badge} data-testid="cart-badge">
                  {provider.lineCount}
                </span>
              )}
            </button>
            <span className={styles.cartTotal} data-testid="cart-total">
              ￥{amountText(provider.total)}
            </span>
            <button
              type="button"
              className={styles.nextBtn}
              onClick={() => {
                // The cart is handed over before the page closes, so the item is already updated
                // and priced when the order screen shows again.
                onDone(provider.cart);
                NavigatorUtils.goBack();
              }}
            >
              完成
            </button>
          </div>
        </div>
      </VexaAppContainer>
    </div>
  );
}
