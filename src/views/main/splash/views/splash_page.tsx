// The first screen: opens the key-value store, applies the stored theme and shows the start picture for
// 3 seconds, then replaces itself with the login or the main screen. On the first start it shows the guide
// with the agreement dialog: refusing ends the app, accepting records that the first start is done.
import { Suspense, lazy, useEffect, useState } from 'react';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { Application } from '../../../../common/utils/routers/application';
import { preloadScreen } from '../../../../common/utils/routers/lazy_page';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { ThemeUtils } from '../../../../common/utils/theme_utils';
import { LoadAssetImage, LoadImage } from '../../../../common/widgets/load_image/load_image';
import { ImageUtils } from '../../../../common/widgets/load_image/image_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { useThemeProvider } from '../../../../my_app';
import { appShell } from '../../../../platform/app_shell';
import { SplashFlow, splashStore } from '../splash_flow';
import type { GuidePage } from './guide_swiper';
import styles from './splash_page.module.css';

// Only a first start shows the guide: its swiper loads then, and its first page shows meanwhile.
const GuideSwiper = lazy(() => import('./guide_swiper'));

/** How long the start picture shows. */
export const SPLASH_MS = 3000;
const GUIDE_IMAGES = ['app_start'];

/** The login screen, or the main screen when a login ticket is cached. */
function nextRoute(): string {
  // a stored login that no longer decodes counts as none: the user signs in again
  return splashStore.hasTicket() ? VexaRouters.mainPage : VexaRouters.loginPage;
}

/** Replaces the splash screen with the next screen. */
function goLogin(): void {
  void NavigatorUtils.push(nextRoute(), { replace: true });
}

/** Loads the next screen's code while the picture shows, so that it is ready when the 3 s are over. */
function preloadNext(): void {
  try {
    preloadScreen(Application.router.build(nextRoute()));
  } catch {
    // only a head start: the screen loads when it is shown
  }
}

export function SplashPage() {
  const themeProvider = useThemeProvider();
  // 0 the start picture, 1 the guide
  const [status, setStatus] = useState(0);
  // A guide picture that cannot be loaded leaves its page blank rather than showing a broken image.
  const [missing, setMissing] = useState<ReadonlySet<string>>(new Set());
  const [flow] = useState(
    () =>
      new SplashFlow({
        openStore: async () => {
          await splashStore.open();
          preloadNext();
        },
        syncTheme: () => themeProvider.syncTheme(),
        isFirstOpen: splashStore.isFirstOpen,
        showGuide: () => {
          for (const name of GUIDE_IMAGES) ImageUtils.getAssetImage(name);
          setStatus(1);
          DialogUtils.showAgreeProtocolDialog(() => appShell().exitApp(0), splashStore.agreed);
        },
        leave: goLogin,
      }),
  );

  useEffect(() => {
    // The 3-second timer of the screen.
    const timer = setTimeout(() => flow.onTimeUp(), SPLASH_MS);
    // After the first frame.
    const frame = requestAnimationFrame(() => void flow.start());
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      flow.end();
    };
  }, [flow]);

  const guidePages: GuidePage[] = GUIDE_IMAGES.map((name) => ({
    key: name,
    node: (
      <div className={styles.guidePage}>
        {!missing.has(name) && (
          <LoadAssetImage
            key={name}
            image={name}
            fit="fill"
            format="png"
            onError={() => setMissing((m) => new Set(m).add(name))}
          />
        )}
        <button type="button" className={styles.go} onClick={() => flow.goLogin()}>
          立即体验
        </button>
      </div>
    ),
  }));

  return (
    <div className={styles.page} style={{ background: ThemeUtils.getBackgroundColor() }}>
      {status === 0 ? (
        <div className={styles.start}>
          <LoadImage image="app_start" fit="fill" format="png" holderImg="empty" />
          {/* laid out off the screen while the picture shows: the next screen's fonts are found by then */}
          <div className={styles.fontWarm} aria-hidden>
            <b>中文字体</b>
            <span>中文字体</span>
          </div>
        </div>
      ) : (
        <Suspense fallback={<div className={styles.guideLoading}>{guidePages[0]?.node}</div>}>
          <GuideSwiper className={styles.swiper} pages={guidePages} />
        </Suspense>
      )}
    </div>
  );
}
