// Harness section "pending_work_order": the pending-order list as the list template opens it (a page object
// pushed on the stack). Uses the session stored by a sign-in in the app on the same origin.
import { useEffect, useState } from 'react';
import { AppNavigator } from '../common/utils/routers/app_navigator';
import { AppRoute, rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { VexaAppBar } from '../common/widgets/app_bar/vexa_app_bar';
import { CacheUtils } from '../config/cache_utils';
import { PendingWorkOrderPage } from '../views/main/pending_work_order/views/pending_work_order_page';
import '../common/base/theme.css';

function Home() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void CacheUtils.initSp().then(() => setReady(true));
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}>
      <VexaAppBar centerTitle="列表模板" isBack={false} />
      <button
        id="open-pending"
        type="button"
        disabled={!ready}
        onClick={() => void AppNavigator.push(<PendingWorkOrderPage />)}
      >
        待接受工单
      </button>
    </div>
  );
}

export default function PendingWorkOrderHarness() {
  if (rootNavigator.routes.length === 0) void rootNavigator.push(new AppRoute(<Home />));
  return <NavigatorView />;
}
