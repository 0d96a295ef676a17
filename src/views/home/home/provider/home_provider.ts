// The home tab's view model: the station card, the counters and the slideshow, and the promotion address.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaConfig } from '../../../../config/vexa_config';
import type { HomeCarouselEntity } from '../../../../model/home/home_carousel_entity';
import type { HomeMergeEntity } from '../../../../model/home/home_merge_entity';

/** The sum of two counts; one missing gives the other, both missing give null (keep the shown value). */
export function sumCounts(a: number | null | undefined, b: number | null | undefined): number | null {
  const hasA = typeof a === 'number';
  const hasB = typeof b === 'number';
  if (!hasA && !hasB) return null;
  return (hasA ? a : 0) + (hasB ? b : 0);
}

/** The promotion page of the signed-in user. Each value is encoded as a query component. */
export function promotionUrl(): string {
  const login = CacheUtils.getLoginInfoEntity();
  const user = CacheUtils.getUserInfoEntity();
  const q = (v: string | null | undefined) => encodeURIComponent(v ?? '');
  return (
    `${VexaConfig.promotionWebHost}promotion/#/` +
    `?channelSource=12` +
    `&spreaderAccount=${q(login.loginNmuber)}` +
    `&spreaderBusinessCode=${q(user.serviceStation?.stationCode)}` +
    `&spreaderEnterprise=${q(user.serviceStation?.stationName)}` +
    `&spreaderIdCardCertification=0` +
    `&spreaderIdCardNo=${q(user.userMsg?.idNumber)}` +
    `&spreaderName=${q(user.userMsg?.name)}` +
    `&spreaderTel=${q(user.userMsg?.phone)}` +
    `&userIdentity=01` +
    `&brand=Harlix`
  );
}

export class HomeProvider extends ChangeNotifier {
  /** Shown under "待处理". */
  waitCount = 0;
  /** Shown under "处理中". */
  operationCount = 0;
  private _stationName = '';
  private _stationAddress = '';
  carouselList: HomeCarouselEntity[] = [];
  /** The number of slides shown; 0 shows the placeholder slide. */
  carouselCount = 0;
  private _firstLoad = true;

  get stationName(): string {
    return this._stationName;
  }

  get stationAddress(): string {
    return this._stationAddress;
  }

  /** Set until the home data has been requested once; while set, coming back to the tab loads nothing. */
  get firstLoad(): boolean {
    return this._firstLoad;
  }

  /** The station card's name and address. */
  setStation(name: string, address: string): void {
    this._stationName = name;
    this._stationAddress = address;
    this.notifyListeners();
  }

  /** The home data has been requested: coming back to the tab reloads it from now on. */
  setRequested(): void {
    if (!this._firstLoad) return;
    this._firstLoad = false;
    this.notifyListeners();
  }

  setData(entity: HomeMergeEntity): void {
    const wait = sumCounts(entity.waitReceivedWorkOrder, entity.waitReceivedCheckOrder);
    const operation = sumCounts(entity.operationWorkOrder, entity.operationCheckOrder);
    if (wait !== null) this.waitCount = wait;
    if (operation !== null) this.operationCount = operation;
    this.notifyListeners();
  }

  setCarouselList(list: HomeCarouselEntity[]): void {
    this.carouselList = list;
    this.carouselCount = list.length;
    this.notifyListeners();
  }

  /** The promotion page's address; it carries personal data and is never logged. */
  getWebUrl(): string {
    return promotionUrl();
  }
}
