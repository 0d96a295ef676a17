// "出入库扫码": the station's in/out documents in two tabs, "未完成" and "已完成". A tab page is made when
// first shown and kept from then on; each time a tab becomes the current one it reloads from page 1.
import { KeptTabsPage } from '../../../../common/widgets/kept_tabs/kept_tabs_page';
import { ScanInOutLayout } from './scan_in_out_layout';

export const SCAN_IN_OUT_TITLES = ['未完成', '已完成'] as const;

export function ScanInOutPage() {
  return (
    <KeptTabsPage
      title="出入库扫码"
      tabs={SCAN_IN_OUT_TITLES}
      testId="scan-in-out-tab"
      page={(_, title, reloadSignal) => <ScanInOutLayout title={title} reloadSignal={reloadSignal} />}
    />
  );
}
