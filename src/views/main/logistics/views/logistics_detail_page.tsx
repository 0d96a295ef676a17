// The tracking of one shipment: the route map page at the top, the shipment's rows and its timeline.
import { useEffect, useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import type { DetailItemEntity } from '../../../../model/logistics/detail_item_entity';
import type { LogisticsDetailEntity } from '../../../../model/logistics/logistics_detail_entity';
import type { LogisticsDetailInfoEntity } from '../../../../model/logistics/logistics_detail_info_entity';
import { loadWebBrowser } from '../../../../platform/web_browser';
import type { WebBrowserView } from '../../../../platform/web_browser';
import type { LogisticsDetailIView } from '../contract/logistics_i_view';
import { LogisticsDetailPresenter } from '../presenter/logistics_detail_presenter';
import { LogisticsDetailProvider } from '../provider/logistics_detail_provider';
import styles from './logistics_detail_page.module.css';

/**
 * Handed to every browser the map opens: each navigation request is answered with true, and the
 * start, finish and progress events are dropped. It lives outside the component because it holds
 * no state of a single map.
 */
const NO_EVENTS = {
  onNavigationRequest: () => true,
  onPageStarted: () => undefined,
  onPageFinished: () => undefined,
  onProgress: () => undefined,
};

/** The embedded route map, 300 high: each new address closes the view and opens a new one on it. */
function RouteMapView({
  url,
  onReady,
}: {
  url: string | undefined;
  onReady: (view: WebBrowserView) => void;
}) {
  // The element the browser view is opened in. It stays the same div when the address changes;
  // only the view inside it is replaced.
  const host = useRef<HTMLDivElement>(null);
  // The latest callback is kept in a ref so that the effect can call it without listing it as a
  // dependency. The page passes a new arrow function on every render, and as a dependency that
  // would dispose and reopen the map each time.
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    let view: WebBrowserView | undefined;
    // Loading the browser is asynchronous, so the cleanup may run while view is still undefined
    // and has nothing to dispose. The flag makes the late promise stop before it opens a view that
    // no cleanup would close.
    let closed = false;
    void loadWebBrowser().then((browser) => {
      // A native browser is an overlay over the whole app, not a view inside the screen.
      if (closed || !host.current || !browser.inline) return;
      // While url is undefined a blank page is opened; when an address arrives, the effect runs
      // again and replaces it.
      view = browser.open(host.current, url ?? 'about:blank', NO_EVENTS);
      ready.current(view);
    });
    // React runs this before the effect for the next url and again on unmount, so the old view is
    // disposed before its successor is requested.
    return () => {
      closed = true;
      view?.dispose();
    };
  }, [url]);
  return <div ref={host} className={styles.map} data-testid="route-map" data-url={url ?? ''} />;
}

/**
 * The label brings its own colon, so the value follows it directly; strong only swaps the CSS
 * class.
 */
function Line({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={strong ? styles.lineStrong : styles.line}>
      {label}
      {value}
    </div>
  );
}

/**
 * Draws one stop of the timeline. The lines are independent of each other: each appears only when
 * its own field is filled, so a stop with just a name shows a single line. The shipping method is
 * compared with null instead, because it is a code to be looked up in the dictionary and not text
 * to be shown as it is.
 */
function LogisticsInfoItem({
  point,
  first,
  last,
}: {
  point: LogisticsDetailInfoEntity;
  first: boolean;
  last: boolean;
}) {
  // The arrival time alone decides whether a stop counts as reached: a filled pointTime gives the
  // selected icon and the blue rail, an empty one the normal icon and the grey rail. A scan time
  // or a signatory does not change this.
  const reached = !Utils.isEmpty(point.pointTime);
  const shown = (v: string | null) => !Utils.isEmpty(v);
  const cls = `${styles.point} ${first ? styles.pointFirst : ''} ${last ? styles.pointLast : ''}`;
  return (
    <div className={cls} data-testid="track-point" data-reached={reached}>
      <div className={styles.marker}>
        <LoadImage
          image={reached ? 'ic_logistics_detail_select' : 'ic_logistics_detail_normal'}
          width={21}
          height={21}
        />
        <div className={styles.rail} style={{ background: reached ? '#035dff' : '#d6d6d6' }} />
      </div>
      <div className={styles.lines}>
        {(point.signatory ?? '').length > 0 && <Line label="签收人：" value={point.signatory!} strong />}
        {shown(point.scanTime) && <Line label="扫码时间：" value={Utils.stringEmpty(point.scanTime)} />}
        {shown(point.scanName) && <Line label="扫码签收人：" value={Utils.stringEmpty(point.scanName)} />}
        {shown(point.pointName) && <Line label="到达站点：" value={Utils.stringEmpty(point.pointName)} />}
        {shown(point.pointTime) && <Line label="到达站点时间：" value={Utils.stringEmpty(point.pointTime)} />}
        {point.shippingMethod !== null && (
          <Line
            label="发运方式："
            value={CacheUtils.dictionaryValueWithTypeKey('PartsShipping_Method', point.shippingMethod)}
          />
        )}
        {shown(point.remark) && <Line label="备注：" value={Utils.stringEmpty(point.remark)} />}
      </div>
    </div>
  );
}

