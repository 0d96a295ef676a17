// "外出申请": the service-trip application of a rescue work order. It sends a new application, or shows the
// stored one for reading (no "提交"). The page has no load-state container: a failed request only toasts.
import { useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BottomLayout } from '../../../../common/widgets/form/bottom_layout';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { RadioModel } from '../../../../model/common/radio_model';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import {
  RepairOrderPresenter,
  WorkOrderSideWrite,
} from '../../repair_order/presenter/repair_order_presenter';
import { useInFlight } from '../../../../common/utils/in_flight';
import type { GoingOutApplyForm } from '../../repair_order/presenter/repair_order_presenter';
import { GoingOutItemType } from '../provider/going_out_apply_page_entity';
import type { GoingOutApplyPageEntity } from '../provider/going_out_apply_page_entity';
import {
  DAY,
  GoingOutApplyProvider,
  GoingOutRowId,
  NIGHT,
  NO,
  YES,
} from '../provider/going_out_apply_provider';
import {
  ListGoingOutBelowItem,
  ListGoingOutMiddleItem,
  ListGoingOutTopItem,
  ListRemarkItem,
  ListTypeOutingItem,
} from './going_out_apply_items';
import styles from './going_out_apply_page.module.css';

export interface GoingOutApplyPageProps {
  /** The work order in the route-argument encoding. */
  data?: string | null;
}

/**
 * Gives null for an absent, empty or undecodable argument, and logs only the last case. The page
 * stays usable without an order: the header shows an empty VIN tail, no request goes out on
 * creation, and submit returns at once.
 */
