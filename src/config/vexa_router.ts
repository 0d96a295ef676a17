// The app's named routes. Each handler reads its query arguments (the first value of each; integers parsed
// from decimal texts) and builds its screen, each screen a lazyPage chunk of its own.
import { createElement, useEffect } from 'react';
import type { ComponentType } from 'react';
import { lazyPage } from '../common/utils/routers/lazy_page';
import { firstParam, intParam } from '../common/utils/routers/route_table';
import type { RouteParams, RouteTable } from '../common/utils/routers/route_table';
import type { IRouterProvider } from '../common/utils/routers/route_table';
import { NavigatorUtils } from '../common/utils/routers/navigator_utils';
import { ToastUtils } from '../common/utils/toast_utils';
import { ScanOrderEntity } from '../model/scaninout/scan_order_entity';
import { JsonUtils } from '../common/utils/net/json_utils';
import type { JsonMap } from '../common/utils/json_fields';

/**
 * These constants are made once, at module level, so a route gives React the same component type
 * on every build. Creating them inside a handler would produce a new type each time and make React
 * remount the screen. The name given as second argument must match the export of the imported
 * module.
 */
const MainPage = lazyPage(() => import('../views/main/main/views/main_page'), 'MainPage');
const LoginPage = lazyPage(() => import('../views/main/login/views/login_page'), 'LoginPage');
const ListSamplePage = lazyPage(() => import('../views/sample/views/list_sample_page'), 'ListSamplePage');
const RepairOrderDetailsPage = lazyPage(
  () => import('../views/main/repair_order/views/repair_order_details_page'),
  'RepairOrderDetailsPage',
);
const TextFieldPage = lazyPage(
  () => import('../views/main/repair_order/views/text_field_page'),
  'TextFieldPage',
);
const VideoScreen = lazyPage(() => import('../views/main/repair_order/views/video_screen'), 'VideoScreen');
const ReceiveRepairOrderPage = lazyPage(
  () => import('../views/main/receive_repair_order/views/receive_repair_order_page'),
  'ReceiveRepairOrderPage',
);
const UploadPhotosPage = lazyPage(
  () => import('../views/main/upload_photos/views/upload_photos_page'),
  'UploadPhotosPage',
);
const CheckListPage = lazyPage(
  () => import('../views/main/check_list/views/check_list_page'),
  'CheckListPage',
);
const BatteryScanPage = lazyPage(
  () => import('../views/main/battery_scan/views/battery_scan_page'),
  'BatteryScanPage',
);
const AddBatteryPage = lazyPage(
  () => import('../views/main/battery_scan/views/add_battery_page'),
  'AddBatteryPage',
);
const CulpritQueryPage = lazyPage(
  () => import('../views/main/culprit_query/views/culprit_query_page'),
  'CulpritQueryPage',
);
const MemberBenefitsPage = lazyPage(
  () => import('../views/main/member_benefits/views/member_benefits_page'),
  'MemberBenefitsPage',
);
const AccidentDetailsPage = lazyPage(
  () => import('../views/main/accident_details/views/accident_details_page'),
  'AccidentDetailsPage',
);
/**
 * Where type arguments are written out, the first states the props the screen takes, which page()
 * then checks against what the route handler passes. Here both numbers are required, so the
 * handler has to supply a value even when the query has none.
 */
const WorkbenchPgae = lazyPage<{ type: number; subType: number }, 'WorkbenchPgae'>(
  () => import('../views/main/workbench/views/workbench_pgae'),
  'WorkbenchPgae',
);
const WorkbenchSearchPage = lazyPage<{ type: number }, 'WorkbenchSearchPage'>(
  () => import('../views/main/workbench/views/workbench_search_page'),
  'WorkbenchSearchPage',
);
const VehicleCheckDetailPage = lazyPage<{ data?: string }, 'VehicleCheckDetailPage'>(
  () => import('../views/main/vehicle_check/views/vehicle_check_detail_page'),
  'VehicleCheckDetailPage',
);
const VehicleCheckCompletePage = lazyPage<{ data?: string }, 'VehicleCheckCompletePage'>(
  () => import('../views/main/vehicle_check/views/vehicle_check_complete_page'),
  'VehicleCheckCompletePage',
);
const VehicleCheckPage = lazyPage<{ data?: string }, 'VehicleCheckPage'>(
  () => import('../views/main/vehicle_check/views/vehicle_check_page'),
  'VehicleCheckPage',
);
/**
 * Shared by the two check-item screens below. Both values stay text, and either may be missing.
 */
