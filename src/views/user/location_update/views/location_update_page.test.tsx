// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { L } from '../../../../amap_special/common/log';
import type { RecordingLogSink } from '../../../../common/utils/log_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { HttpConstants } from '../../../../config/http_constants';
import { CacheUtils } from '../../../../config/cache_utils';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { MyApp } from '../../../../my_app';
import { RecordingMapNative } from '../../../../testing/recording_map_native';
import { setChannelBinding } from '../../../../platform/method_channel';
import { loginRecord, userRecord } from '../../../../testing/fixtures';
import { setUpAccountScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { LocationUpdatePage } from './location_update_page';

/**
 * Drives the location page inside the whole app, with a recording map behind the platform channel
 * and a fake road for the requests. open() fills the shared world, log and native variables,
 * pushes the page and waits until it listens to the map; moveTo() then plays a finished drag. The
 * tests read the two panel lines, the recorded map calls, the requests and the toasts. Requests
 * stay open until a test answers them, so the steps of a save can be checked one by one.
 */
let world: ScreenKit;
const LOGIN = loginRecord();
const USER = userRecord();
let native: RecordingMapNative;
let log: RecordingLogSink;
beforeEach(() => L.setConsole({ line: () => undefined }));
afterEach(() => {
  tearDownScreen();
  // Unbinds the recording map, so that the next test does not talk to this one's.
  setChannelBinding(null);
});

const point = () => screen.getByTestId('location-point').textContent;
const address = () => screen.getByTestId('location-address').textContent;
const centre = (latitude: number, longitude: number) =>
  JSON.stringify({ latitude, longitude, angle: 0.0, speed: 0.0, time: 0 });

/** Opens the page over a home; resolves with the value it closes with. */
async function open(props: { lon?: string; lat?: string }, user: object | null = USER) {
  world = await setUpAccountScreen(LOGIN, user);
  log = world.log;
  native = new RecordingMapNative({ location: 'manual' });
  // The channel is bound before the render, because the page's map starts calling it as soon as it
  // is shown.
  setChannelBinding(native);
  render(<MyApp home={<p>home</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = AppNavigator.push(<LocationUpdatePage {...props} />);
  });
  // A region notice emitted before the page listens would be lost, so the tests go on only from
  // here.
  await waitFor(() => expect(native.isListening('zelvor/regionDidChange0')).toBe(true));
  // Wrapped in an object on purpose: an async function that returned the bare promise would not
  // resolve until the page had closed.
  return { closed };
}

/** The map reports a camera move to a centre (a drag ended there). */
async function moveTo(latitude: number, longitude: number) {
  // The answer is prepared before the notice goes out, because the page reacts to the notice by
  // asking for the centre.
  native.reply('zelvor/map0', 'map#getCenterPoint', centre(latitude, longitude), { once: true });
  await act(async () => {
    native.emit('zelvor/regionDidChange0', centre(latitude, longitude));
  });
  // The page clears the map after it has received the centre, so this call shows that the answer
  // got through.
  await waitFor(() => expect(native.callsOf('zelvor/map0', 'map#clear').length).toBeGreaterThan(0));
}

const save = () => act(async () => fireEvent.click(screen.getByText('保存上传')));

describe('station location', () => {
  it('starts at the route point at zoom 14 and shows it; the first notice moves the map there', async () => {
    await open({ lon: '116.4', lat: '39.9' });
    expect(native.view(0)!.options.camera).toMatchObject({
      target: { latitude: 39.9, longitude: 116.4 },
      zoom: 14,
    });
    expect(point()).toBe('当前经纬度：116.4，39.9');
    // The page calls setMapCenter just for the first notice. No line here emits one, so it comes
    // from the recording map itself.
    await waitFor(() => expect(native.callsOf('zelvor/map0', 'map#setMapCenter')).toHaveLength(1));
    expect(native.callsOf('zelvor/map0', 'map#setMyLocationStyle')).toHaveLength(1);
    // The first notice never looks up an address, so a filled address line means that a later
    // notice was handled too.
    await waitFor(() => expect(address()).toBe('当前位置：北京市东城区东华门街道东长安街天安门'));
  });

  it.each([
    ['without coordinates', {}],
    ['with coordinates that are not numbers', { lon: 'abc', lat: '39.9' }],
  ])('%s starts at the default centre and the first notice changes nothing', async (_name, props) => {
    await open(props);
    expect(native.view(0)!.options.camera).toMatchObject({
      target: { latitude: 39.8994731, longitude: 116.4142794 },
    });
    // Lets pending work run first; otherwise the checks below that nothing happened could pass too
    // early.
    await act(async () => undefined);
    expect(point()).toBe('当前经纬度：，');
    expect(address()).toBe('当前位置：');
    expect(native.callsOf('zelvor/map0', 'map#setMapCenter')).toHaveLength(0);
    expect(native.callsOf('zelvor/map0', 'map#getCenterPoint')).toHaveLength(0);
    await save();
    // The default centre is where the camera starts, not a chosen point, so saving is refused.
    expect(world.toasts.last).toBe('请先移动地图选择位置');
    expect(world.road.calls).toHaveLength(0);
  });

  it('a moved centre is rounded to 6 decimals, shown, sent in key order, and the token stays out of the log', async () => {
    const { closed } = await open({});
    // With 6 decimals these become "39.900000" and "116.400000", which read back as 39.9 and
    // 116.4.
    await moveTo(39.90000041, 116.40000049);
    expect(point()).toBe('当前经纬度：116.4，39.9');
    await save();
    const call = world.road.last;
    expect(call.url).toBe(HttpConstants.updateStoreAddress);
    // Compared as text because toEqual would accept the same keys in another order.
    expect(JSON.stringify(call.params)).toBe(
      JSON.stringify({
        latitude: 39.9,
        longitude: 116.4,
        stationCode: 'FWZ1',
        stationName: '济南服务站',
        loginNumber: 'SP1',
        userType: '41,40',
        tgtToken: 'ACCESS-1',
      }),
    );
    // The saved address makes the page reload the user information, so the next request is
    // getLoginInfo.
    await act(() => call.succeed(null));
    expect(world.road.last.url).toBe(HttpConstants.getLoginInfo);
    const reloaded = { ...USER, serviceStation: { ...USER.serviceStation, lon: '116.4', lat: '39.9' } };
    await act(() => world.road.last.succeed(UserInfoEntity.fromJson(reloaded)));
    expect(world.toasts.last).toBe('提交成功');
    expect(await closed).toBe('');
    expect(CacheUtils.getUserInfoEntity().serviceStation?.lat).toBe('39.9');
    expect(log.lines.some((l) => l.includes('ACCESS-1'))).toBe(false);
  });

  it('saving before a later notice sends the route point as it was read', async () => {
    await open({ lon: '117.120095', lat: '36.651216' });
    // A centre that never arrives keeps a later notice from replacing the route point.
    native.reply('zelvor/map0', 'map#getCenterPoint', () => new Promise(() => undefined));
    await save();
    expect(world.road.last.params).toMatchObject({ latitude: 36.651216, longitude: 117.120095 });
  });

  it('without a station record nothing is sent', async () => {
    // The route gives a valid point, so the save gets past the point check and stops at the
    // station check.
    await open({ lon: '116.4', lat: '39.9' }, { userMsg: USER.userMsg });
    await save();
    expect(world.toasts.last).toBe('暂无服务商信息');
    expect(world.road.calls).toHaveLength(0);
  });

  it('a failed reload of the user information toasts and the page stays', async () => {
    await open({ lon: '116.4', lat: '39.9' });
    await save();
    // The address update itself succeeds; the request failed next is the reload, and the page goes
    // back only when that one succeeds.
    await act(() => world.road.last.succeed(null));
    await act(() => world.road.last.fail(500, '网络异常'));
    expect(world.toasts.last).toBe('网络异常');
    expect(screen.getByText('保存上传')).toBeTruthy();
  });
});
