// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeRequestRoad } from '../../../../testing/fake_request_road';
import { HttpConstants } from '../../../../config/http_constants';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { loginRecord, userRecord } from '../../../../testing/fixtures';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import type { MineIView } from '../contract/mine_i_view';
import { MinePresenter } from './mine_presenter';

/**
 * Runs the presenter against a fake request road and a view that writes its callbacks into events
 * as short texts. Each test starts a request, checks the address and parameters on road.last,
 * answers it and then compares the events. The road, the event list and the presenter are made
 * anew before each test.
 */
let road: FakeRequestRoad;
let events: string[];
let presenter: MinePresenter;

beforeEach(async () => {
  ({ road } = await setUpScreen({
    token: 'ACCESS-9',
    login: loginRecord({ userType: '40' }),
    user: userRecord({ serviceStation: { stationName: '站' } }),
  }));
  events = [];
  const view: MineIView = {
    getContext: () => ({}),
    showProgress: () => events.push('progress'),
    closeProgress: () => events.push('close'),
    showToast: (t) => events.push(`toast:${t}`),
    updateStateType: (s) => events.push(`state:${s}`),
    updateHintText: () => undefined,
    // Records the station name, so a test can tell the reloaded record ("新站") from the cached one
    // ("站").
    getUserInfoSuccess: (e) => events.push(`user:${e.serviceStation?.stationName}`),
    getBaseEntity: () => events.push('saved'),
    getServicePostDuty: (l) => events.push(`duties:${l.length}`),
  };
  presenter = new MinePresenter();
  // The presenter reports through this view, so it is set before a test sends anything.
  presenter.view = view;
});

afterEach(() => tearDownScreen());

describe('MinePresenter', () => {
  it('the address update sends the position, the station, the login and the current token', async () => {
    // Not awaited, because the request is answered further down by the test itself.
    void presenter.updateStoreAddress(39.9, 116.4);
    expect(road.last.url).toBe(HttpConstants.updateStoreAddress);
    expect(road.last.params).toEqual({
      latitude: 39.9,
      longitude: 116.4,
      stationCode: 'FWZ1',
      stationName: '站',
      loginNumber: 'SP1',
      userType: '40',
      tgtToken: 'ACCESS-9',
    });
    await road.last.succeed(null);
    // The exact order matters: the progress dialog is closed before the view hears of the save.
    expect(events).toEqual(['progress', 'close', 'saved']);
  });

  it('the user information reload sends the login without a dialog and answers with the record', async () => {
    void presenter.getUserInfo();
    expect(road.last.url).toBe(HttpConstants.getLoginInfo);
    // The platform here is not 'android', so deviceType is '0'.
    expect(road.last.params).toEqual({
      deviceType: '0',
      loginNumber: 'SP1',
      stationCode: 'FWZ1',
      userType: '40',
    });
    await road.last.succeed(UserInfoEntity.fromJson({ serviceStation: { stationName: '新站' } }));
    expect(events).not.toContain('progress');
    // Checks just the last event, since the answer may be preceded by others.
    expect(events.at(-1)).toBe('user:新站');
  });

  it('a closed page cancels its requests without a toast', async () => {
    void presenter.getServicePostDuty();
    presenter.dispose();
    // Gives the cancelled request a turn to settle before the checks.
    await Promise.resolve();
    expect(road.open).toHaveLength(0);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });
});
