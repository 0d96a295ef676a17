// The error screens: a failed page in its place, with its app bar (back works) and "重试"; and the whole
// app's notice with a reload.
import { PAGE_ERROR_TEXT } from '../utils/routers/route_error_boundary';
import { VexaAppBar } from '../widgets/app_bar/vexa_app_bar';
import { VexaAppContainer } from './vexa_app_container';
import styles from './page_error_view.module.css';

export function PageErrorView({ retry }: { retry: () => void }) {
  return (
    <div className={styles.page} data-testid="page-error">
      <VexaAppBar centerTitle="" />
      <div className={styles.body}>
        <VexaAppContainer type="error" hintText={PAGE_ERROR_TEXT} retry={retry} />
      </div>
    </div>
  );
}

export function AppErrorView() {
  return (
    <div className={styles.page} data-testid="app-error">
      <div className={styles.body}>
        <VexaAppContainer type="error" hintText="应用出错了，请重试" retry={() => location.reload()} />
      </div>
    </div>
  );
}