/**
 * Chooses the layout by itemType: 7 is replaced by the whole timeline, 0 becomes the head card
 * with its icon, and other values become a plain title and value row, with 6 also closing the card
 * at the bottom.
 */
function LogisticsDetailItem({ row, entity }: { row: DetailItemEntity; entity: LogisticsDetailEntity }) {
  if (row.itemType === 7) {
    // The stops come from the entity, not from the row, which only marks where the timeline goes.
    // Null gives an empty timeline. With three stops, index 0 is first and index 2 is last; a
    // single stop is both.
    const points = entity.logisticsDetails ?? [];
    return (
      <div>
        {points.map((p, i) => (
          <LogisticsInfoItem key={i} point={p} first={i === 0} last={i === points.length - 1} />
        ))}
      </div>
    );
  }
  if (row.itemType === 0) {
    return (
      <div className={`${styles.card} ${styles.cardTop} ${styles.head}`}>
        <LoadImage image={row.icon} width={40} height={40} />
        <div className={styles.headText}>
          <div className={styles.headTitle}>{row.title}</div>
          <div className={styles.headSub}>{Utils.stringEmpty(row.subTitle)}</div>
        </div>
        <span className={styles.value}>{Utils.stringEmpty(row.value)}</span>
      </div>
    );
  }
  return (
    <div className={`${styles.card} ${styles.row} ${row.itemType === 6 ? styles.cardBottom : ''}`}>
      <span className={styles.title}>{row.title}</span>
      <span className={styles.value}>{Utils.stringEmpty(row.value)}</span>
    </div>
  );
}

/**
 * Loads the shipment once through the presenter and draws whatever the provider holds. The result
 * comes back through the view callback, which stores it in the provider; the subscription below
 * then renders the rows and passes the new address to the map.
 */
export function LogisticsDetailPage({ shippingCode }: { shippingCode?: string }) {
  const code = shippingCode ?? '';
  const controller = useRef<WebBrowserView | null>(null);
  const page = useBasePage<LogisticsDetailIView, LogisticsDetailPresenter, LogisticsDetailProvider>({
    pageName: 'LogisticsDetailPage',
    createPresenter: () => new LogisticsDetailPresenter(),
    createProvider: () => new LogisticsDetailProvider(),
    view: {
      // A missing record only shows a toast and leaves the provider untouched, so rows that are
      // already on screen stay there.
      getDetailRequestSuccess(record) {
        if (!record) {
          page.showToast('查询数据为空，请检查后重试');
          return;
        }
        // A new address closes the embedded page and opens a new one on it (RouteMapView).
        page.provider.setData(record);
      },
    },
    lifecycle: {
      onCreat: () => {
        page.updateStateType(VexaStateType.none);
        void reload();
        // The timeline turns the shipping method code into text while it renders, so rows drawn
        // before the codes were loaded must be drawn again. The load may outlast the screen, hence
        // the mounted check before the provider is touched.
        if (CacheUtils.allCodeList.length === 0) {
          void CacheUtils.loadCodeJson().then(() => page.isMounted() && page.provider.refreshRows());
        }
      },
    },
  });
  const provider = useNotifier(page.provider);
  // Declared after useBasePage because it needs page. The callbacks above refer to it, so they may
  // run only once this line has been passed; calling one during useBasePage itself would throw a
  // ReferenceError.
  const reload = () => page.presenter.getDetailRequest(code);

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="物流详情" />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void reload()}>
          <div className={styles.scroll}>
            <RouteMapView url={provider.mapUrl} onReady={(v) => (controller.current = v)} />
            {provider.list.map((row, i) => (
              <LogisticsDetailItem key={i} row={row} entity={provider.entity} />
            ))}
          </div>
        </VexaAppContainer>
      </div>
    </div>
  );
}
