// "设置": the password and agreement pages, about, account closing, the log upload, the cache clearing and
// signing out.
import { useEffect, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useValueNotifier, ValueNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { HttpConstants } from '../../../../config/http_constants';
import { VexaConfig } from '../../../../config/vexa_config';
import { VexaRouters } from '../../../../config/vexa_router';
import type { SetIView } from '../contract/set_i_view';
import { SetPresenter } from '../presenter/set_presenter';
import { SetingProvider } from '../provider/seting_provider';
import styles from './seting_page.module.css';

/** The agreement pages: the marketing host followed by the protocol path with its id. */
export const protocolUrl = (id: 0 | 1) =>
  `${VexaConfig.marketingWebHost}customerMarketingPlatform/#/protocol?id=${id}`;

interface SetRow {
  label: string;
  onTap: () => void;
}

/**
 * Subscribes to the notifier here and not in the page, so a new size renders only this element.
 * Zero, the value before the measurement ends, shows nothing.
 */
function CacheSize({ holder }: { holder: ValueNotifier<number> }) {
  const size = useValueNotifier(holder);
  if (size <= 0) return null;
  return (
    <span className={styles.size} data-testid="cache-size">
      {Utils.formatFileSize(String(size))}
    </span>
  );
}

export function SetingPage() {
  const page = useBasePage<SetIView, SetPresenter, SetingProvider>({
    pageName: 'SetingPage',
    createPresenter: () => new SetPresenter(),
    createProvider: () => new SetingProvider(),
    view: {
      // Called by the presenter after the sent log has been emptied. It refers to `page` inside
      // its own initializer, which works because it runs only later. A failed upload comes through
      // the view's `showToast` instead.
      submitSuccess: () => page.showToast('提交成功'),
    },
  });
  // Created once and kept for the page's life; the setter is left out because only the notifier's
  // value changes.
  const [cacheSize] = useState(() => new ValueNotifier<number>(0));

  const initCache = async (): Promise<void> => {
    const total = await page.presenter.cacheSize();
    // The page may have closed during the measurement; its notifier is disposed then and must not
    // be written.
    if (page.isMounted()) cacheSize.value = total;
  };

  useEffect(() => {
    // A failed measurement is only logged. The size stays 0, so the row shows none and a tap on it
    // answers that there is nothing to clear.
    initCache().catch((e) => LogUtils.e(e));
    return () => cacheSize.dispose();
    // Measured once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleClearCache = async () => {
    // Goes by the last measurement and does not take a new one, so with 0 no deletion is started.
    if (cacheSize.value <= 0) {
      page.showToast('没有缓存可清理');
      return;
    }
    try {
      await page.presenter.clearCache();
      // Measures again instead of setting 0, so the row shows what is really left. It runs before
      // the success toast, and an error here ends in the failure toast just as one from the
      // deletion does.
      await initCache();
      page.showToast('缓存清除成功');
    } catch (e) {
      LogUtils.e(e);
      page.showToast('缓存清除失败');
    }
  };

  const uploadLog = () => {
    // False means nothing was there to send. After true the request is on its way, and its outcome
    // is reported by the view's callbacks.
    if (!page.presenter.uploadLog()) page.showToast('暂无日志');
  };

  // Only a notice: the confirm button closes the dialog, sends nothing and leaves the user signed
  // in.
  const closeAccount = () =>
    DialogUtils.showTipDialog(
      false,
      '',
      true,
      '请联系您站企业门户管理员，对您的账号进行注销',
      null,
      2,
      '取消',
      '确定',
      () => NavigatorUtils.goBack(),
    );

  // Asks first; the presenter's `signOut` runs only from the confirm button, so cancelling changes
  // nothing.
  const confirmSignOut = () =>
    DialogUtils.showTipDialog(
      true,
      '温馨提示',
      false,
      '确定退出此账号吗?',
      null,
      2,
      '取消',
      '确定',
      () => page.presenter.signOut(),
      {
        hiddenImgClose: true,
      },
    );

  // Fixed rows; made each render so they call the latest handlers.
  const rows: SetRow[] = [
    {
      label: '修改密码',
      onTap: () => NavigatorUtils.goWebViewPage('修改密码', HttpConstants.update_password),
    },
    { label: '关于我们', onTap: () => void NavigatorUtils.push(VexaRouters.aboutUsPage) },
    { label: '用户协议', onTap: () => NavigatorUtils.goWebViewPage('用户协议', protocolUrl(1)) },
    { label: '注销账号', onTap: closeAccount },
    { label: '隐私政策', onTap: () => NavigatorUtils.goWebViewPage('隐私政策', protocolUrl(0)) },
    { label: '上报日志', onTap: uploadLog },
    { label: '清除缓存', onTap: () => void handleClearCache() },
  ];

  // The cache row is recognised by its label, which is also the React key. The labels must
  // therefore stay unique, and renaming that row means changing the comparison too.
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="设置" />
      <div className={styles.card}>
        {rows.map((row) => (
          <button key={row.label} type="button" className={styles.row} onClick={row.onTap}>
            <span className={styles.label}>{row.label}</span>
            {row.label === '清除缓存' && <CacheSize holder={cacheSize} />}
            <LoadAssetImage image="ic_mine_right" width={14} height={14} />
          </button>
        ))}
      </div>
      <button type="button" className={styles.logout} onClick={confirmSignOut}>
        退出当前账号
      </button>
    </div>
  );
}
