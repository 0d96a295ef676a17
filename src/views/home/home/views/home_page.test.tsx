// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { CacheUtils } from '../../../../config/cache_utils';
import { PageEvent } from '../../../../model/page_event';
import { FakeTransport, type SentRequest } from '../../../../testing/fake_transport';
import { loginRecord, loginTicket, userRecord } from '../../../../testing/fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { HomePage } from './home_page';

/**
 * Mounts the home tab on a fake transport and follows its start-up from the token exchange to the
 * stored user record, then fires page notices and looks at the navigator. The setup returns only
 * once the station name is in the cache, so each test begins with the start-up requests already
 * recorded in transport.sent. The tests read that record, the cache and the route stack.
 */
const USER = userRecord({ serviceStation: { stationName: '站', location: '地址', dealerId: 'D1' } });

let kit: ScreenKit;
let transport: FakeTransport;

function answer(req: SentRequest) {
  if (req.url.endsWith('findTgtToken'))
    return { body: { code: 200, data: { ticketEntry: { ticketValue: 'ACCESS-2' } } } };
  // the stand-in's rule: an API request without the current token gets HTTP 401
  if (req.url.endsWith('getVersion') && req.headers['authorization'] !== 'ACCESS-2')
    return { status: 401, body: '' };
  // Reached only with the exchanged token, because the check above has already turned away the
  // others.
  if (req.url.endsWith('getVersion')) return { body: { code: 200, data: USER } };
  return { body: { code: 404 } };
}

// The start-up runs the whole request road down to the transport, the token exchange included.
beforeEach(async () => {
  // The old token makes a user request sent ahead of the exchange fail with 401. User type 41 may
  // not open the workbench types 1, 3 and 5, but the notices tested here lead to 2 and 7.
  kit = await setUpScreen({
    login: loginRecord({ userType: '41', ticketEntry: loginTicket() }),
    token: 'OLD',
    transport: answer,
    shell: { platform: 'android', isNative: true },
    routes: { pages: { '/home/workbench': () => <p>workbench</p>, '/login': () => <p>登录页</p> } },
    fakes: { push: true },
  });
  transport = kit.transport!;
  kit.show(<HomePage />);
  // This wait ends when the request is sent, the next one when its answer has been stored.
  await waitFor(() => expect(transport.sent.some((r) => r.url.endsWith('getVersion'))).toBe(true), {
    timeout: 5000,
  });
  // the start is over once the user record is stored
  await waitFor(() => expect(CacheUtils.getStationName()).toBe('站'), { timeout: 5000 });
});

afterEach(() => tearDownScreen());

// the bus delivers in a microtask, inside the act
const fire = (name: string) => act(async () => EventBusUtils.fire(new PageEvent(name)));

describe('home tab start', () => {
  it('trades the cached ticket for an access token and asks for the user record', async () => {
    const exchange = transport.sent.find((r) => r.url.endsWith('findTgtToken'))!;
    expect(FakeTransport.json(exchange)).toEqual({
      ticketName: 'TGC',
      ticketType: 'CASTGC',
      ticketValue: 'TGT-1',
    });
    await waitFor(() => expect(CacheUtils.getAccessToken()).toBe('ACCESS-2'), { timeout: 5000 });
    const info = transport.sent.find((r) => r.url.endsWith('getVersion'))!;
    expect(FakeTransport.json(info)).toEqual({
      deviceType: '1',
      loginNumber: 'SP1',
      stationCode: 'FWZ1',
      userType: '41',
    });
    await waitFor(() => expect(CacheUtils.getStationName()).toBe('站'), { timeout: 5000 });
  });

  it('asks for the token before the user record, which goes out once, with the new token', async () => {
    await waitFor(() => expect(CacheUtils.getStationName()).toBe('站'), { timeout: 5000 });
    // The tab locks the shared client in a layout effect, before the effect that asks for the user
    // record, so the exchange goes out first.
    expect(transport.sent[0]!.url).toMatch(/findTgtToken$/);
    const asks = transport.sent.filter((r) => r.url.endsWith('getVersion'));
    // Counts by the login number in the body, so another request to the same path does not disturb
    // the count; a repeat of the user request would make it 2.
    expect(
      asks.filter((r) => (FakeTransport.json(r) as { loginNumber?: string }).loginNumber === 'SP1'),
    ).toHaveLength(1);
    expect(asks.every((r) => r.headers['authorization'] === 'ACCESS-2')).toBe(true);
  });

  it('"reLogin" clears the login and the token, keeps the user record and shows the login screen alone', async () => {
    await waitFor(() => expect(CacheUtils.getStationName()).toBe('站'), { timeout: 5000 });
    const push = kit.push!;
    push.alias = 'SP1';
    await fire('reLogin');
    await waitFor(() => expect(screen.getByText('登录页')).toBeTruthy(), { timeout: 5000 });
    expect(rootNavigator.top?.name).toBe('/login');
    // One route left means the home tab was removed from the stack, not just covered by the login
    // screen.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(kit.store.values.get('keyLoginUserInfo')).toBe('');
    expect(CacheUtils.getAccessToken()).toBe('');
    expect(CacheUtils.getStationName()).toBe('站');
    await waitFor(() => expect(push.calls.map((c) => c.name)).toContain('deleteAlias'));
  });

  // The route name keeps the query, so it shows both arguments of jumpPage: "scanCreateSuccess"
  // passes only type 2 and gets sub-type 0 by default.
  it.each([
    ['scanCreateSuccess', '/home/workbench?type=2&subType=0'],
    ['inspectReceiveSuccess', '/home/workbench?type=2&subType=102'],
    ['inspectHandleComplete', '/home/workbench?type=7&subType=102'],
  ])('"%s" opens %s', async (name, path) => {
    await fire(name);
    await waitFor(() => expect(rootNavigator.top?.name).toBe(path));
  });

  it('ignores other notices', async () => {
    // This name falls to the default branch, while "homeRefresh" reloads the data without opening
    // a screen.
    await fire('inspectHandleSuccess');
    await fire('homeRefresh');
    // a notice that opens a screen, delivered after them: once it has, they have had their turn
    await fire('scanCreateSuccess');
    await waitFor(() => expect(rootNavigator.top?.name).toBe('/home/workbench?type=2&subType=0'));
    // Two routes are the home tab and one workbench; a screen opened by either earlier notice
    // would make it three.
    expect(rootNavigator.routes).toHaveLength(2);
  });
});
