// "维修领料单列表": work orders with open ("未完成") and finished ("已完成") material picking. A tab page is
// made when first shown and kept; each time a tab becomes the current one it reloads from page 1.
import { KeptTabsPage } from '../../../../common/widgets/kept_tabs/kept_tabs_page';
import { RepairPage } from './repair_page';

const TITLES = ['未完成', '已完成'] as const;

export function RepairListPage() {
  return (
    <KeptTabsPage
      title="维修领料单列表"
      tabs={TITLES}
      testId="repair-tab"
      page={(i, _, reloadSignal) => <RepairPage isCompleted={i === 1} reloadSignal={reloadSignal} />}
    />
  );
}
