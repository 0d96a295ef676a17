// "服务商信息": the station's code, name, brands, telephone, position and address; the position row opens the
// station location page and shows the saved position when it returns.
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { SetingProvider } from '../../seting/provider/seting_provider';
import styles from '../../info_page.module.css';

/** "(lon,lat)", or "暂无" without a latitude or longitude. */
export function lonLatText(lon: string, lat: string): string {
  // Both halves are needed: '116.4' and '39.9' give "(116.4,39.9)", while '116.4' and '' give 暂无.
  return Utils.isEmpty(lat) || Utils.isEmpty(lon) ? '暂无' : `(${lon},${lat})`;
}

/**
 * Copies the position into the provider, with '' for a missing station or a null value.
 * `setPosition` sends one notice for both, so listeners never see a new longitude beside an old
 * latitude.
 */
function fill(provider: SetingProvider, info: UserInfoEntity): void {
  const station = info.serviceStation;
  provider.setPosition(station?.lon ?? '', station?.lat ?? '');
}

export function ServiceInfoPage() {
  // A mutable box that stays the same object for the page's life. Changing `info` does not render
  // by itself; the provider's notice does that.
  const [holder] = useState(() => ({ info: CacheUtils.getUserInfoEntity() }));
  // Filled while being created, before `useNotifier` subscribes, so the first render already has
  // the position.
  const [provider] = useState(() => {
    const p = new SetingProvider();
    fill(p, holder.info);
    return p;
  });
  useNotifier(provider);
  useEffect(() => () => provider.dispose(), [provider]);

  const station = holder.info.serviceStation;
  // Without a station each text is passed on as null, which gives the same placeholder as an empty
  // field.
  const v = (text: string | null | undefined) => Utils.formatNullEmpty(station ? text : null);

  // Reads the provider at the time of the tap, so a second visit starts from the position saved by
  // the first. With either half missing it takes the route without arguments.
  const openLocation = () => {
    const { lon, lat } = provider;
    const path =
      !Utils.isEmpty(lat) && !Utils.isEmpty(lon)
        ? VexaRouters.to.locationUpdatePage(lon as string, lat as string)
        : VexaRouters.locationUpdatePage1;
    NavigatorUtils.pushResult(path, () => {
      // The callback can run after this page has gone and its provider was disposed; nothing may
      // be written then.
      if (provider.disposed) return;
      // The result of the location page is ignored; the cache is the source. The box is renewed
      // before `fill`, whose notice makes the page render and read the new address as well.
      holder.info = CacheUtils.getUserInfoEntity();
      fill(provider, holder.info);
      LogUtils.e(`lonlat======${provider.lon}====${provider.lat}`);
    });
  };

  // Built on each render from the current box and provider. Only the position row has an `onTap`;
  // the others are buttons that do nothing.
  const rows: { label: string; value: string; className?: string; onTap?: () => void }[] = [
    { label: '编号', value: v(station?.stationCode) },
    { label: '名称', value: v(station?.stationName) },
    { label: '经营品牌', value: v(station?.vehicleBrandName), className: styles.oneLine },
    { label: '联系方式', value: v(station?.telephone) },
    {
      label: '经纬度',
      value: station ? lonLatText(provider.lon, provider.lat) : '暂无',
      onTap: openLocation,
    },
    { label: '地址', value: v(station?.location), className: styles.wrap },
  ];

  // The dividers go by index: rows 0 to 4 get one and the last, row 5, does not. Adding or
  // removing a row means moving that bound.
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="服务商信息" />
      <div className={styles.card}>
        {rows.map((row, i) => (
          <button
            key={row.label}
            type="button"
            className={i < 5 ? `${styles.row} ${styles.divided}` : styles.row}
            onClick={row.onTap}
          >
            <span className={styles.label}>{row.label}</span>
            <span className={[styles.value, row.className].filter(Boolean).join(' ')}>{row.value}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
