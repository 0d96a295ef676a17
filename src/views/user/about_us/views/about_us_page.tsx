// "关于我们": the app's download address as a QR code, the installed version and a manual update check.
import { useEffect, useState } from 'react';
import { useNotifierSelect } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { UpdateUtils } from '../../../../common/utils/update_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import { packageInfo } from '../../../../platform/update';
import { AboutUsProvider } from '../provider/about_us_provider';
import styles from './about_us_page.module.css';
import { QrCodeView } from './qr_code_view';

const INTRO =
  'Nalbo服务商是面向Nalbo重卡服务网络的服务站工作平台，服务站人员可在一个应用中完成维修工单、外出服务与救援、' +
  '配件扫码与物流、车辆检查、推荐购车以及钱包结算等日常工作，让服务更快捷、更规范。';

export function AboutUsPage() {
  // The cached record is read once, on mount; a change to the cache while the page is open does
  // not alter the address shown.
  const [userInfo] = useState(() => CacheUtils.getUserInfoEntity());
  // The initializer runs once per mount, so all renders share one provider. The effect below fills
  // it and disposes it.
  const [provider] = useState(() => new AboutUsProvider());
  const versionName = useNotifierSelect(provider, (p) => p.versionName);

  // The version is fetched after the first render, so the page appears at once with a blank
  // version. If the platform call fails, the error is only logged and the blank stays.
  useEffect(() => {
    let open = true;
    packageInfo()
      .then((info) => {
        // `packageInfo()` is not cancelled on unmount, so a late answer can still arrive. Without
        // this check it would set the version on, and notify from, a provider that is already
        // disposed.
        if (!open) return;
        provider.versionName = info.version;
        LogUtils.d(`msg+++${info.version}`);
      })
      .catch((e) => LogUtils.e(e));
    // The flag is cleared before the provider is disposed, so an answer arriving later is dropped.
    return () => {
      open = false;
      provider.dispose();
    };
  }, [provider]);

  // Without an `appVersion` this is undefined, which leads to the note instead of the code.
  const url = userInfo.appVersion?.appUpdateURL;

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="关于我们" />
      <div className={styles.body}>
        {Utils.isEmpty(url) ? (
          <div className={styles.noQr}>暂无下载地址</div>
        ) : (
          <div className={styles.qr} data-testid="about-qr">
            <QrCodeView text={url as string} size={160} />
            <LoadAssetImage image="app_icon" className={styles.qrIcon} />
          </div>
        )}
        <div className={styles.version}>版本号：{Utils.stringEmpty(versionName)}</div>
        <div className={styles.check}>
          <span className={styles.checkLabel}>版本检测</span>
          <button
            type="button"
            className={styles.checkBtn}
            onClick={() => void new UpdateUtils().checkUpdate(null, true)}
          >
            检测新版本
          </button>
        </div>
        <p className={styles.intro}>{INTRO}</p>
      </div>
    </div>
  );
}
