/*
 * Turns a tracking record into the rows of the tracking screen and the address of its route map.
 * setData works out the map status before the address that contains it, then builds the rows and
 * notifies the listeners once. The status text in the rows comes from the code dictionary, so
 * refreshRows can repeat that step alone on the stored record.
 */
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaConfig } from '../../../../config/vexa_config';
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Utils } from '../../../../common/utils/utils';
import { DetailItemEntity } from '../../../../model/logistics/detail_item_entity';
import { LogisticsDetailEntity } from '../../../../model/logistics/logistics_detail_entity';

/** The route map's status for a shipment status; undefined keeps the previous one. */
export function mapStatusOf(shippingStatus: number | null): number | undefined {
  if (shippingStatus === 1 || shippingStatus === 4) return 1;
  if (shippingStatus === 5 || shippingStatus === 6) return 2;
  if (shippingStatus === 2 || shippingStatus === 3 || shippingStatus === 99) return 3;
  return undefined;
}

/** The route map page's address for a tracking record, encoded as a whole URI. */
export function mapWebUrl(
  e: LogisticsDetailEntity,
  status: number | undefined,
  host = VexaConfig.routeMapWebHost,
) {
  // Gives empty text for a missing value, unlike Utils.stringEmpty below, which gives a blank.
  const f = Utils.formatStringEmpty;
  const base = host.endsWith('/') ? host.slice(0, -1) : host;
  const text =
    `${base}/logisticsmap/optimal.html?` +
    `sendLgt=${f(e.shippingLongitude)}` +
    `&sendLat=${f(e.shippingLatitude)}` +
    `&receiveLgt=${f(e.receivingLongitude)}` +
    `&receiveLat=${f(e.receivingLatitude)}` +
    `&status=${status ?? ''}` +
    `&createTime=${f(e.shippingCreateTime)}` +
    `&equipmentNum=${Utils.stringEmpty(e.gpsCode)}`;
  // Encoding the finished text keeps the ?, & and = that separate the parameters and escapes the
  // blank in the time: 2024-05-01 08:30:00 becomes 2024-05-01%2008:30:00.
  return encodeURI(text);
}

export function detailRows(e: LogisticsDetailEntity): DetailItemEntity[] {
  const status = CacheUtils.dictionaryValueWithTypeKey('PartsShippingOrder_Status', e.shippingStatus);
  // The first argument is the item's type, not its position: the types run 0, 1, 4, 5, 6, 7. The
  // last row carries a type and no texts.
  return [
    new DetailItemEntity(0, '发运单号', status, e.shippingCode ?? '', 'ic_logistics_detail_moren'),
    new DetailItemEntity(1, '物流公司', '', e.logisticName ?? ''),
    new DetailItemEntity(4, '收货人', '', e.receivingContactPerson ?? ''),
    new DetailItemEntity(5, '收货人电话', '', e.receivingPhone ?? ''),
    new DetailItemEntity(6, '收货地址', '', e.receivingAddress ?? ''),
    new DetailItemEntity(7),
  ];
}

export class LogisticsDetailProvider extends ChangeNotifier {
  list: DetailItemEntity[] = [];
  entity = new LogisticsDetailEntity();
  mapUrl: string | undefined = undefined;
  mapStatus: number | undefined = undefined;

  /** Builds the rows again (the code dictionary arrived after the record). */
  refreshRows(): void {
    // detailRows returns six rows for any record, so an empty list means that setData has not run
    // yet and there is nothing to rebuild.
    if (this.list.length === 0) return;
    this.list = detailRows(this.entity);
    this.notifyListeners();
  }

  setData(entity: LogisticsDetailEntity): void {
    this.entity = entity;
    // Shipment status 6 gives map status 2, and a following record with status 42 keeps that 2. If
    // the first record has an unmapped status, the value stays undefined and the address ends up
    // with an empty status parameter.
    this.mapStatus = mapStatusOf(entity.shippingStatus) ?? this.mapStatus;
    this.mapUrl = mapWebUrl(entity, this.mapStatus);
    LogUtils.d(`mapWebUrl= ${this.mapUrl}`);
    this.list = detailRows(entity);
    this.notifyListeners();
  }
}
