// "视频播放": the route exists for old links; videos play in the system player from the work order.
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';

export function VideoScreen() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <VexaAppBar centerTitle="视频播放" />
      <div style={{ flex: 1 }} data-testid="video-screen-body" />
    </div>
  );
}
