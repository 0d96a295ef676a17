// The items of one check category: "符合" and "不适用" are saved when tapped, "不符合" opens the report.
// Read-only for a finished order ("status" "5").
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BottomLayout } from '../../../../common/widgets/form/bottom_layout';
import { WidgetColours } from '../../../../common/widgets/form/colours';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { InsertCheckListEntity } from '../../../../model/vehicle_check/insert_check_list_entity';
import type { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';
import type { VehicleCheckIView } from '../contract/vehicle_check_i_view';
import { VehicleCheckPresenter } from '../presenter/vehicle_check_presenter';
import { VehicleCheckSubmitProvider } from '../provider/vehicle_check_submit_provider';
import { resultOf } from './check_results';
import styles from './vehicle_check.module.css';

/**
 * Shows the cached items of one category and keeps two answers on each: the saved "inspectStatus"
 * and the working "tempStatus" that the buttons display. A tap changes the working answer at once
 * and sends a save. When the save succeeds the items are reloaded from the server and read again
 * from the cache, and when it fails the working answer returns to the saved one. Opening an
 * editable list also saves a default for unanswered items and reloads shortly afterwards. The
 * presenter reports each outcome through the view callbacks, and the provider holds the list that
 * is drawn.
 */
export interface VehicleChecklistPageProps {
  category?: string;
  inspectId?: string;
  status?: string;
}

/** The stored items of a category, each with its working answer set from its saved one (-1: none). */
export function categoryItems(category: string): SaleItemAndResultEntity[] {
  const items = CacheUtils.getSaleItemAndResultEntity<SaleItemAndResultEntity>().filter(
    (i) => i.category === category,
  );
  // The working answer is written onto the entities themselves. The "??" matters: a saved 0 is a
  // real answer and stays 0, while null becomes -1, which matches no button.
  for (const i of items) i.tempStatus = i.inspectStatus ?? -1;
  return items;
}

/**
 * The values are the codes used in "inspectStatus" and "tempStatus"; a save sends them as strings,
 * so 2 goes out as "2".
 */
const CHOICES = [
  { label: '符合', value: 0 },
  { label: '不符合', value: 1 },
  { label: '不适用', value: 2 },
] as const;

export function VehicleChecklistPage({
  category = '',
  inspectId = '',
  status = '',
}: VehicleChecklistPageProps) {
  const readOnly = status === '5';

  // The callbacks refer to "page", which has no value until this call returns, so they must not
  // run during the call itself.
  const page = useBasePage<VehicleCheckIView, VehicleCheckPresenter, VehicleCheckSubmitProvider>({
    pageName: 'VehicleChecklistPage',
    createPresenter: () => new VehicleCheckPresenter(),
    createProvider: () => new VehicleCheckSubmitProvider(),
    view: {
      // Reloads without a toast, which is how the success callback below knows to stay on the
      // page.
      saveCheckResultSuccess: () => void page.presenter.getPreSaleItemAndResult(inspectId),
      saveCheckResultFail: (failed) => {
        // The server kept the former answers: show them again, so a new tap sends again.
        const ids = new Set((failed.insertList ?? []).map((r) => r.itemId));
        // Resets just the items named in the failed request, so working answers on other items
        // survive. Example: item a is saved as 2 and tapped to 0; after the failure its
        // "tempStatus" is 2 again, and a tap on 0 is no longer a repeat.
        const items = page.provider.categoryData;
        for (const i of items) if (ids.has(i.id)) i.tempStatus = i.inspectStatus ?? -1;
        page.provider.setCategoryData(items);
      },
      getPreSaleItemAndResultSuccess: (_list, toast) => {
        // Runs before the toast check because every reload brings new saved answers, whether or
        // not the page then closes.
        localRefresh();
        // A toast is passed by the "保存" button alone, so its presence marks the reload that should
        // end in going back.
        if (toast !== undefined) {
          page.showToast(toast);
          NavigatorUtils.goBack();
        }
      },
      updateRecVehicleCheckDispatchSuccess() {},
    },
    lifecycle: {
      onCreat: () => {
        // Fills the provider and picks the unanswered items in one step. The buttons stay unmarked
        // until the reload after the save returns the new status.
        const unanswered = localRefresh().filter((i) => i.inspectStatus === null);
        // First opening: the unanswered items become "符合"; answered ones keep their answers.
        if (unanswered.length > 0 && !readOnly) save(unanswered, '0');
      },
      onStart: () => {
        // Leaves before the timer is set, so a read-only list does not ask the server for its
        // items.
        if (readOnly) return;
        page.setTimeout(() => {
          localRefresh();
          void page.presenter.getPreSaleItemAndResult(inspectId, { isShow: false });
        }, 100);
      },
    },
  });
  const provider = useNotifier(page.provider);

  // Rebuilds the list from the cache and sets each working answer back to the saved one. A "不符合"
  // tapped without submitting its report is lost here: saved 0, tapped to 1, then 0 again after
  // the refresh.
  function localRefresh(): SaleItemAndResultEntity[] {
    const items = categoryItems(category);
    page.provider.setCategoryData(items);
    return items;
  }

  // Sends one answer for all given items in a single request. It does not touch "tempStatus"; the
  // caller sets that first if the buttons should change at once.
  function save(items: readonly SaleItemAndResultEntity[], answer: string): void {
    const body = new InsertCheckListEntity({
      recVehicleCheckDispatchId: inspectId,
      insertList: items.map((i) => resultOf(i, answer)),
    });
    // Not awaited: the result arrives through saveCheckResultSuccess or saveCheckResultFail.
    void page.presenter.saveCheckResultRequest(body);
  }

  function choose(item: SaleItemAndResultEntity, value: number): void {
    if (value === 1) {
      if (!readOnly) {
        // Marks the button locally and sends nothing, since this answer needs a report and is
        // saved together with it.
        item.tempStatus = 1;
        page.provider.setCategoryData(page.provider.categoryData);
      }
      // On an editable list this holds after the lines above. On a read-only one it holds just for
      // an item saved as 1, so a finished order opens existing reports and no new ones.
      if (item.tempStatus === 1) {
        void NavigatorUtils.push(VexaRouters.to.vehicleNonConformityPage(item.id ?? '', inspectId, status));
      }
      return;
    }
    // Skips a repeat of the current answer, so tapping the chosen button costs no request.
    if (readOnly || item.tempStatus === value) return;
    // Set before the save goes out, so a quick second tap on the same button already counts as a
    // repeat.
    item.tempStatus = value;
    // The item was changed in place, so the same list is handed to the provider again to have the
    // buttons redrawn.
    page.provider.setCategoryData(page.provider.categoryData);
    save([item], String(value));
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle={category} />
      <div className={styles.body}>
        {provider.categoryData.map((item, index) => (
          <div key={item.id ?? index} className={styles.itemCard} data-testid="check-item">
            <div className={styles.itemText}>{`${index + 1}、${item.checkItem ?? ''}`}</div>
            <div className={styles.choices}>
              {CHOICES.map((c) => {
                // With a working answer of -1 this is false for all three buttons.
                const chosen = item.tempStatus === c.value;
                return (
                  <button
                    key={c.value}
                    type="button"
                    className={`${styles.choice} ${chosen ? styles.chosen : ''}`}
                    aria-pressed={chosen}
                    onClick={() => choose(item, c.value)}
                  >
                    <LoadImage
                      image={chosen ? 'ic_checkbox_select' : 'ic_checkbox_not_select'}
                      width={16}
                      height={16}
                    />
                    {c.label}
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
      {!readOnly && (
        <div className={styles.bottom}>
          <BottomLayout
            text="保存"
            bgColor={WidgetColours.accentBlue}
            onPressed={() => void page.presenter.getPreSaleItemAndResult(inspectId, { toast: '已保存' })}
          />
        </div>
      )}
    </div>
  );
}
