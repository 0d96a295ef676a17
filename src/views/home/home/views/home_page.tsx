// The home tab ("首页"): the station card, the slideshow, the counters, the function grid and the banners,
// the home scan that confirms a shipment's receipt, and the start-up after sign-in: permissions, the access
// token for the fresh login ticket, the silent update check, a running service trip, the user and station
// record, then the counters and slides. The app-wide notices: "reLogin" signs out, "homeRefresh" reloads,
// and the work notices open the workbench.
import { useEffect, useId, useLayoutEffect } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { JPushUtils } from '../../../../common/utils/jpush_utils';
import { PermissionUtils } from '../../../../common/utils/permission_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { ScanUtils } from '../../../../common/utils/scan_utils';
import { UpdateUtils } from '../../../../common/utils/update_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { AuthButton } from '../../../../common/widgets/form/auth_button';
import { DashedLineWidget } from '../../../../common/widgets/form/dashed_line_widget';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { PageEvent } from '../../../../model/page_event';
import type { HomeIView } from '../contract/home_i_view';
import { HomePresenter } from '../presenter/home_presenter';
import { HomeProvider } from '../provider/home_provider';
import { HomeSlides } from './home_slides';
import styles from './home_page.module.css';

/** Workbench types that only station masters and service advisers ("40", "42") may open. */
const GUARDED_TYPES = new Set([1, 3, 5]);

/** Whether a user type may open a workbench type: 1, 3 and 5 need exactly "40" or "42". */
export function mayOpenWorkbench(userType: string, type: number): boolean {
  return !GUARDED_TYPES.has(type) || userType === '40' || userType === '42';
}

interface Tile {
  icon: string;
  label: string;
  onTap: () => void;
}

/** Reopens the map of a service trip that was running when the app last closed. */
function resumeServiceTrip(): void {
  if (!CacheUtils.getOutService()) return;
  const order = CacheUtils.getRepairOrderEntity();
  void NavigatorUtils.push(VexaRouters.to.outOfServicePage(order));
}

