// The sign-in screen: account, password and the agreement box; "登录" stores the login answer and opens the
// main screen as the only page. The button's state is recomputed only when the keyboard's finish action is
// used, on a tap outside the controls and when the box changes, not on every typed character.
import { useEffect, useState } from 'react';
import type { ClipboardEvent, KeyboardEvent, MouseEvent } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { Application } from '../../../../common/utils/routers/application';
import { preloadScreen } from '../../../../common/utils/routers/lazy_page';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { agreementPageUrl } from '../../../../common/widgets/dialog/agreement_dialog';
import { HttpConstants } from '../../../../config/http_constants';
import { VexaRouters } from '../../../../config/vexa_router';
import type { LoginIView } from '../contract/login_i_view';
import { LoginPresenter } from '../presenter/login_presenter';
import { LoginProvider } from '../provider/login_provider';
import { preloadMainScreenPictures } from '../../main/views/main_pictures';
import { warmMainScreenTexts } from '../../main/views/main_texts';
import styles from './login_page.module.css';

/** Longest account and password, in characters. */
const MAX_LENGTH = 30;

/** The text cut at the limit in whole characters (an emoji is one, never half of one). */
function limited(text: string): string {
  const all = Array.from(text);
  return all.length <= MAX_LENGTH ? text : all.slice(0, MAX_LENGTH).join('');
}

/** After the screen shows, while the user types: what signing in needs is loaded ahead. */
const PREPARE_AFTER_MS = 300;

/**
 * The request road (by the presenter), the main screen's code and its pictures, loaded while the user types,
 * and the main screen's texts laid out once.
 */
function prepareSignIn(presenter: LoginPresenter): void {
  presenter.prepareRoad();
  try {
    preloadScreen(Application.router.build(VexaRouters.mainPage));
  } catch {
    // only a head start: the main screen loads when it opens
  }
  preloadMainScreenPictures();
  warmMainScreenTexts();
}

/** Controls that take a tap themselves; a tap anywhere else recomputes the button. */
const CONTROLS = 'input, button, a, label, [role="link"]';

export function LoginPage() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agree, setAgree] = useState(false);
  const [enabled, setEnabled] = useState(false);

  const page = useBasePage<LoginIView, LoginPresenter, LoginProvider>({
    pageName: 'LoginPage',
    createPresenter: () => new LoginPresenter(),
    createProvider: () => new LoginProvider(),
    view: {
      getSuccess() {
        page.showToast('登录成功');
        void NavigatorUtils.push(VexaRouters.mainPage, { clearStack: true });
      },
    },
  });

  useEffect(() => {
    const timer = setTimeout(() => prepareSignIn(page.presenter), PREPARE_AFTER_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkSubmitEnable = (agreed = agree) => {
    setEnabled(!Utils.isEmpty(account) && !Utils.isEmpty(password) && agreed);
  };

  const submit = () => {
    Utils.closeKeyboard();
    if (Utils.isEmpty(account)) {
      page.showToast('请输入账号');
      return;
    }
    if (Utils.isEmpty(password)) {
      page.showToast('请输入密码');
      return;
    }
    void page.presenter.getLoginRequest(account, password);
  };

  const onFinish = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      checkSubmitEnable();
    }
  };

  const onBodyTap = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest?.(CONTROLS)) return;
    Utils.closeKeyboard();
    checkSubmitEnable();
  };

  // The pale button takes the tap as a tap outside would: it re-checks the form (typing alone does not).
  const recheck = () => {
    Utils.closeKeyboard();
    checkSubmitEnable();
  };

  const noCopy = (e: ClipboardEvent) => e.preventDefault();

  return (
    <div className={styles.page}>
      <VexaAppBar isBack={false} />
      <div className={styles.body} onClick={onBodyTap}>
        <div className={styles.greeting}>{'您好，\n欢迎服务商登录'}</div>
        <div className={styles.field}>
          <input
            className={styles.input}
            aria-label="账号"
            placeholder="请输入电话号码/用户名"
            value={account}
            enterKeyHint="done"
            autoComplete="username"
            onChange={(e) => setAccount(limited(e.target.value))}
            onKeyDown={onFinish}
          />
        </div>
        <div className={styles.field}>
          <input
            className={styles.input}
            aria-label="密码"
            type="password"
            placeholder="请输入密码"
            value={password}
            enterKeyHint="done"
            autoComplete="current-password"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => setPassword(limited(e.target.value))}
            onKeyDown={onFinish}
            onCopy={noCopy}
            onCut={noCopy}
          />
        </div>
        <div className={styles.agreement}>
          {/* the label around the box takes the tap on its margins as well */}
          <label className={styles.checkHit}>
            <input
              type="checkbox"
              className={styles.check}
              aria-label="同意协议"
              checked={agree}
              onChange={(e) => {
                setAgree(e.target.checked);
                checkSubmitEnable(e.target.checked);
              }}
            />
          </label>
          <span>
            我已阅读并同意
            <a
              className={styles.link}
              href={`${agreementPageUrl()}?id=1`}
              onClick={(e) => {
                e.preventDefault();
                NavigatorUtils.goWebViewPage('用户协议', `${agreementPageUrl()}?id=1`);
              }}
            >
              用户协议
            </a>
            和
            <a
              className={styles.link}
              href={`${agreementPageUrl()}?id=0`}
              onClick={(e) => {
                e.preventDefault();
                NavigatorUtils.goWebViewPage('隐私协议', `${agreementPageUrl()}?id=0`);
              }}
            >
              隐私协议
            </a>
          </span>
        </div>
        <button
          type="button"
          className={styles.submit}
          aria-disabled={enabled ? 'false' : 'true'}
          onClick={enabled ? submit : recheck}
        >
          登录
        </button>
        <div className={styles.forgetRow}>
          <button
            type="button"
            className={styles.forget}
            onClick={() => NavigatorUtils.goWebViewPage('忘记密码', HttpConstants.czpassword)}
          >
            忘记密码
          </button>
        </div>
      </div>
    </div>
  );
}