function decodeOrder(data: string | null | undefined): RepairOrderDetailsEntity | null {
  if (data === null || data === undefined || data === '') return null;
  try {
    return RepairOrderDetailsEntity.fromJson(JsonUtils.parseData(data));
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

/** The last eight characters of the VIN (all of a shorter one). */
export function vinTail(vin: string | null | undefined): string {
  // Splitting into whole characters keeps a surrogate pair together. Math.max matters for short
  // texts: with 5 characters the start would be -3, which slice counts from the end, so only three
  // would remain instead of all five. A VIN of 17 characters starts at 9 and leaves 8.
  const chars = Array.from(vin ?? '');
  return chars.slice(Math.max(0, chars.length - 8)).join('');
}

/** The first shown, required and empty row: the one the submit asks for. */
export function firstMissingRow(
  rows: readonly GoingOutApplyPageEntity[],
): GoingOutApplyPageEntity | undefined {
  // Rows are asked for in list order, so the order of the provider's data decides which toast
  // comes first. A hidden row never blocks the submit, even when it is required and empty.
  return rows.find((r) => r.isShowItem && r.isRequired && r.value === '');
}

/** The request's form from the rows, read by row id. */
function formOf(order: RepairOrderDetailsEntity, provider: GoingOutApplyProvider): GoingOutApplyForm {
  // A row the provider does not have reads as an empty text, so the form is complete in its fields
  // whatever rows exist. Hidden rows are not filtered out here: whatever value they hold goes into
  // the form.
  const v = (id: number) => provider.row(id)?.value ?? '';
  const R = GoingOutRowId;
  // The choice rows become booleans by comparing with the same constants that build the radio
  // options. Only an exact DAY or YES gives true and any other value gives false, so a changed
  // option text must be changed in that shared constant.
  return {
    order,
    serviceTripDistance: v(R.tripDistance),
    serviceTripPerson: v(R.tripPersons),
    serviceTripDuration: v(R.tripDays),
    repairObject: v(R.repairObject),
    faultPlace: v(R.faultPlace),
    detailedAddress: v(R.detailedAddress),
    serviceTripType: v(R.tripType) === DAY,
    goTime: v(R.goTime),
    returnTime: v(R.returnTime),
    ifOwnVehicle: v(R.ownVehicle) === YES,
    outVehicleLicensePlate: v(R.ownVehiclePlate),
    isContainsTwoOut: v(R.twoOut) === YES,
    isCustomerCare: v(R.customerCare) === YES,
    causeAnalyse: v(R.reason),
    otherTrafficFee: v(R.otherTrafficFee),
    trailerMileage: v(R.trailerMileage),
    trafficWay: v(R.trafficWay),
    towCharge: v(R.towCharge),
    twoServiceTripDistance: v(R.twoOutDistance),
    customerCareSubsidies: v(R.customerCareAmount),
    remark: v(R.remark),
  };
}

/** The presenter's answers this screen acts on. */
export type GoingOutApplyView = RepairOrderViewOf<
  'getServiceCarEntity' | 'getQueryData' | 'submitApplySuccess'
>;

export function GoingOutApplyPage({ data }: GoingOutApplyPageProps) {
  // Stays null until onCreat has decoded the argument, so the first render has to cope without an
  // order.
  const [order, setOrder] = useState<RepairOrderDetailsEntity | null>(null);
  // Built once by the lazy initializer, so the radio lists keep their identity over all renders of
  // the page.
  const [options] = useState(() => ({
    dayNight: [new RadioModel(DAY), new RadioModel(NIGHT)],
    yesNo: [new RadioModel(YES), new RadioModel(NO)],
  }));
  // The functions in this object use page before the assignment is complete. That works only
  // because they run after useBasePage has returned, so nothing here may read page while the
  // object is being built.
  const page = useBasePage<GoingOutApplyView, RepairOrderPresenter<GoingOutApplyView>, GoingOutApplyProvider>(
    {
      pageName: 'GoingOutApplyPage',
      createPresenter: () => new RepairOrderPresenter<GoingOutApplyView>(),
      createProvider: () => {
        const p = new GoingOutApplyProvider();
        // Runs before the provider is handed over, so no render sees the provider without it.
        p.setData();
        return p;
      },
      view: {
        // The vehicles are kept on the provider, from where getListItem passes them to the middle
        // rows.
        getServiceCarEntity: (vehicles) => {
          page.provider.serviceCarEntity = vehicles;
        },
        getQueryData: (application) => page.provider.updateData(application),
        submitApplySuccess: () => {
          page.showToast('提交成功');
          page.close();
        },
      },
      lifecycle: {
        onCreat: () => {
          // Set ahead of the early return below, so it also applies when no order could be
          // decoded.
          page.updateStateType(VexaStateType.none);
          const o = decodeOrder(data);
          setOrder(o);
          if (!o) return;
          // Both requests start together and neither is awaited. Their answers can arrive in
          // either order, each through its own view method, so neither handler may rely on the
          // other having run.
          void page.presenter.getDealerServiceVehicleInfoDataWithDealer(o.dealerCode, o.dealerId);
          void page.presenter.getQueryData(o.dealerCode, o.code);
        },
      },
    },
  );
  const provider = useNotifier(page.provider);
  // one submit at a time
  const sending = useInFlight(page.presenter.inFlight, WorkOrderSideWrite.tripClaim);

  function submit(): void {
    // The checks run from cheap to final: a running submit or an absent order ends silently, a
    // missing row ends with a toast that names it, and only then is the form built and sent.
    if (sending || !order) return;
    const missing = firstMissingRow(provider.data);
    if (missing) {
      page.showToast(`请填写${missing.title}`);
      return;
    }
    // Not awaited here: success comes back through submitApplySuccess, which shows the toast and
    // closes the page.
    void page.presenter.getOutApplayRequest(formOf(order, provider));
  }

  function getListItem(index: number) {
    // The index comes from mapping over this same list in the same render, so the row is there and
    // the assertion holds.
    const row = provider.data[index]!;
    switch (row.itemType) {
      case GoingOutItemType.middle:
        return (
          <ListGoingOutMiddleItem
            key={row.id}
            row={row}
            provider={provider}
            serviceCarEntity={provider.serviceCarEntity}
          />
        );
      case GoingOutItemType.below:
        return <ListGoingOutBelowItem key={row.id} row={row} provider={provider} />;
      case GoingOutItemType.choice: {
        // The trip type row is told apart by its id, because all choice rows share one item type.
        // It gets the day and night options with radius 8, every other choice row gets yes and no
        // with radius 0.
        const day = row.id === GoingOutRowId.tripType;
        return (
          <ListTypeOutingItem
            key={row.id}
            row={row}
            provider={provider}
            radius={day ? 8 : 0}
            list={day ? options.dayNight : options.yesNo}
          />
        );
      }
      case GoingOutItemType.remark:
        return <ListRemarkItem key={row.id} row={row} provider={provider} />;
      // Takes every item type without a case of its own, so a newly added type is drawn as a top
      // item until it gets one. This is the one item that receives the order.
      default:
        return <ListGoingOutTopItem key={row.id} row={row} provider={provider} order={order} />;
    }
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="外出申请" isBack />
      <div className={styles.body}>
        <div className={styles.header} data-testid="going-out-header">
          <LoadAssetImage image="bg_repair_order" width={40} height={40} />
          <span className={styles.vin}>{vinTail(order?.vinCode)}</span>
        </div>
        <div className={styles.rows} data-testid="going-out-rows">
          {provider.data.map((_row, i) => getListItem(i))}
        </div>
      </div>
      {!provider.isReading && (
        <BottomLayout text="提交" bgColor="#4980F9" onPressed={submit} busy={sending} />
      )}
    </div>
  );
}