export function HomePage() {
  const ids = useId();
  const page = useBasePage<HomeIView, HomePresenter, HomeProvider>({
    pageName: 'HomePage',
    createPresenter: () => new HomePresenter(),
    createProvider: () => new HomeProvider(),
    view: {
      getUserInfoSuccess(entity) {
        page.provider.setStation(
          entity.serviceStation?.stationName ?? '',
          entity.serviceStation?.location ?? '',
        );
        requestData();
        const phone = entity.userMsg?.phone;
        if (!Utils.isEmpty(phone)) JPushUtils.setAlias(phone as string);
      },
      getMergeSuccess: (entity) => page.provider.setData(entity),
      getAdvertisementSuccess: (list) => page.provider.setCarouselList(list),
      receiveDispatchRequest() {
        page.showToast('确认收货成功');
        NavigatorUtils.goBack();
      },
    },
    lifecycle: {
      onCreat: () => {
        resumeServiceTrip();
        void page.presenter.getUserInfo();
      },
      onResumed: () => {
        if (!page.provider.firstLoad) requestData();
      },
    },
  });
  const provider = useNotifier(page.provider);

  /** Reloads the counters and the slideshow. */
  function requestData() {
    void page.presenter.getMergeResult();
    void page.presenter.getAdvertisement();
    page.provider.setRequested();
  }

  /** Opens the workbench of a type (and sub-type). */
  function jumpPage(type: number, subType = 0) {
    if (!mayOpenWorkbench(CacheUtils.getUserType(), type)) {
      page.showToast('您暂无权限');
      return;
    }
    void NavigatorUtils.push(VexaRouters.to.workbenchPage(type, subType));
  }

  /** The banners: 3 the referral screen, any other value the promotion page. */
  function bottomJumpPage(index: number) {
    if (index === 3) {
      void NavigatorUtils.push(VexaRouters.recommendBuyCarPage);
      return;
    }
    NavigatorUtils.goWebViewPage('', page.provider.getWebUrl());
  }

  /** The scan: a shipment's container or shipping-order code asks to confirm its receipt. */
  function homeScan() {
    void new ScanUtils().homeScan(undefined, (containerCode, partsShippingOrderCode) => {
      const title = Utils.isEmpty(containerCode) ? partsShippingOrderCode : containerCode;
      DialogUtils.showEasyTipDialog(title, '确认收货吗？', () => {
        void page.presenter.receiveDispatchRequest(containerCode, partsShippingOrderCode);
      });
    });
  }

  const tiles: Tile[] = [
    { icon: 'ic_home_type_0', label: '维修单接受', onTap: () => jumpPage(1) },
    { icon: 'ic_home_type_1', label: '维修单处理', onTap: () => jumpPage(2) },
    { icon: 'ic_home_type_2', label: '检查单接受', onTap: () => jumpPage(3) },
    { icon: 'ic_home_type_3', label: '检查单处理', onTap: () => jumpPage(4) },
    {
      icon: 'ic_home_type_4',
      label: '物流查询',
      onTap: () => void NavigatorUtils.push(VexaRouters.logisticsHomePage),
    },
    {
      icon: 'ic_home_type_5',
      label: '出入库扫码',
      onTap: () => void NavigatorUtils.push(VexaRouters.scanInOutPage),
    },
    {
      icon: 'ic_home_type_6',
      label: '领料扫码',
      onTap: () => void NavigatorUtils.push(VexaRouters.repairListPage),
    },
  ];

  // The page's start, before the lifecycle's onCreat (a passive effect) asks for the user record: that request
  // and the update check wait for the token exchange instead of meeting a 401.
  useLayoutEffect(() => {
    // The answers come later and only go to the log: the tab does not wait for them.
    void PermissionUtils.requestAllPermission().catch((e) => LogUtils.e(e));
    void page.presenter.getNewToken();
    void new UpdateUtils().checkUpdate(undefined, false).catch((e) => LogUtils.e(e));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const sub = page.listen(PageEvent, (event) => {
      // After a sign-out the tab is closing: later notices of the same burst change nothing.
      if (!page.isMounted()) return;
      switch (event.eventName) {
        case PageEvent.reLogin:
          page.presenter.reLogin();
          break;
        case PageEvent.homeRefresh:
          requestData();
          break;
        case PageEvent.scanCreateSuccess:
          jumpPage(2);
          break;
        case PageEvent.inspectReceiveSuccess:
          jumpPage(2, 102);
          break;
        case PageEvent.inspectHandleComplete:
          jumpPage(7, 102);
          break;
        default:
          break;
      }
    });
    return () => sub.cancel();
    // The tab starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="Nalbo服务商"
        isBack={false}
        actions={[
          <button key="scan" type="button" className={styles.action} aria-label="扫码" onClick={homeScan}>
            <LoadAssetImage image="ic_home_s" width={22} height={22} />
          </button>,
          <button
            key="msg"
            type="button"
            className={styles.action}
            aria-label="消息"
            onClick={() => void NavigatorUtils.push(VexaRouters.notifyPage)}
          >
            <LoadAssetImage image="ic_home_msg" width={22} height={22} />
          </button>,
        ]}
      />
      <div className={styles.body}>
        <div className={styles.station} data-testid="home-station">
          <LoadAssetImage image="ic_home_company_img" width={40} height={40} />
          <div className={styles.stationText}>
            <span className={styles.stationName}>{provider.stationName || ' '}</span>
            <span className={styles.stationAddress}>{provider.stationAddress || '暂无地址'}</span>
          </div>
        </div>
        <HomeSlides
          slides={provider.carouselList}
          count={provider.carouselCount}
          version={provider.version}
        />
        <div className={styles.counters}>
          <button
            type="button"
            className={styles.counter}
            aria-labelledby={`${ids}-wait-label ${ids}-wait`}
            onClick={() => jumpPage(5)}
          >
            {/* the label first, so the name reads "待处理 8"; the figure is drawn above it */}
            <span className={styles.counterLabel} id={`${ids}-wait-label`}>
              <LoadAssetImage image="ic_processing_img" width={14} height={14} />
              <span className={styles.counterText}>待处理</span>
            </span>
            <span className={styles.figure} data-testid="home-wait-count" id={`${ids}-wait`}>
              {String(provider.waitCount)}
            </span>
          </button>
          <DashedLineWidget axis="vertical" height={44} dashWidth={1} dashHeight={4} count={7} />
          <button
            type="button"
            className={styles.counter}
            aria-labelledby={`${ids}-operation-label ${ids}-operation`}
            onClick={() => jumpPage(6)}
          >
            <span className={styles.counterLabel} id={`${ids}-operation-label`}>
              <LoadAssetImage image="ic_home_wait_img" width={14} height={14} />
              <span className={styles.counterText}>处理中</span>
            </span>
            <span className={styles.figure} data-testid="home-operation-count" id={`${ids}-operation`}>
              {String(provider.operationCount)}
            </span>
          </button>
          <button type="button" className={styles.done} aria-label="已处理" onClick={() => jumpPage(7)}>
            <LoadAssetImage image="ic_home_order_img" width={28} height={28} />
            <span className={styles.doneLabel}>已处理</span>
          </button>
        </div>
        <div className={styles.grid}>
          {tiles.map((tile) => (
            <AuthButton key={tile.label} onPressed={tile.onTap}>
              <div className={styles.tile}>
                <LoadAssetImage image={tile.icon} width={24} height={24} />
                <span className={styles.tileLabel}>{tile.label}</span>
              </div>
            </AuthButton>
          ))}
        </div>
        <div className={styles.banners}>
          <button
            type="button"
            className={styles.banner}
            aria-label="推广中心"
            onClick={() => bottomJumpPage(1)}
          >
            <LoadAssetImage image="icon_home_tgzx" fit="cover" className={styles.bannerImage} />
          </button>
          <button
            type="button"
            className={styles.banner}
            aria-label="推荐购车"
            onClick={() => bottomJumpPage(3)}
          >
            <LoadAssetImage image="icon_home_gcyl" fit="cover" className={styles.bannerImage} />
          </button>
        </div>
      </div>
    </div>
  );
}