type CheckItemArgs = { inspectId?: string; status?: string };
const VehicleChecklistPage = lazyPage<CheckItemArgs & { category?: string }, 'VehicleChecklistPage'>(
  () => import('../views/main/vehicle_check/views/vehicle_checklist_page'),
  'VehicleChecklistPage',
);
const VehicleNonConformityPage = lazyPage<CheckItemArgs & { id?: string }, 'VehicleNonConformityPage'>(
  () => import('../views/main/vehicle_check/views/vehicle_non_conformity_page'),
  'VehicleNonConformityPage',
);
const LogisticsQueryPage = lazyPage<object, 'LogisticsQueryPage'>(
  () => import('../views/main/logistics/views/logistics_query_page'),
  'LogisticsQueryPage',
);
const LogisticsDispatchPage = lazyPage<{ logisticId?: string }, 'LogisticsDispatchPage'>(
  () => import('../views/main/logistics/views/logistics_dispatch_page'),
  'LogisticsDispatchPage',
);
const LogisticsDetailPage = lazyPage<{ shippingCode?: string }, 'LogisticsDetailPage'>(
  () => import('../views/main/logistics/views/logistics_detail_page'),
  'LogisticsDetailPage',
);
const LogisticsEvaluatePage = lazyPage<{ type?: number; data?: string }, 'LogisticsEvaluatePage'>(
  () => import('../views/main/logistics/views/logistics_evaluate_page'),
  'LogisticsEvaluatePage',
);
const SetingPage = lazyPage(() => import('../views/user/seting/views/seting_page'), 'SetingPage');
const AboutUsPage = lazyPage(() => import('../views/user/about_us/views/about_us_page'), 'AboutUsPage');
const LoginInfoPage = lazyPage(
  () => import('../views/user/login_info/views/login_info_page'),
  'LoginInfoPage',
);
const ServiceInfoPage = lazyPage(
  () => import('../views/user/service_info/views/service_info_page'),
  'ServiceInfoPage',
);
const WorkDutyPage = lazyPage(() => import('../views/user/work_duty/views/work_duty_page'), 'WorkDutyPage');
const NotifyPage = lazyPage(() => import('../views/home/notify/views/notify_page'), 'NotifyPage');
const ScanInOutPage = lazyPage<object, 'ScanInOutPage'>(
  () => import('../views/home/scan_in_out/views/scan_in_out_page'),
  'ScanInOutPage',
);
const ScanPartsPage = lazyPage<{ data?: string }, 'ScanPartsPage'>(
  () => import('../views/home/scan_parts/views/scan_parts_page'),
  'ScanPartsPage',
);
const FullContainerListPage = lazyPage<{ data?: string }, 'FullContainerListPage'>(
  () => import('../views/home/scan_parts/views/full_container_list_page'),
  'FullContainerListPage',
);
const RepairListPage = lazyPage<object, 'RepairListPage'>(
  () => import('../views/home/repair/views/repair_list_page'),
  'RepairListPage',
);
const RepairNewPage = lazyPage<{ data?: string }, 'RepairNewPage'>(
  () => import('../views/home/repair/views/repair_new_page'),
  'RepairNewPage',
);
const RepairDetailsPage = lazyPage<{ data?: string }, 'RepairDetailsPage'>(
  () => import('../views/home/repair/views/repair_details_page'),
  'RepairDetailsPage',
);
const ScanHomeConfirmPage = lazyPage<object, 'ScanHomeConfirmPage'>(
  () => import('../views/home/scan_confirm/views/scan_home_confirm_page'),
  'ScanHomeConfirmPage',
);
/**
 * This screen takes a finished record rather than text, so decoding and rejecting a bad scan must
 * happen in the route handler before the screen is created.
 */
