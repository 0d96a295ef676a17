// The consent notice of the first start, with links to the user and privacy agreements. Both buttons run
// their action, then close the dialog.
import { VexaConfig } from '../../../config/vexa_config';
import { NavigatorUtils } from '../../utils/routers/navigator_utils';
import { useDialogTitleId } from '../../utils/routers/navigator_view';
import styles from './agreement_dialog.module.css';

/**
 * The dialog calls one of these and then goes back by itself, so a callback that also goes back
 * would do it twice.
 */
export interface AgreementDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
}

/** The agreement page: the marketing web host followed by "customerMarketingPlatform/#/protocol". */
export function agreementPageUrl(): string {
  // Host and path are joined with nothing between them, so the slash has to come with the host.
  // The links append ?id=1 or ?id=0 after the hash, which makes the id part of the fragment: the
  // page's own script reads it, and it is not sent to the server.
  return `${VexaConfig.marketingWebHost}customerMarketingPlatform/#/protocol`;
}

export function AgreementDialog({ onAgree, onDisagree }: AgreementDialogProps) {
  const titleId = useDialogTitleId();
  return (
    <div className={styles.inset}>
      <div className={styles.card}>
        <h2 className={styles.title} id={titleId}>
          温馨提示
        </h2>
        <div className={styles.body}>
          {'感谢您对Nalbo服务商一直以来的信任！\n我们依据最新的监管要求更新了Nalbo服务商'}
          <a
            className={styles.link}
            href={`${agreementPageUrl()}?id=1`}
            onClick={(e) => {
              // Keeps the browser from following the href, which would load the agreement in place
              // of the app; the navigator opens it instead.
              e.preventDefault();
              NavigatorUtils.goWebViewPage('用户协议', `${agreementPageUrl()}?id=1`);
            }}
          >
            《用户协议》
          </a>
          和
          <a
            className={styles.link}
            href={`${agreementPageUrl()}?id=0`}
            onClick={(e) => {
              // As above: the href stays a real link, but a click goes through the navigator.
              e.preventDefault();
              NavigatorUtils.goWebViewPage('隐私协议', `${agreementPageUrl()}?id=0`);
            }}
          >
            《隐私协议》
          </a>
          {
            '，特向您说明如下：\n1.为向您提供相关基本功能，我们会收集、使用必要的信息；\n2.基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权；\n3.我们会采取业界先进的安全措施保护您的信息安全；\n4.未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；\n5.您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。'
          }
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.disagree}
            onClick={() => {
              // The action comes first, so if it throws, goBack is not reached and the dialog
              // stays up.
              onDisagree();
              NavigatorUtils.goBack();
            }}
          >
            不同意
          </button>
          <button
            type="button"
            className={styles.agree}
            onClick={() => {
              onAgree();
              NavigatorUtils.goBack();
            }}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
