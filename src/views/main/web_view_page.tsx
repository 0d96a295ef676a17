// The embedded web page screen: one of the maker's pages with its own title and a thin progress bar. It hands
// the access token to the maker's pages in a cookie, passes payment links to the system and acts on the
// "torviaction://" signals of the maker's pages; for an out-of-warranty order it offers "取消". Back goes
// back in the page history first and closes the screen only when the history is empty.
import { useEffect, useRef, useState } from 'react';
import { useBasePage } from '../../common/base/use_base_page';
import { useNotifier } from '../../common/utils/change_notifier';
import { DialogUtils } from '../../common/utils/dialog_utils';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { LogUtils } from '../../common/utils/log_utils';
import { NavigatorUtils } from '../../common/utils/routers/navigator_utils';
import { useBackGuard } from '../../common/utils/routers/navigator_view';
import { Utils } from '../../common/utils/utils';
import { VexaAppBar } from '../../common/widgets/app_bar/vexa_app_bar';
import { LoadImage } from '../../common/widgets/load_image/load_image';
import { showShareDialog } from '../../common/widgets/share/share_dialog_entry';
import { FireType, RepairOrderDetailsEntity } from '../../model/repairOder/repair_order_details_entity';
import { currentAccessToken } from '../../common/utils/net/token_interceptor';
import { loadWebBrowser } from '../../platform/web_browser';
import type { WebBrowserView } from '../../platform/web_browser';
import type { OutWarrantyIView } from './out_warranty/contract/out_warranty_i_view';
import {
  OutWarrantyOrderPresenter,
  PaymentStatus,
} from './out_warranty/presenter/out_warranty_order_presenter';
import { isLoadableWebAddress, isMakerWebPage, urlForLog } from './web_view/web_hosts';
import { WebProvider } from './web_view/provider/web_provider';
import {
  COOKIE_NAME,
  TITLE_SCRIPT,
  cleanTitle,
  cookieScript,
  cookieValue,
  handleNavigation,
} from './web_view/web_signals';
import type { WebSignalTarget } from './web_view/web_signals';
import styles from './web_view_page.module.css';

export interface WebViewPageProps {
  title?: string;
  url?: string;
  subtitle?: string;
  imageUrl?: string;
  /** The "showShare" argument was "1". */
  showShare: boolean;
  warrantyRepairOrderCode?: string;
  activityId?: string;
  /** The "showCancel" argument was "1". */
  showCancel: boolean;
  /** The screen's page type: "0". */
  type: string;
}

/** Tells the work-order screens that the out-of-warranty order of a work order changed. */
function fireWorkOrderNotice(): void {
  const entity = new RepairOrderDetailsEntity();
  entity.fireType = FireType.outWarrantyChanged;
  EventBusUtils.fire(entity);
}