const OrderMessagePage = lazyPage<{ scanResult: ScanOrderEntity }, 'OrderMessagePage'>(
  () => import('../views/home/order_message/views/order_message_page'),
  'OrderMessagePage',
);
const OutOfServicePage = lazyPage(
  () => import('../views/main/out_of_service/views/out_of_service_page'),
  'OutOfServicePage',
);
const OutOfServiceSearchPage = lazyPage(
  () => import('../views/main/out_of_service_search/views/out_of_service_search_page'),
  'OutOfServiceSearchPage',
);
const LocationUpdatePage = lazyPage<{ lon?: string; lat?: string }, 'LocationUpdatePage'>(
  () => import('../views/user/location_update/views/location_update_page'),
  'LocationUpdatePage',
);
const CompanyWalletPage = lazyPage(
  () => import('../views/user/company_wallet/views/company_wallet_page'),
  'CompanyWalletPage',
);
const ApplyWithDrawDeposityPage = lazyPage(
  () => import('../views/user/company_wallet/views/apply_with_draw_deposity_page'),
  'ApplyWithDrawDeposityPage',
);
const OnceWithDrawRecordPage = lazyPage(
  () => import('../views/user/company_wallet/views/once_with_draw_record_page'),
  'OnceWithDrawRecordPage',
);
const WithDrawDepositRecordPage = lazyPage(
  () => import('../views/user/company_wallet/views/with_draw_deposit_record_page'),
  'WithDrawDepositRecordPage',
);
const LookDetailsPage = lazyPage<{ serialNumber?: string }, 'LookDetailsPage'>(
  () => import('../views/user/company_wallet/views/look_details_page'),
  'LookDetailsPage',
);
const UserReceiptPage = lazyPage(
  () => import('../views/user/user_receipt/views/user_receipt_page'),
  'UserReceiptPage',
);
const AddAlipayPage = lazyPage<{ data?: string }, 'AddAlipayPage'>(
  () => import('../views/user/pay_account/views/add_alipay_page'),
  'AddAlipayPage',
);
const AddAcountInfoPage = lazyPage<{ data?: string }, 'AddAcountInfoPage'>(
  () => import('../views/user/pay_account/views/add_acount_info_page'),
  'AddAcountInfoPage',
);
const EmergencyOrderPage = lazyPage<object, 'EmergencyOrderPage'>(
  () => import('../views/main/emergency_order/views/emergency_order_page'),
  'EmergencyOrderPage',
);
const RecommendBuyCarPage = lazyPage(
  () => import('../views/home/recommend/views/recommend_buy_car_page'),
  'RecommendBuyCarPage',
);
const FiltrateTimePage = lazyPage(
  () => import('../views/home/recommend/views/filtrate_time_page'),
  'FiltrateTimePage',
);
const BuyCarsAwardPage = lazyPage(
  () => import('../views/home/recommend/views/buy_cars_award_page'),
  'BuyCarsAwardPage',
);
const AwardRulePage = lazyPage(
  () => import('../views/home/recommend/views/award_rule_page'),
  'AwardRulePage',
);
const GoingOutApplyPage = lazyPage<{ data?: string | null }, 'GoingOutApplyPage'>(
  () => import('../views/main/going_out_apply/views/going_out_apply_page'),
  'GoingOutApplyPage',
);

/** Shown in place of a screen whose scanned code is not a readable order: toast, then back where the scan was. */
function BadScanCode() {
  // Toasting and navigating are side effects that must not happen while React renders, so they
  // wait for the effect. The empty dependency list keeps later renders from repeating them; a
  // second goBack could close the screen the scan started from.
  useEffect(() => {
    ToastUtils.show('请扫描正确二维码');
    NavigatorUtils.goBack();
  }, []);
  // Nothing is drawn for the short time this entry is on the stack.
  return null;
}

/**
 * Adds a compile-time check only: P ties the props to the component, so a misspelled or missing
 * argument in a route handler is a type error.
 */
function page<P extends object>(component: ComponentType<P>, props: P) {
  return createElement(component, props);
}

