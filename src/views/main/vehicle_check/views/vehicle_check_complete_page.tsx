// "接车检查": a finished check order: its data in collapsible sections and every item that did not conform,
// with its reason, photos and the three judgements of responsibility. "检查结果" reopens the check read-only.
import { useMemo, useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { PickUpListTitleItem } from '../../../../common/widgets/form/pick_up_list_title_item';
import { TransverseListItem } from '../../../../common/widgets/form/transverse_list_item';
import { PictureSelectionUtils } from '../../../../common/widgets/picture_selection/picture_selection_utils';
import { TicketHeader } from '../../../../common/widgets/repair_order/ticket_header';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';
import { VehicleCheckDetailEntity } from '../../../../model/vehicle_check/vehicle_check_detail_entity';
import type { InspectionEntity } from '../../../../model/workbench/inspection_entity';
import type { VehicleCheckDetailIView } from '../contract/vehicle_check_i_view';
import { VehicleCheckDetailPresenter } from '../presenter/vehicle_check_detail_presenter';
import { VehicleCheckDetailProvider } from '../provider/vehicle_check_detail_provider';
import { photosOf } from './check_results';
import { decodeInspection } from './inspection_argument';
import styles from './vehicle_check.module.css';
import { pressOnKey } from '../../../../common/utils/press_keys';

/**
 * Shows "--" for a missing or empty text, so the row or sentence does not look unfinished.
 */
const orDash = (v: string | null) => (Utils.isEmpty(v) ? '--' : (v as string));

/**
 * Names the party the dealer chose: 15 and 5 have a name, and any other number or null gives an
 * empty text, so the caller's sentence becomes "判定为责任方".
 */
function dealerParty(claimUnit: number | null): string {
  if (claimUnit === 15) return '物流公司';
  if (claimUnit === 5) return 'Harlix工厂';
  return '';
}

/** The judgement rows of one item: the dealer's, the logistics side's and the arbitration's. */
export function judgements(item: SaleItemAndResultEntity) {
  // The three sides treat missing values differently: the dealer's reason becomes an empty text,
  // while the logistics side and the arbitration show "--". With claim unit 5 and nothing else
  // set, the results read "判定Harlix工厂为责任方", "判定--为责任方" and "--".
  return {
    dealerResult: `判定${dealerParty(item.claimUnit)}为责任方`,
    dealerReason: Utils.formatStringEmpty(item.responsibleDecideReason),
    logisticsResult: `判定${orDash(item.driverAppClaimUnit)}为责任方`,
    logisticsReason: orDash(item.driverAppDecideReason),
    arbitration: orDash(item.arbitratedClaimUnit),
  };
}

/** The whole title row opens and closes, not only its arrow. */
function TitleRow({ title, isOpen, onToggle }: { title: string; isOpen: boolean; onToggle: () => void }) {
  // A div takes no keyboard focus by itself, hence the tabIndex and the key handler. The role and
  // aria-expanded tell assistive technology that it is a button and whether it is open.
  return (
    <div role="button" tabIndex={0} onKeyDown={pressOnKey} aria-expanded={isOpen} onClick={onToggle}>
      <PickUpListTitleItem title={title} showToggle isOpen={isOpen} />
    </div>
  );
}

/**
 * The section decides whether it is open; this component holds no state. The rows exist only while
 * it is open, the last one has no divider, and the labels serve as keys, so they must differ
 * within a section.
 */
function PickUpListItem({ section, onToggle }: { section: VehicleCheckDetailEntity; onToggle: () => void }) {
  return (
    <div className={`${styles.card} ${styles.titled}`} data-testid="result-section">
      <TitleRow title={section.title} isOpen={section.isExpanded} onToggle={onToggle} />
      {section.isExpanded &&
        section.rows.map((r, i) => (
          <TransverseListItem
            key={r.leftName}
            label={r.leftName}
            value={r.rightName}
            top={12}
            bottom={12}
            showDivider={i < section.rows.length - 1}
          />
        ))}
    </div>
  );
}

/** One non-conforming item: its card, and while open its judgement cards. */
export function PicKUpDetailsItem({
  item,
  onToggle,
}: {
  item: SaleItemAndResultEntity;
  onToggle: () => void;
}) {
  // The flag lives on the item, not in this component. The provider's toggleItem flips it, copies
  // the list and notifies, and that brings the new value here.
  const open = item.isExpanded;
  // Built when the card opens, kept while it stays open.
  const photos = useMemo(() => (open ? photosOf(item.faultPhoto) : []), [open, item.faultPhoto]);
  // Worked out on every render, also for a closed item, but shown only in the cards below.
  const j = judgements(item);
  return (
    <div className={styles.block} data-testid="non-conforming-item">
      <div className={`${styles.card} ${styles.titled}`}>
        <TitleRow title={item.checkItem ?? ''} isOpen={open} onToggle={onToggle} />
        {open && (
          <>
            <div className={styles.label}>不符合标准的原因</div>
            <div className={styles.reason}>{Utils.formatStringEmpty(item.incompatibleReason)}</div>
            <div className={styles.label}>不符合标准的图片</div>
            <div className={styles.photos}>
              <PictureSelectionUtils imageList={photos} isReadOnly maxCount={5} pickMode={2} lineNumber={3} />
            </div>
          </>
        )}
      </div>
      {open && (
        <>
          <div className={`${styles.card} ${styles.titled}`}>
            <PickUpListTitleItem title="责任判定结果" />
            <div className={styles.party}>经销商</div>
            <TransverseListItem label="结果" value={j.dealerResult} top={12} bottom={12} showDivider />
            <TransverseListItem label="原因" value={j.dealerReason} top={12} bottom={12} />
            <div className={styles.party}>物流公司</div>
            <TransverseListItem label="结果" value={j.logisticsResult} top={12} bottom={12} showDivider />
            <TransverseListItem label="原因" value={j.logisticsReason} top={12} bottom={12} />
          </div>
          <div className={`${styles.card} ${styles.titled}`}>
            <PickUpListTitleItem title="仲裁结果" />
            <div className={styles.arbitration}>{j.arbitration}</div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Shows the order from the route at once, then asks the server for the order and its items. The
 * two answers fill different fields of the provider, so they may come in either order and one may
 * fail without the other.
 */
export function VehicleCheckCompletePage({ data }: { data?: string }) {
  const start = useRef<InspectionEntity | null>(null);
  // The route text is decoded on the first render only. Later renders find the ref filled, so a
  // changed `data` has no effect on a page that is already open.
  start.current ??= decodeInspection(data);

  const page = useBasePage<VehicleCheckDetailIView, VehicleCheckDetailPresenter, VehicleCheckDetailProvider>({
    pageName: 'VehicleCheckCompletePage',
    createPresenter: () => new VehicleCheckDetailPresenter(),
    createProvider: () => {
      const provider = new VehicleCheckDetailProvider();
      // Gives the header and the sections something to show before any answer, and gives onCreat
      // the code, state, VIN and id for its requests.
      provider.setInspectionData(start.current!);
      return provider;
    },
    view: {
      // The sections are built afresh here, so what the user opened or closed before the answer is
      // reset. `page` is read only when the callback runs; during the useBasePage call itself it
      // has no value yet.
      getInspectionDetailSuccess: (order) => page.provider.setInspectionData(order),
      // The whole item list comes in, and the provider keeps the non-conforming ones of the six
      // categories.
      getPreSaleItemAndResultSuccess: (list) => page.provider.flitterData(list),
      // The view contract asks for this method, but this page sends no state update, so there is
      // nothing to do.
      updateRecVehicleCheckDispatchSuccess() {},
    },
    lifecycle: {
      onCreat: () => {
        const o = page.provider.inspection;
        // Neither request is awaited, so the second does not wait for the first. A missing code or
        // id goes out as an empty text.
        void page.presenter.getInspectionDetail(o.code ?? '', CacheUtils.getStationCode(), o.status, o.vin);
        void page.presenter.getPreSaleItemAndResultRequest(o.id ?? '');
      },
    },
  });
  // Subscribes the page to the provider, so each notification renders it again with the current
  // order, sections and items.
  const provider = useNotifier(page.provider);
  const order = provider.inspection;

  const toggleSection = (index: number) => {
    const s = provider.sections[index]!;
    // Puts a new section in place of the old one, with the same title and rows and the flag turned
    // over. The index must come from the sections as rendered, since a missing one would fail on
    // `s`.
    page.provider.setItem(index, new VehicleCheckDetailEntity(s.title, s.rows, !s.isExpanded));
  };

  // Reads the provider at the moment of the click, so the check opens with the order as last
  // loaded and not with the one from the route.
  const showResult = () =>
    void NavigatorUtils.push(VexaRouters.to.vehicleCheckPage(page.provider.inspection));

  // The index given to toggleItem is the position in the filtered list, not in the server's full
  // list. It also serves as the key of an item without an id.
  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="接车检查"
        actions={[
          <button key="result" type="button" className={styles.action} onClick={showResult}>
            检查结果
          </button>,
        ]}
      />
      <div className={styles.body}>
        <TicketHeader
          title={Utils.stringEmpty(order.vin)}
          subtitle={`领单人：${Utils.formatNullEmpty(order.pickingName)}`}
          status={Utils.stringEmpty(order.statusName)}
        />
        {provider.sections.map((s, i) => (
          <PickUpListItem key={s.title} section={s} onToggle={() => toggleSection(i)} />
        ))}
        {provider.nonConforming.map((item, i) => (
          <PicKUpDetailsItem key={item.id ?? i} item={item} onToggle={() => page.provider.toggleItem(i)} />
        ))}
      </div>
    </div>
  );
}
