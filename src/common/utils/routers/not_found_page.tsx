// Shown for a route path that no route matches.
import { BackButton } from '../../widgets/app_bar/vexa_app_bar';
import { rootNavigator } from './navigator_state';
import styles from './not_found_page.module.css';

/**
 * Takes no props, so the screen cannot show the path that failed; its back button pops the root
 * navigator whichever navigator the screen is shown in.
 */
export function WidgetNotFound() {
  return (
    <>
      <header className={styles.bar}>
        <BackButton tooltip="back" onPress={() => rootNavigator.pop()} />
        <h1 className={styles.title}>页面不存在</h1>
      </header>
      <main className={styles.body}>
        <p>页面不存在</p>
      </main>
    </>
  );
}