/** A JSON object argument in plain (percent-decoded) JSON text; undefined when absent or not an object. */
export function jsonObjectParam(params: RouteParams, name: string): Record<string, unknown> | undefined {
  // Absent, unparsable and wrongly shaped arguments all end as undefined, so a caller handles one
  // failure case but cannot tell which of them occurred.
  const text = firstParam(params, name);
  if (text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    // JSON.parse also accepts null, numbers, texts and lists. The null test is needed because
    // typeof null is "object", and the list test because "[1,2]" would pass as an object as well.
    // Values inside the object are not checked: {"orderCode":1} is returned as it is.
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Null and undefined are allowed so that callers can hand over optional fields directly; withArgs
 * drops them.
 */
type Arg = string | number | null | undefined;

/** A record carried in "data": its JSON as the byte-list text of `JsonUtils.parseString`. */
interface Carried {
  /**
   * Just this one method is required, so any model class with a toJson fits without declaring the
   * interface.
   */
  toJson(): object;
}

/** A path with its arguments, each value percent-encoded so the route table reads it back whole. */
export function withArgs(path: string, args: Record<string, Arg>): string {
  // The arguments keep the order in which the object lists them: type 2 and subType 5 on
  // "/home/workbench" give "/home/workbench?type=2&subType=5". Values are escaped, so "W&1"
  // becomes "W%261" and its "&" cannot start a new argument. Names are written unescaped and must
  // therefore be plain identifiers.
  const query = Object.entries(args)
    .filter((e): e is [string, string | number] => e[1] !== undefined && e[1] !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  // With no argument left, the bare path is returned without a trailing "?".
  return query === '' ? path : `${path}?${query}`;
}

/**
 * The result is still ordinary text to withArgs, which percent-encodes it like any other value.
 * The record is written out at this moment, so later changes to it do not reach the opened screen.
 */
const carried = (record: Carried) => JsonUtils.parseString(record.toJson() as JsonMap);
/**
 * The record is spread in last, so it wins over a "data" entry in args. The other arguments come
 * first in the query: uploadPhotosPage(2, order) starts with "/uploadPhotosPage?type=2&data=".
 */
const withData = (path: string, record: Carried, args: Record<string, Arg> = {}) =>
  withArgs(path, { ...args, data: carried(record) });

/** The routes that take arguments, one builder each: callers never assemble a query. */
function routeBuilders(R: typeof VexaRouters) {
  // The paths are read from R inside each arrow function, when a builder is called, and not while
  // this object is made. That is essential: static fields are set from top to bottom and "to"
  // stands above the path constants, so a path copied here directly would be undefined.
  return {
    // The numbers are written as decimal text, which the handler turns back into integers with
    // intParam.
    workbenchPage: (type: number, subType: number) => withArgs(R.workbenchPage, { type, subType }),
    workbenchSearchPage: (
      type: number,
      lists: { statusArr?: string; sendTypes?: string; subtypes?: string } = {},
    ) => withArgs(R.workbenchSearchPage, { type, ...lists }),
    // Takes the scanned text as it is, without checking it. A bad code is found only when the
    // route's handler decodes it, so callers need no check of their own.
    orderMessagePage: (scanResult: string) => withArgs(R.orderMessagePage, { scanResult }),
    pickUpDetailsPage: (order: Carried) => withData(R.pickUpDetailsPage, order),
    pickUpCompletePage: (order: Carried) => withData(R.pickUpCompletePage, order),
    vehicleCheckPage: (order: Carried) => withData(R.vehicleCheckPage, order),
    // A null or undefined value leaves its name out of the query, and the screen then gets
    // undefined for it, not the text "null".
    vehicleChecklistPage: (category: Arg, inspectId: Arg, status: Arg) =>
      withArgs(R.vehicleChecklistPage, { category, inspectId, status }),
    vehicleNonConformityPage: (id: Arg, inspectId: Arg, status: Arg) =>
      withArgs(R.vehicleNonConformityPage, { id, inspectId, status }),
    scanPartsPage: (document: Carried) => withData(R.scanPartsPage, document),
    fullContainerListPage: (document: Carried) => withData(R.fullContainerListPage, document),
    repairNewPage: (order: Carried) => withData(R.repairNewPage, order),
    repairDetailsPage: (order: Carried) => withData(R.repairDetailsPage, order),
    // The shorthand makes the parameter's name the name in the query. Renaming logisticId here
    // without changing the handler in initRouter would leave the screen without its value, and the
    // compiler would not notice.
    logisticsDispatchPage: (logisticId: string) => withArgs(R.logisticsDispatchPage, { logisticId }),
    logisticsDetailPage: (shippingCode: string) => withArgs(R.logisticsDetailPage, { shippingCode }),
    logisticsEvaluatePage: (type: number, record: Carried) =>
      withData(R.logisticsEvaluatePage, record, { type }),
    receiveRepairOrderPage: (order: Carried) => withData(R.receiveRepairOrderPage, order),
    memberBenefitsPage: (phone: string) => withArgs(R.memberBenefitsPage, { phone }),
    uploadPhotosPage: (type: number, order: Carried) => withData(R.uploadPhotosPage, order, { type }),
    goingOutApplyPage: (order: Carried) => withData(R.goingOutApplyPage, order),
    // The order comes first here and the type second, the reverse of uploadPhotosPage, although
    // both put the type before the data in the query.
    checkListPage: (order: Carried, type: Arg) => withData(R.checkListPage, order, { type }),
    // Battery codes may contain "=": the code "A=-=B" travels as "A%3D-%3DB" and comes back
    // unchanged.
    addBatteryPage: (type: number, oldCode: string, newCode: string) =>
      withArgs(R.addBatteryPage, { type, oldCode, newCode }),
    ticketDetailsPage: (order: Carried) => withData(R.ticketDetailsPage, order),
    culpritQueryPage: (order: Carried) => withData(R.culpritQueryPage, order),
    outOfServicePage: (order: Carried) => withData(R.outOfServicePage, order),
    batteryScanPage: (order: Carried) => withData(R.batteryScanPage, order),
    textFieldPage: (title: string, num: number, content: string) =>
      withArgs(R.textFieldPage, { title, num, content }),
    locationUpdatePage: (lon: string, lat: string) => withArgs(R.locationUpdatePage, { lon, lat }),
    lookDetailsPage: (serialNumber: string) => withArgs(R.lookDetailsPage, { serialNumber }),
    // Uses the path ending in "Pages", whose handler reads "data". The similar path without the
    // final "s" opens the same screen with no account.
    addAlipayPages: (account: Carried) => withData(R.addAlipayPages, account),
    addAccountInfoPages: (account: Carried) => withData(R.addAccountInfoPages, account),
    /** "data" here is plain text: the duty texts, each followed by "-". */
    workDutyPage: (duties: string) => withArgs(R.workDutyPage, { data: duties }),
  };
}

/**
 * Each path constant serves twice, as the key under which initRouter registers the screen and as
 * the start of the routes the builders make, so the two cannot drift apart. A new screen needs a
 * lazyPage constant, a path and a def line, plus a builder if it takes arguments. An instance is
 * needed only to register the routes; paths and builders are static.
 */
export class VexaRouters implements IRouterProvider {
  /** Builders of the routes with arguments: `NavigatorUtils.push(VexaRouters.to.checkListPage(order, 3))`. */
  static readonly to = routeBuilders(VexaRouters);

  static readonly mainPage = '/mainPage';
  static readonly recommendBuyCarPage = '/homRecommendBuyCarPagee';
  static readonly filtrateTimePage = '/filtrateTimePage';
  static readonly loginPage = '/login';
  static readonly workbenchPage = '/home/workbench';
  static readonly emergencyOrderPage = '/emergencyOrderPage';
  static readonly scanConfirmPage = '/home/scanConfirm';
  static readonly orderMessagePage = '/home/orderMessage';
  static readonly pickUpDetailsPage = '/home/pickUpDetails';
  static readonly pickUpCompletePage = '/home/pickUpComplete';
  static readonly vehicleCheckPage = '/home/pickUpDetails/vehicleCheckPage';
  static readonly vehicleChecklistPage = '/home/pickUpDetails/vehicleTest/checklist';
  static readonly scanInOutPage = '/home/scanInOutPage';
  static readonly vehicleNonConformityPage = '/home/pickUpDetails/vehicleTest/nonConformity';
  static readonly scanPartsPage = '/home/scanInOut/scanParts';
  static readonly fullContainerListPage = '/home/scanInOut/scanParts/fullContainerList';
  static readonly repairListPage = '/home/repairList';
  static readonly repairNewPage = '/home/repairList/repairNew';
  static readonly repairDetailsPage = '/home/repairList/repairDetails';
  static readonly logisticsHomePage = '/logisticsHome';
  static readonly logisticsDispatchPage = '/logisticsDispatch';
  static readonly logisticsDetailPage = '/logisticsDetail';
  static readonly logisticsEvaluatePage = '/logisticsEvaluate';
  static readonly workbenchSearchPage = '/workbenchSearchPage';
  static readonly samplePage = '/samplePage';
  static readonly notifyPage = '/notifyPage';
  static readonly setingPage = '/setingPage';
  static readonly receiveRepairOrderPage = '/receiveRepairOrderPage';
  static readonly memberBenefitsPage = '/memberBenefitsPage';
  static readonly uploadPhotosPage = '/uploadPhotosPage';
  static readonly goingOutApplyPage = '/goingOutApplyPage';
  static readonly checkListPage = '/checkListPage';
  static readonly videoPlayPage = '/videoPlayPage';
  static readonly addBatteryPage = '/addBatteryPage';
  static readonly ticketDetailsPage = '/ticketDetailsPage';
  static readonly culpritQueryPage = '/culpritQueryPage';
  static readonly outOfServicePage = '/outOfServicePage';
  static readonly outOfServiceSearchPage = '/outOfServiceSearchPage';
  static readonly batteryScanPage = '/batteryScanPage';
  static readonly textFieldPage = '/textFieldPage';
  static readonly accidentDetailsPage = '/accidentDetailsPage';
  /**
   * From here on many paths begin with a capital letter while the ones above do not. Use the
   * constants rather than typing a path, since a text in the wrong case is a different string.
   */
  static readonly loginInfoPage = '/LoginInfoPage';
  static readonly aboutUsPage = '/AboutUsPage';
  static readonly serviceInfoPage = '/ServiceInfoPage';
  static readonly locationUpdatePage = '/LocationUpdatePage';
  /**
   * Opens the same screen as the path above, but its handler passes no coordinates.
   */
  static readonly locationUpdatePage1 = '/LocationUpdatePage1';
  static readonly companyWalletPage = '/CompanyWalletPage';
  static readonly applyWithDrawDeposityPage = '/ApplyWithDrawDeposityPage';
  static readonly userReceiptPage = '/UserReceiptPage';
  static readonly onceWithDrawRecordPage = '/OnceWithDrawRecordPage';
  static readonly lookDetailsPage = '/LookDetailsPage';
  static readonly withDrawDepositRecordPage = '/WithDrawDepositRecordPage';
  static readonly addAlipayPage = '/AddAlipayPage';
  /**
   * Differs from the path above in its first letter as well as in the final "s".
   */
  static readonly addAlipayPages = '/addAlipayPages';
  static readonly addAccountInfoPage = '/AddAcountInfoPage';
  static readonly addAccountInfoPages = '/AddAcountInfoPages';
  static readonly workDutyPage = '/WorkDutyPage';
  static readonly buyCarsAwardPage = '/BuyCarsAwardPage';
  static readonly awardRulePage = '/AwardRulePage';

  /**
   * Fills the table handed in by Routes.configureRoutes, which has already defined the home and
   * web view routes on it. The handlers are only stored here; a screen element is created when the
   * table calls one with the arguments of a route.
   */
  initRouter(router: RouteTable): void {
    const R = VexaRouters;
    // In the handlers below, s reads an argument as text and n reads it as an integer. Both can
    // give undefined when the argument is absent.
    const s = firstParam;
    const n = intParam;
    const def = (path: string, build: (p: RouteParams) => ReturnType<typeof createElement>) =>
      router.define(path, build);

    // Handlers that take no parameter ignore whatever query the route carries.
    def(R.mainPage, () => page(MainPage, {}));
    def(R.recommendBuyCarPage, () => page(RecommendBuyCarPage, {}));
    def(R.filtrateTimePage, () => page(FiltrateTimePage, {}));
    def(R.loginPage, () => page(LoginPage, {}));
    // Zero stands in when a number cannot be read, because the screen requires both. The ??
    // operator replaces only null and undefined, so a real 0 in the query is kept as well.
    def(R.workbenchPage, (p) =>
      page(WorkbenchPgae, { type: n(p, 'type') ?? 0, subType: n(p, 'subType') ?? 0 }),
    );
    def(R.emergencyOrderPage, () => page(EmergencyOrderPage, {}));
    def(R.scanConfirmPage, () => page(ScanHomeConfirmPage, {}));
    // "scanResult" is plain JSON text; the screen gets the record built from the decoded object. A text
    // that is no JSON object, or an object whose values are not all text, is no order code.
    def(R.orderMessagePage, (p) => {
      // The table has already undone the percent-encoding, so the parser gets the text as it was
      // scanned.
      const json = jsonObjectParam(p, 'scanResult');
      if (json === undefined) return createElement(BadScanCode);
      // Declared outside the try block so that the block covers the conversion alone; an error
      // from creating the screen element is not mistaken for a bad code.
      let scanResult: ScanOrderEntity;
      try {
        // Throws when a value is not text. For {"orderCode":1} the object check above passes, and
        // this is the step that turns the code down.
        scanResult = ScanOrderEntity.fromJson(json);
      } catch {
        return createElement(BadScanCode);
      }
      return page(OrderMessagePage, { scanResult });
    });
    // The record goes on as the encoded text it arrived in, and turning it back into an object is
    // left to the screen. Without the argument the screen gets undefined, so it must cope with
    // missing data. The other routes that pass "data" work the same way.
    def(R.pickUpDetailsPage, (p) => page(VehicleCheckDetailPage, { data: s(p, 'data') }));
    def(R.pickUpCompletePage, (p) => page(VehicleCheckCompletePage, { data: s(p, 'data') }));
    def(R.vehicleCheckPage, (p) => page(VehicleCheckPage, { data: s(p, 'data') }));
    // The status stays text here, so a builder call with 2 reaches the screen as "2", unlike the
    // type arguments, which are parsed into numbers.
    def(R.vehicleChecklistPage, (p) =>
      page(VehicleChecklistPage, {
        category: s(p, 'category'),
        inspectId: s(p, 'inspectId'),
        status: s(p, 'status'),
      }),
    );
    def(R.scanInOutPage, () => page(ScanInOutPage, {}));
    def(R.vehicleNonConformityPage, (p) =>
      page(VehicleNonConformityPage, {
        id: s(p, 'id'),
        inspectId: s(p, 'inspectId'),
        status: s(p, 'status'),
      }),
    );
    def(R.scanPartsPage, (p) => page(ScanPartsPage, { data: s(p, 'data') }));
    def(R.fullContainerListPage, (p) => page(FullContainerListPage, { data: s(p, 'data') }));
    def(R.repairListPage, () => page(RepairListPage, {}));
    def(R.repairNewPage, (p) => page(RepairNewPage, { data: s(p, 'data') }));
    def(R.repairDetailsPage, (p) => page(RepairDetailsPage, { data: s(p, 'data') }));
    // The path and the component go by different names: the logistics home route opens the query
    // screen.
    def(R.logisticsHomePage, () => page(LogisticsQueryPage, {}));
    def(R.logisticsDispatchPage, (p) => page(LogisticsDispatchPage, { logisticId: s(p, 'logisticId') }));
    def(R.logisticsDetailPage, (p) => page(LogisticsDetailPage, { shippingCode: s(p, 'shippingCode') }));
    // No fallback is given for the type, unlike the workbench routes: the prop is optional and the
    // screen receives undefined when the number is missing.
    def(R.logisticsEvaluatePage, (p) =>
      page(LogisticsEvaluatePage, { type: n(p, 'type'), data: s(p, 'data') }),
    );
    def(R.workbenchSearchPage, (p) => page(WorkbenchSearchPage, { type: n(p, 'type') ?? 0 }));
    def(R.samplePage, () => page(ListSamplePage, {}));
    def(R.notifyPage, () => page(NotifyPage, {}));
    def(R.setingPage, () => page(SetingPage, {}));
    def(R.receiveRepairOrderPage, (p) => page(ReceiveRepairOrderPage, { data: s(p, 'data') }));
    def(R.memberBenefitsPage, (p) => page(MemberBenefitsPage, { phone: s(p, 'phone') }));
    def(R.uploadPhotosPage, (p) => page(UploadPhotosPage, { type: n(p, 'type'), data: s(p, 'data') }));
    def(R.goingOutApplyPage, (p) => page(GoingOutApplyPage, { data: s(p, 'data') }));
    def(R.checkListPage, (p) => page(CheckListPage, { data: s(p, 'data'), type: n(p, 'type') }));
    // "path" is accepted and not handed on.
    def(R.videoPlayPage, () => page(VideoScreen, {}));
    // The codes are read as text even when they consist of digits, because parsing them would drop
    // leading zeros.
    def(R.addBatteryPage, (p) =>
      page(AddBatteryPage, {
        type: n(p, 'type'),
        oldCode: s(p, 'oldCode'),
        newCode: s(p, 'newCode'),
      }),
    );
    // Not to be confused with repairDetailsPage: this path opens RepairOrderDetailsPage, while
    // that one opens RepairDetailsPage.
    def(R.ticketDetailsPage, (p) => page(RepairOrderDetailsPage, { data: s(p, 'data') }));
    def(R.culpritQueryPage, (p) => page(CulpritQueryPage, { data: s(p, 'data') }));
    def(R.outOfServicePage, (p) => page(OutOfServicePage, { data: s(p, 'data') }));
    def(R.outOfServiceSearchPage, () => page(OutOfServiceSearchPage, {}));
    def(R.batteryScanPage, (p) => page(BatteryScanPage, { data: s(p, 'data') }));
    // Only num is turned into an integer, "200" becoming 200; the title and the content arrive as
    // the decoded text.
    def(R.textFieldPage, (p) =>
      page(TextFieldPage, { title: s(p, 'title'), num: n(p, 'num'), content: s(p, 'content') }),
    );
    def(R.accidentDetailsPage, () => page(AccidentDetailsPage, {}));
    def(R.loginInfoPage, () => page(LoginInfoPage, {}));
    def(R.aboutUsPage, () => page(AboutUsPage, {}));
    def(R.serviceInfoPage, () => page(ServiceInfoPage, {}));
    // The coordinates stay text, so no digits are lost or rounded on the way, and any conversion
    // to numbers is up to the screen.
    def(R.locationUpdatePage, (p) => page(LocationUpdatePage, { lon: s(p, 'lon'), lat: s(p, 'lat') }));
    def(R.locationUpdatePage1, () => page(LocationUpdatePage, {}));
    def(R.companyWalletPage, () => page(CompanyWalletPage, {}));
    def(R.applyWithDrawDeposityPage, () => page(ApplyWithDrawDeposityPage, {}));
    def(R.userReceiptPage, () => page(UserReceiptPage, {}));
    def(R.onceWithDrawRecordPage, () => page(OnceWithDrawRecordPage, {}));
    def(R.lookDetailsPage, (p) => page(LookDetailsPage, { serialNumber: s(p, 'serialNumber') }));
    def(R.withDrawDepositRecordPage, () => page(WithDrawDepositRecordPage, {}));
    // One component serves two paths. This one passes no props, so data is undefined; the next one
    // hands over the account's encoded text. The account info routes below form the same kind of
    // pair.
    def(R.addAlipayPage, () => page(AddAlipayPage, {}));
    def(R.addAlipayPages, (p) => page(AddAlipayPage, { data: s(p, 'data') }));
    def(R.addAccountInfoPage, () => page(AddAcountInfoPage, {}));
    def(R.addAccountInfoPages, (p) => page(AddAcountInfoPage, { data: s(p, 'data') }));
    // "data" is plain text (the duty texts, each followed by "-"), already percent-decoded by the table.
    def(R.workDutyPage, (p) => page(WorkDutyPage, { data: s(p, 'data') }));
    def(R.buyCarsAwardPage, () => page(BuyCarsAwardPage, {}));
    def(R.awardRulePage, () => page(AwardRulePage, {}));
  }
}
