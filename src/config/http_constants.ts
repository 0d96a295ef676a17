// The endpoint table: absolute addresses of the service-provider API, the product-centre data gateway and the
// maker's web pages, each a base address setting (VexaConfig) followed by a fixed path. Paths of the parts and
// repair API ("spapp/...") are not here: presenters pass them relative to the HTTP client's base address.
import { VexaConfig } from './vexa_config';

/**
 * Every address is a getter, so the VexaConfig setting is read at each access and not copied when
 * the class loads. The parts are joined without adding a slash, so a base setting must end with
 * one: "/stand/sp/" and "VeltharFws/User/serviceLogin" give
 * "/stand/sp/VeltharFws/User/serviceLogin". The test beside this file counts the getters per base,
 * so a new endpoint needs its counts raised as well.
 */
export class HttpConstants {
  // Service-provider API.
  /** Sign-in. */
  static get postLogin(): string {
    // Service-provider paths carry the "VeltharFws/" segment themselves; it is not part of the
    // base setting, and the test counts this group by base and segment together.
    return `${VexaConfig.spBaseUrl}VeltharFws/User/serviceLogin`;
  }
  /** Login ticket -> access token. */
  static get findTgtToken(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/User/findTgtToken`;
  }
  /** User, station and newest app version (UserInfoEntity). */
  static get getLoginInfo(): string {
    // The path says getVersion although the getter is named for the login data; a test pins this
    // pairing, so do not align the two.
    return `${VexaConfig.spBaseUrl}VeltharFws/User/getVersion`;
  }
  static get getMessage(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/User/getMessage`;
  }
  static get getServicePostDuty(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/User/getServicePostDuty`;
  }
  /**
   * Reads the slideshow path of the station group; searching the code for the path's last segment
   * will not lead to the callers, which use the getter's name.
   */
  static get getAdvertisement(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/station/getSlideshow`;
  }
  static get getStationEvaluate(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/station/getStationEvaluate`;
  }
  static get updateStoreAddress(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/station/updateStoreAddress`;
  }
  /** Multipart upload: "file" and "suffix". */
  static get uploadFile(): string {
    // Another path that does not follow its getter's name and is pinned by a test.
    return `${VexaConfig.spBaseUrl}VeltharFws/upload/uploadAPKZodav`;
  }
  /**
   * The middle segment is userOperateLogin, not userOperateLog as in the getter's name.
   */
  static get userOperateLog(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/userOperateLogin/add`;
  }
  static get getSmsCode(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/verification/getSmsCode`;
  }
  static get checkoutSmsCode(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/verification/checkoutSmsCode`;
  }
  /**
   * URL paths are case-sensitive, so the capital in Repairbill, as in User and Member, has to
   * stay, while station and upload begin in lower case.
   */
  static get updateRepairOrderInfo(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/Repairbill/updateRepairOrderInfo`;
  }
  static get findMemberRightsAndInterests(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/Member/findMemberRightsAndInterests`;
  }
  /**
   * This path and the one of finishCall end in "Wo", which the getter names leave out.
   */
  static get uploadCall(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/phoneRecord/uploadCallWo`;
  }
  static get finishCall(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/phoneRecord/finishCallWo`;
  }
  /**
   * Order detail lies under oto/process, whereas creating and cancelling an order lie under
   * warranty/repair; the three share no common prefix beyond VeltharFws.
   */
  static get getOrderDetail(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/oto/process/getOrderDetail`;
  }
  static get createOrder(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/warranty/repair/createOrder`;
  }
  static get cancelOrder(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/warranty/repair/cancelOrder`;
  }
  static get getRewardRecord(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/recommend/getRewardRecord`;
  }
  static get withdrawCash(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/recommend/withdrawCash`;
  }
  static get getSuccessLog(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/recommend/getSuccessLog`;
  }
  static get getClue(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/recommend/getClue`;
  }
  static get getDealerDetail(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/recommend/getDealerDetail`;
  }
  static get addMaterialVelthar(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/recommend/addMaterialVelthar`;
  }
  static get getPurposeBrandList(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stPurposeBrand/getPurposeBrandList`;
  }
  static get getPurposeSeriesList(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stPurposeBrand/getPurposeSeriesList`;
  }
  static get createPayAccount(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stServiceCashAccount/createPayAccount`;
  }
  static get updatePayAccount(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stServiceCashAccount/updatePayAccount`;
  }
  /**
   * The getter has a small w and the path a capital one, companyWallet; callers and the test use
   * the getter's spelling.
   */
  static get getCompanywallet(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/oto/accountSheet/companyWallet`;
  }
  static get getAccountSheetList(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/oto/accountSheet/getAccountSheetList`;
  }
  static get clickWithdrawal(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/oto/accountSheet/clickWithdrawal`;
  }
  static get confirmSubmit(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/oto/accountSheet/confirmSubmit`;
  }
  static get getAccountInfo(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/oto/accountSheet/getAccountInfo`;
  }
  static get getSettlementSheetList(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/oto/accountSheet/getSettlementSheetList`;
  }
  static get getSettlementSheetDetail(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/oto/accountSheet/getSettlementSheetDetail`;
  }
  /**
   * The stServiceScanner getters carry the path group in their names. This keeps
   * stServiceScannerGetOrderDetails apart from getOrderDetail above, which is a different address.
   */
  static get stServiceScannerGetOrderList(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stServiceScanner/getOrderList`;
  }
  static get stServiceScannerGetOrderDetails(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stServiceScanner/getOrderDetails`;
  }
  static get stServiceScannerSavePartInfo(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stServiceScanner/savePartInfo`;
  }
  static get stServiceScannerDelPartInfo(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stServiceScanner/delPartInfo`;
  }
  /**
   * Box-code parts have their own save and delete addresses, separate from the savePartInfo and
   * delPartInfo pair above.
   */
  static get stServiceScannerSaveBoxCodePartInfo(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stServiceScanner/saveBoxCodePartInfo`;
  }
  static get stServiceScannerDelBoxCodePartInfo(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stServiceScanner/delBoxCodePartInfo`;
  }
  static get stServiceScannerStorehouseSubmit(): string {
    return `${VexaConfig.spBaseUrl}VeltharFws/stServiceScanner/storehouseSubmit`;
  }
  // Product-centre data gateway.
  /** Parts of a box code. */
  static get boxCodeQuery(): string {
    // Gateway paths follow the base directly, with no VeltharFws segment: "/stand/gateway/" gives
    // "/stand/gateway/boxCodeQuery".
    return `${VexaConfig.gatewayBaseUrl}boxCodeQuery`;
  }
  /** Part-label check, second part: the raw road (no envelope). */
  static get verificationSecondPart(): string {
    // The path is secondPart, not the getter's name. No other endpoint may begin with this
    // address, which a test checks; a gateway path such as "secondPartList" would break that.
    return `${VexaConfig.gatewayBaseUrl}secondPart`;
  }
  /** Part-label check. */
  static get verification(): string {
    return `${VexaConfig.gatewayBaseUrl}verification`;
  }
  // Web pages.
  /** Password recovery page ("忘记密码"). */
  static get czpassword(): string {
    // Shares the passwordSite setting with update_password below, so changing that setting moves
    // both pages.
    return `${VexaConfig.passwordSite}retrieve/main.do`;
  }
  /** Password change page. */
  static get update_password(): string {
    return `${VexaConfig.passwordSite}passwordModify.do`;
  }
  /** Paid-member page; the caller appends the member id. */
  static get blackCardVIP(): string {
    // Ends in an open query value, so the address is complete only once the id is added: "M1"
    // gives "payingmember/?memberId=M1" after the base. Nothing may be put behind "memberId="
    // here.
    return `${VexaConfig.payingMemberSite}payingmember/?memberId=`;
  }
}
