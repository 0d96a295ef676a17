// Harness section "media": signs in on the stand-in, then shows a work-order photo grid (camera screen,
// watermark page, upload), the scan entries with the browser scanner, the share sheet and the update check.
import { useEffect, useState } from 'react';
import { CacheUtils } from '../config/cache_utils';
import { LocationEntity } from '../model/location/location_entity';
import type { PictureSelectionEntity } from '../model/picture/picture_selection_entity';
import { connectMediaFiles } from '../common/utils/image_upload_utils';
import { AppRoute, rootNavigator } from '../common/utils/routers/navigator_state';
import { NavigatorView } from '../common/utils/routers/navigator_view';
import { ScanUtils } from '../common/utils/scan_utils';
import { UpdateUtils } from '../common/utils/update_utils';
import { VexaAppBar } from '../common/widgets/app_bar/vexa_app_bar';
import { PictureSelectionUtils } from '../common/widgets/picture_selection/picture_selection_utils';
import { showShareDialog } from '../common/widgets/share/share_dialog_entry';
import '../common/base/theme.css';
import { signIn } from './dev_sign_in';

/**
 * The order handed to the photo grid, which is set to camera only with a watermark.
 */
const ORDER = { activiteId: 'W1', vinCode: 'LVBV4J0B5JE000001' };

/** The demo sign-in, with a last fix at the station for the watermark's address. */
async function signInAtStation(say: (line: string) => void): Promise<void> {
  // Storage must be ready before the fix is saved.
  await CacheUtils.initSp();
  // Saved ahead of the sign-in, so the address is in the cache whatever the sign-in's outcome.
  CacheUtils.saveLocationEntity(
    new LocationEntity({
      latitude: 36.651216,
      longitude: 117.120095,
      address: '山东省济南市历城区工业北路188号',
    }),
  );
  await signIn(say);
}

/**
 * Gathers results in one log: photos, scans and the home scan append a line through say, while the
 * share and update buttons add none of their own.
 */
function Page() {
  const [lines, setLines] = useState<string[]>([]);
  // Appends to the list React passes in, not to the one captured at render. When the grid returns
  // two photos, say runs twice before the next render and both lines stay; with a captured list
  // the second call would overwrite the first.
  const say = (line: string) => setLines((l) => [...l, line]);
  // Runs once on mount. The sign-in is not awaited, so the grid and the buttons can already be
  // used while it is running.
  useEffect(() => {
    connectMediaFiles();
    void signInAtStation(say);
  }, []);
  // The id becomes the DOM id, so a button can be found without relying on its Chinese label.
  const button = (id: string, text: string, run: () => void) => (
    <button id={id} type="button" style={{ margin: 4 }} onClick={run}>
      {text}
    </button>
  );
  // Fills the positioned area around it and scrolls by itself, which keeps a growing log
  // reachable.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#f5f5f5' }}>
      <VexaAppBar centerTitle="媒体" isBack={false} />
      <div style={{ padding: 8 }}>
        <PictureSelectionUtils
          isReadOnly={false}
          maxCount={15}
          pickMode={0}
          lineNumber={5}
          isOnlyCamera
          needWatermark
          repairEntity={ORDER}
          callBack={(photos: PictureSelectionEntity[]) =>
            photos.forEach((p) => say(`照片 ${p.imageUrl} ${p.localPath}`))
          }
        />
      </div>
      <div style={{ padding: 8 }}>
        {button(
          'media-scan',
          '扫码',
          () =>
            void new ScanUtils().componentsScan((e) =>
              say(
                `扫码 ${e.qrCode} ${e.qrCodeType} ${e.provideCode} ${e.scannerPartCode} ${e.partUniqueCode}`,
              ),
            ),
        )}
        {button(
          'media-home-scan',
          '首页扫码',
          () =>
            void new ScanUtils().homeScan(undefined, (a, b, c, d) => say(`收货 [${a}] [${b}] [${c}] [${d}]`)),
        )}
        {button('media-share', '分享', () =>
          showShareDialog('推荐购车', '内容', '', 'https://share.example/p'),
        )}
        {button('media-update', '检查更新', () => void new UpdateUtils().checkUpdate(undefined, true))}
      </div>
      <ul id="media-lines" style={{ padding: 8, fontSize: 12, wordBreak: 'break-all' }}>
        {lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
    </div>
  );
}

export default function MediaHarness() {
  // The navigator outlives this component, so the page is pushed only onto an empty stack; a
  // repeated render finds the route there and adds no second one. Pushing before the view is
  // returned gives its first draw a route to show.
  if (rootNavigator.routes.length === 0) void rootNavigator.push(new AppRoute(<Page />));
  return <NavigatorView />;
}
