// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageSnackBar } from '../../common/utils/amap_utils';
import { setChannelBinding } from '../../platform/method_channel';
import { WebMapNative } from '../../platform/map_native_web';
import { pluginState } from '../common/misc';
import { AMapOptions } from '../models/amap_options';
import { CameraPosition } from '../models/camera_position';
import { LatLng } from '../models/lat_lng';
import { MarkerOptions } from '../models/marker_options';
import { PolylineOptions } from '../models/polyline_options';
import type { AMapController } from './amap_controller';
import { AMapView } from './amap_view';

// The binding outlives the test that set it, so it is cleared here, after a failed test too;
// otherwise the next test could start with the previous map.
afterEach(() => setChannelBinding(null));

describe('AMapView', () => {
  it('creates the native view with the options and hands over a controller bound to its id', async () => {
    const native = new WebMapNative({ location: 'manual' });
    setChannelBinding(native);
    const onMapCreated = vi.fn<(c: AMapController) => void>();
    const options = new AMapOptions({
      camera: new CameraPosition({ target: new LatLng(36.6612, 117.0214), zoom: 14 }),
    });
    const { container, unmount } = render(
      <AMapView options={options} onMapCreated={onMapCreated} style={{ height: 300 }} />,
    );
    // The view is created through a promise inside an effect, so render returns before the
    // controller exists and the test has to wait for the callback.
    await waitFor(() => expect(onMapCreated).toHaveBeenCalledTimes(1));
    const controller = onMapCreated.mock.calls[0][0];
    // The first view gets id 0, which withId appends to the channel prefix.
    expect(controller.channelName).toBe('zelvor/map0');
    // 14 differs from the camera's default zoom of 10, so it can only have come from the options
    // given above.
    expect(native.view(0)!.zoom).toBe(14);
    expect(pluginState.devicePixelRatio).toBe(window.devicePixelRatio);

    await controller.addMarker(new MarkerOptions({ position: new LatLng(36.6612, 117.0214), title: '起点' }));
    await controller.addPolyline(
      new PolylineOptions({ latLngList: [new LatLng(36.66, 117.02), new LatLng(36.67, 117.04)] }),
    );
    expect(container.querySelectorAll('[data-kind="marker"]')).toHaveLength(1);
    expect(container.querySelector('[data-kind="marker"]')!.getAttribute('data-title')).toBe('起点');
    // No colour was passed, so this is the polyline's default fff56c6c: alpha ff becomes 1, f5 is
    // 245 and 6c is 108.
    expect(container.querySelector('[data-kind="polyline"]')!.getAttribute('stroke')).toBe(
      'rgba(245,108,108,1)',
    );

    // The effect's cleanup starts disposeView without awaiting it, hence the wait until the list
    // of views is empty.
    unmount();
    await waitFor(() => expect(native.viewIds).toEqual([]));
  });

  it('shows a text and makes no controller where the platform has no map view', () => {
    // The platform name feeds the message; the replaced supportsView is what makes the component
    // take its fallback branch.
    const native = new WebMapNative({ location: 'manual', platform: 'windows' });
    native.supportsView = () => false;
    setChannelBinding(native);
    const onMapCreated = vi.fn();
    render(<AMapView options={new AMapOptions()} onMapCreated={onMapCreated} />);
    expect(screen.getByText('windows is not yet supported by the maps plugin')).toBeTruthy();
    // Can be checked at once: without support the effect returns before createView, so no later
    // callback is pending.
    expect(onMapCreated).not.toHaveBeenCalled();
  });
});

describe('page snack bar', () => {
  it('shows the refused-permission text at the bottom of the page', () => {
    // Fake timers have to be in place before the bar is shown, so that the timeout it starts can
    // be moved forward by hand.
    vi.useFakeTimers();
    pageSnackBar.showSnackBar('请打开定位权限');
    expect(screen.getByRole('status').textContent).toBe('请打开定位权限');
    vi.advanceTimersByTime(4000);
    expect(screen.queryByRole('status')).toBeNull();
    vi.useRealTimers();
  });
});
