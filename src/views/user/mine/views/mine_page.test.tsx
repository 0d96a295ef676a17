// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { WorkDutyEntity } from '../../../../model/user/work_duty_entity';
import { loginRecord, userRecord } from '../../../../testing/fixtures';
import {
  setUpAccountScreen,
  stackPaths,
  tearDownScreen,
  type ScreenKit,
} from '../../../../testing/screen_test_kit';
import { MinePage } from './mine_page';

/**
 * Mounts the mine tab on the screen kit with a chosen login and user record, then checks the
 * header, the rows, the settings button and the duty request. The kit is shared through `world`,
 * so a test assigns it, by `open` or `setUp`, before it reads requests or toasts. Requests are
 * answered by hand with `succeed` or `fail`, inside `act` so that React has applied the updates
 * before the next check.
 */
let world: ScreenKit | undefined;
const LOGIN = loginRecord();
const USER = userRecord();
const setUp = setUpAccountScreen;
afterEach(() => tearDownScreen());

/**
 * The defaults replace an omitted argument but not null, so null can stand for "no record".
 * Waiting for a row label makes sure the page is drawn before a test queries it.
 */
const open = async (login: object | null = LOGIN, user: object | null = USER) => {
  world = await setUp(login, user);
  await world!.open(<MinePage />);
  await waitFor(() => expect(screen.getByText('个人信息')).toBeTruthy());
};

const labels = () => screen.getAllByRole('button').map((b) => b.textContent);
const duty = (content: string) => WorkDutyEntity.fromJson({ content, title: 't', userTypeName: 'p' });

describe('mine tab', () => {
  // "140" contains the digits "40" yet gets neither title nor wallet, so a plain substring search
  // for "40" would fail this table.
  it.each([
    ['41,40', '站长', true],
    ['41', '员工', false],
    ['50', '暂无', false],
    ['140', '暂无', false],
  ])('user type %s shows the title %s; wallet shown: %s', async (userType, title, wallet) => {
    await open({ ...LOGIN, userType });
    // The bar between title and phone is an empty span, so the two texts join without a separator.
    expect(screen.getByTestId('mine-sub').textContent).toBe(`${title}13800000000`);
    expect(labels().includes('钱包')).toBe(wallet);
    // Buttons without text are dropped first. A station master has five rows, so the last four
    // start at 服务商信息; without the wallet the four rows are the whole list.
    expect(
      labels()
        .filter((l) => l !== '')
        .slice(-4),
    ).toEqual(
      wallet
        ? ['服务商信息', '钱包', '岗位职责', '推荐购车奖励']
        : ['个人信息', '服务商信息', '岗位职责', '推荐购车奖励'],
    );
  });

  // A phone holding the text "null" counts as empty, just like a missing person record.
  it.each([
    ['a person record', USER, '王建国', '站长13800000000'],
    ['no person record', { serviceStation: USER.serviceStation }, '暂无', '站长暂无'],
    ['an empty name and phone', { userMsg: { name: '', phone: 'null' } }, '暂无', '站长暂无'],
  ])('with %s shows the name and phone or 暂无', async (_name, user, name, sub) => {
    await open(LOGIN, user);
    expect(screen.getByTestId('mine-name').textContent).toBe(name);
    expect(screen.getByTestId('mine-sub').textContent).toBe(sub);
  });

  it('shows the name and phone once the home tab stores the user record', async () => {
    world = await setUp(LOGIN, null);
    await world!.open(<MinePage />);
    await waitFor(() => expect(screen.getByText('个人信息')).toBeTruthy());
    expect(screen.getByTestId('mine-name').textContent).toBe('暂无');
    // The record is stored while the page is mounted, so the new header proves that the page
    // listens to the store.
    await act(async () => CacheUtils.saveUserInfoEntity(UserInfoEntity.fromJson(USER)));
    expect(screen.getByTestId('mine-name').textContent).toBe('王建国');
    expect(screen.getByTestId('mine-sub').textContent).toBe('站长13800000000');
  });

  it('the settings icon opens the settings page', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByLabelText('设置')));
    expect(stackPaths()).toContain('/setingPage');
  });
});

describe('duties of the post', () => {
  it('asks the first page of 20 and opens the duty page with the joined texts', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByText('岗位职责')));
    const call = world!.road.last;
    expect(call.url).toBe(HttpConstants.getServicePostDuty);
    expect(call.params).toEqual({ pageNumber: '1', pageSize: '20', userType: '41,40' });
    expect(call.type).toBe('WorkDutyEntity');
    // The contents "A" and "B-C" join to "A-B-C-", which the duty page shows as three rows because
    // it splits at each dash.
    await act(async () => call.succeed([duty('A'), duty('B-C')]));
    await waitFor(() => expect(screen.getByText('站长职责')).toBeTruthy(), { timeout: 5000 });
    expect(stackPaths().at(-1)).toBe(`/WorkDutyPage?data=${encodeURIComponent('A-B-C-')}`);
    expect(screen.getAllByTestId('duty-row').map((r) => r.textContent)).toEqual(['1.A', '2.B', '3.C']);
  });

  it('an empty list opens the duty page with its header and the empty panel', async () => {
    // Type "50" has the title 暂无, hence the header 暂无职责 below.
    await open({ ...LOGIN, userType: '50' });
    await act(async () => fireEvent.click(screen.getByText('岗位职责')));
    await act(async () => world!.road.last.succeed([]));
    await waitFor(() => expect(screen.getByText('暂无职责')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();
    expect(screen.queryAllByTestId('duty-row')).toHaveLength(0);
  });

  it('a failed request shows the toast and opens nothing', async () => {
    await open();
    // Taken before the tap, so the comparison after the failure covers the whole stack.
    const before = stackPaths();
    await act(async () => fireEvent.click(screen.getByText('岗位职责')));
    await act(async () => world!.road.last.fail(1003, '服务器异常！'));
    expect(world!.toasts.last).toBe('服务器异常！');
    expect(stackPaths()).toEqual(before);
    expect(screen.getByText('岗位职责')).toBeTruthy();
  });
});
