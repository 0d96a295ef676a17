// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { loginRecord, userRecord } from '../../../../testing/fixtures';
import {
  setUpAccountScreen,
  stackPaths,
  tearDownScreen,
  type ScreenKit,
} from '../../../../testing/screen_test_kit';
import { LoginInfoPage } from '../../login_info/views/login_info_page';
import { ServiceInfoPage } from './service_info_page';

let world: ScreenKit | undefined;
/**
 * Shared by all tests, so the cases below spread these records into new objects instead of
 * changing them.
 */
const LOGIN = loginRecord();
const USER = userRecord();
const setUp = setUpAccountScreen;
afterEach(() => tearDownScreen());

/** Label and value of each row, in order. */
const rows = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.children.length === 2)
    .map((b) => [b.children[0]!.textContent, b.children[1]!.textContent]);

describe('personal information', () => {
  // The `rows` helper keeps only buttons with exactly two children, a label and a value, so other
  // buttons on the screen do not disturb the comparison.
  it('shows the four values; a missing level is 暂无; the identity row toasts', async () => {
    // The level is the four-letter text 'null', not a null value, so this checks that such a text
    // also counts as missing.
    world = await setUp(LOGIN, { ...USER, userMsg: { ...USER.userMsg, skillLevel: 'null' } });
    await world!.open(<LoginInfoPage />);
    await waitFor(() => expect(screen.getByText('身份证号')).toBeTruthy());
    expect(rows()).toEqual([
      ['姓名', '王建国'],
      ['手机号码', '13800000000'],
      ['职业资格等级', '暂无'],
      ['身份证号', '370102198506152318'],
    ]);
    await act(async () => fireEvent.click(screen.getByText('身份证号')));
    // The toast text differs from the row's label, so the two cannot be mistaken for each other
    // here.
    expect(world.toasts.last).toBe('身份证id');
    expect(screen.getByText('姓名、手机号码对应推荐购车的推荐人姓名、手机号码')).toBeTruthy();
  });
});

describe('station information', () => {
  // Opens the page for one user record and waits for the position row, so that the tests can tap
  // it at once.
  const openStation = async (user: object | null) => {
    world = await setUp(LOGIN, user);
    // The location page stands in: it closes with "" after saving a new position, or with nothing.
    world.table!.define(VexaRouters.locationUpdatePage, () => <p>定位页</p>);
    // Both location routes show the same text; the tests tell them apart by the path on the stack.
    world.table!.define(VexaRouters.locationUpdatePage1, () => <p>定位页</p>);
    await world!.open(<ServiceInfoPage />);
    await waitFor(() => expect(screen.getByText('经纬度')).toBeTruthy());
  };
  // Reads the rows afresh at each call, so it can be used before and after a change. It throws
  // when the position row is absent.
  const lonLat = () => rows().find((r) => r[0] === '经纬度')![1];

  it('shows the station and opens the location page with its position', async () => {
    await openStation(USER);
    expect(rows()).toEqual([
      ['编号', 'FWZ1'],
      ['名称', '济南服务站'],
      ['经营品牌', 'Nalbo重卡'],
      ['联系方式', '0531-1'],
      ['经纬度', '(116.4,39.9)'],
      ['地址', '山东省济南市'],
    ]);
    await act(async () => fireEvent.click(screen.getByText('经纬度')));
    expect(stackPaths().at(-1)).toBe('/LocationUpdatePage?lon=116.4&lat=39.9');
  });

  // Two visits in one test: the first leaves the cache untouched, so the old position must remain;
  // the second writes the cache before closing.
  it('after a save shows the new position; after the back key the old one', async () => {
    await openStation(USER);
    await act(async () => fireEvent.click(screen.getByText('经纬度')));
    await waitFor(() => expect(screen.getByText('定位页')).toBeTruthy());
    await act(async () => NavigatorUtils.goBack());
    expect(lonLat()).toBe('(116.4,39.9)');

    await act(async () => fireEvent.click(screen.getByText('经纬度')));
    await waitFor(() => expect(screen.getByText('定位页')).toBeTruthy());
    const saved = UserInfoEntity.fromJson({
      ...USER,
      serviceStation: { ...USER.serviceStation, lon: '117.12', lat: '36.65', location: '新地址' },
    });
    // Must come before the location page closes: the station page rereads the cache on return, and
    // the "" it gets back carries no position.
    CacheUtils.saveUserInfoEntity(saved);
    await act(async () => AppNavigator.goBackWithParams(''));
    await waitFor(() => expect(lonLat()).toBe('(117.12,36.65)'));
    // The address comes from the reread user record and not from the provider, so this shows that
    // both were renewed.
    expect(rows().at(-1)).toEqual(['地址', '新地址']);
  });

  // One missing half is enough to drop the whole position. The two cases also cover both forms of
  // missing, an empty text and a null, which `fill` turns into an empty text.
  it.each([
    ['no latitude', { ...USER, serviceStation: { ...USER.serviceStation, lat: '' } }],
    ['no longitude', { ...USER, serviceStation: { ...USER.serviceStation, lon: null } }],
  ])('with %s shows 暂无 and opens the page without arguments', async (_n, user) => {
    await openStation(user);
    expect(lonLat()).toBe('暂无');
    await act(async () => fireEvent.click(screen.getByText('经纬度')));
    expect(stackPaths().at(-1)).toBe('/LocationUpdatePage1');
  });

  // The longitude carries a `&` and a `=` of its own. They must arrive as %26 and %3D, or the
  // query would hold a second `lat` with the value 1.
  it('hands the position over with each value encoded', async () => {
    await openStation({
      ...USER,
      serviceStation: { ...USER.serviceStation, lon: '116.4&lat=1', lat: '39.9' },
    });
    await act(async () => fireEvent.click(screen.getByText('经纬度')));
    expect(stackPaths().at(-1)).toBe('/LocationUpdatePage?lon=116.4%26lat%3D1&lat=39.9');
  });

  // The record has a user but no `serviceStation`, so all six values, the position included, fall
  // back to 暂无.
  it('without a station record every row is 暂无', async () => {
    await openStation({ userMsg: USER.userMsg });
    expect(rows().map((r) => r[1])).toEqual(['暂无', '暂无', '暂无', '暂无', '暂无', '暂无']);
  });
});