export function WebViewPage(props: WebViewPageProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<WebBrowserView | null>(null);
  // 0.1 until the browser reports; the bar shows while below 1.
  const [progress, setProgress] = useState(0.1);
  // 1 once the user confirmed the cancellation of the order.
  const typeRef = useRef(0);

  const page = useBasePage<OutWarrantyIView, OutWarrantyOrderPresenter, WebProvider>({
    pageName: 'WebViewPage',
    createPresenter: () => new OutWarrantyOrderPresenter(),
    createProvider: () => {
      const p = new WebProvider();
      p.initData(props);
      return p;
    },
    view: {
      cancelWarrantyOrderSuccess(activityId, warrantyRepairOrderCode) {
        page.presenter.updateRepairWorkOrder(activityId, PaymentStatus.cancelled, warrantyRepairOrderCode);
      },
      updateRepairWorkOrderSuccess() {
        fireWorkOrderNotice();
        if (typeRef.current === 1) NavigatorUtils.goBack();
      },
    },
  });
  const provider = useNotifier(page.provider);
  const pageRef = useRef(page);
  pageRef.current = page;

  /** The access token, for the maker's pages only. */
  const setCookie = () => {
    const view = viewRef.current;
    if (!view || !isMakerWebPage(view.currentUrl())) return;
    // during a token exchange the stored token is empty: the page gets the new one
    void currentAccessToken().then((token) => view.runScript(cookieScript(token)).catch(() => undefined));
  };

  const callJsForTitle = () => {
    const view = viewRef.current;
    if (!view) return;
    const url = view.currentUrl();
    view
      .runScript(TITLE_SCRIPT)
      .then((result) => {
        const p = pageRef.current;
        if (!p.isMounted()) return;
        p.provider.setTitle(cleanTitle(result));
        LogUtils.d(`${urlForLog(url)} title= ${p.provider.title}`);
      })
      // A page of another origin keeps the title shown.
      .catch(() => undefined);
  };

  // setNewWebView: the browser view, made once for the screen.
  useEffect(() => {
    const p = pageRef.current;
    const { activityId, warrantyRepairOrderCode } = props;
    const target: WebSignalTarget = {
      launchURL: (url) => void Utils.launchURL(url),
      share: (title, content, link, imgPath) => showShareDialog(null, title, content, imgPath, link),
      orderDone: () => {
        fireWorkOrderNotice();
        NavigatorUtils.goBack();
        pageRef.current.showToast('操作成功');
      },
      hideCancel: () => {
        p.provider.setShowRightBtn();
        p.presenter.updateRepairWorkOrder(activityId, PaymentStatus.paid, warrantyRepairOrderCode);
      },
      paid: () => p.presenter.updateRepairWorkOrder(activityId, PaymentStatus.paid, warrantyRepairOrderCode),
    };
    let view: WebBrowserView | null = null;
    let gone = false;
    void Promise.all([loadWebBrowser(), currentAccessToken()]).then(([browser, token]) => {
      const host = hostRef.current;
      if (gone || !host) return;
      const url = p.provider.formatUrl(p.provider.url) || 'about:blank';
      if (url !== 'about:blank' && !isLoadableWebAddress(url)) {
        // Only web pages load here: script, data, file and blob addresses would run in the app's own page.
        // Anything else goes to the system under the launcher's rules (refused ones end with its toast).
        LogUtils.e(`不是网页地址: ${urlForLog(url)}`);
        setProgress(1);
        void Utils.launchURL(url);
        return;
      }
      // A browser that cannot run scripts gets the token as a header of the first request.
      const headers =
        !browser.canRunScripts && isMakerWebPage(url)
          ? { Cookie: `${COOKIE_NAME}=${cookieValue(token)}` }
          : undefined;
      view = browser.open(
        host,
        url,
        {
          onNavigationRequest: (request) =>
            handleNavigation(request.url, request.fromUrl, target, request.handedOver),
          onPageStarted: () => setCookie(),
          onPageFinished: () => {
            setCookie();
            callJsForTitle();
          },
          onProgress: (value) => setProgress(value >= 100 ? 1 : value / 100),
          onClosed: () => {
            if (pageRef.current.isMounted()) NavigatorUtils.goBack();
          },
        },
        { headers, title: p.provider.title },
      );
      viewRef.current = view;
    });
    return () => {
      gone = true;
      viewRef.current = null;
      view?.dispose();
    };
    // The browser view is made once, with the screen's arguments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = async () => {
    const view = viewRef.current;
    if (view && (await view.canGoBack())) await view.goBack();
    else NavigatorUtils.goBack();
  };

  // The system back key runs back() and never closes the screen by itself.
  useBackGuard(() => {
    void back();
    return false;
  });

  const showCancelDialog = () => {
    DialogUtils.showEasyTipDialog('提示', '确定要取消保外维修单吗？', () => {
      typeRef.current = 1;
      NavigatorUtils.goBack();
      page.presenter.cancelOrder(props.activityId, props.warrantyRepairOrderCode);
    });
  };

  const actions = [];
  if (provider.showShare) {
    actions.push(
      <button
        key="share"
        type="button"
        className={styles.share}
        aria-label="分享"
        onClick={() => showShareDialog(null, provider.subtitle, undefined, provider.imageUrl, '')}
      >
        <LoadImage image="lsmessage_icon_share" fit="none" format="png" holderImg="empty" />
      </button>,
    );
  }
  if (provider.showCancel) {
    actions.push(
      <button key="cancel" type="button" className={styles.cancel} onClick={showCancelDialog}>
        取消
      </button>,
    );
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle={provider.title} onBack={() => void back()} actions={actions} />
      <div className={styles.body}>
        <div ref={hostRef} className={styles.browser} />
        {progress < 1 && (
          <div className={styles.progress} role="progressbar" aria-valuenow={Math.round(progress * 100)}>
            <div className={styles.progressBar} style={{ width: `${progress * 100}%` }} />
          </div>
        )}
      </div>
    </div>
  );
}
