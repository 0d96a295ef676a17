// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeCall } from '../../../../testing/fake_request_road';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import type { FakeTransport } from '../../../../testing/fake_transport';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { UpdateUtils } from '../../../../common/utils/update_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { HomeCarouselEntity } from '../../../../model/home/home_carousel_entity';
import { HomeMergeEntity } from '../../../../model/home/home_merge_entity';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import type { RecordingPermissionService } from '../../../../testing/recording_permissions';
import type { KvValue } from '../../../../platform/kv_store';
import type { RecordingPushService } from '../../../../platform/push';
import type { RecordingScanner } from '../../../../testing/recording_scanner';
import type { RecordingUpdateService } from '../../../../platform/update';
import { loginRecord, loginTicket, userRecord } from '../../../../testing/fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { HomePage } from './home_page';

/**
 * The record most tests pass through answerUser(). The station fields end up on the station card
 * and the phone becomes the push alias. A test that needs another person spreads this record and
 * replaces userMsg whole, so a field it leaves out is not inherited from here.
 */
const USER = userRecord({
  serviceStation: { stationCode: 'FWZ1', stationName: '济南历城服务站', location: '工业北路188号' },
  userMsg: { name: '王建国', phone: '13805310001', idNumber: '370102198506152318' },
});

/**
 * The kit's fakes are optional in ScreenKit. They are required here so that tests can use them
 * without asserting that each one exists.
 */
interface World extends ScreenKit {
  transport: FakeTransport;
  permissions: RecordingPermissionService;
  updates: RecordingUpdateService;
  push: RecordingPushService;
  scanner: RecordingScanner;
}

/**
 * Kept at module level because sent() and count() read it outside a test body. It is undefined
 * between tests, so a helper called before start() throws instead of reading the previous test's
 * requests.
 */
let world: World | undefined;

/**
 * Shows the home page and resolves once the user record request is recorded but still unanswered.
 * Each test then decides whether that request succeeds, fails or stays open, and can check what
 * the page does before the answer.
 */
async function start(
  options: { userType?: string; extra?: Record<string, KvValue>; shell?: 'android' | 'ios' } = {},
) {
  // Requests take two ways: the token exchange is answered at once by the transport, while the
  // page's own requests wait in road.calls until a test answers them. Login, token and extra
  // stored values go in here, before the page is shown, because the page acts on them at start.
  const kit = await setUpScreen({
    login: loginRecord({ userType: options.userType ?? '40', ticketEntry: loginTicket() }),
    token: 'OLD',
    stored: options.extra,
    // the token exchange runs under the request road; the screen's own requests go to the fake road
    transport: (req) =>
      req.url.endsWith('findTgtToken')
        ? { body: { code: 200, data: { ticketEntry: { ticketValue: 'ACCESS-2' } } } }
        : { body: { code: 404 } },
    road: true,
    shell: { platform: options.shell ?? 'android', isNative: true },
    routes: { recordOnly: true },
    fakes: { permissions: true, updates: true, push: true, scanner: true },
  });
  // Must be assigned before the wait below, since sent() reads it. The assertions hold because the
  // setup above supplied a transport and asked for each of the four fakes.
  world = {
    ...kit,
    transport: kit.transport!,
    permissions: kit.permissions!,
    updates: kit.updates!,
    push: kit.push!,
    scanner: kit.scanner!,
  };
  kit.show(<HomePage />);
  // The request goes out asynchronously after the first render, so the page is polled for it, with
  // more room than waitFor's default of one second.
  await waitFor(() => expect(sent('getVersion')).toBeTruthy(), { timeout: 5000 });
  return world;
}

afterEach(() => {
  tearDownScreen();
  world = undefined;
});

/** The last request whose address ends with `suffix`. */
const sent = (suffix: string): FakeCall | undefined =>
  world!.road.calls.filter((c) => c.url.endsWith(suffix)).at(-1);
/**
 * Counts from the start of the test, not since the last answer: a first load gives 1 and a reload
 * 2.
 */
const count = (suffix: string) => world!.road.calls.filter((c) => c.url.endsWith(suffix)).length;

/**
 * Answers the latest user record request, so start() must have run. The async act lets the state
 * changes and follow-up requests caused by the answer finish before the test looks at them.
 */
async function answerUser(user: object = USER) {
  await act(async () => sent('getVersion')!.succeed(UserInfoEntity.fromJson(user)));
}

/**
 * Finds by aria-label, for icons, banners and slides, whereas tapText finds by visible text. Both
 * throw unless exactly one element matches, and both wait for asynchronous work the click sets
 * off.
 */
const tap = (label: string) => act(async () => fireEvent.click(screen.getByLabelText(label)));
const tapText = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));
/**
 * The two counters as displayed, waiting first and in operation second. They are strings, so
 * expectations must be '5' and not 5.
 */
const figures = () => [
  screen.getByTestId('home-wait-count').textContent,
  screen.getByTestId('home-operation-count').textContent,
];

describe('start-up', () => {
  it('asks the permissions, trades the ticket, checks for an update silently and asks the user record', async () => {
    const w = await start();
    // The nested list means one request for all four permissions in this order; four separate
    // requests would fail here.
    expect(w.permissions.requests).toEqual([['camera', 'storage', 'photos', 'location']]);
    expect(w.transport.sent.some((r) => r.url.endsWith('findTgtToken'))).toBe(true);
    await waitFor(() => expect(CacheUtils.getAccessToken()).toBe('ACCESS-2'));
    expect(w.updates.checks).toHaveLength(1);
    expect(UpdateUtils.showToast).toBe(false);
    // The station and login number come from the cached login, since no user record has been
    // answered yet. "deviceType" is '1' because start() defaults to the android shell.
    expect(sent('getVersion')!.params).toEqual({
      deviceType: '1',
      loginNumber: 'SP1',
      stationCode: 'FWZ1',
      userType: '40',
    });
    // the counters and the slides wait for the user record
    expect(sent('getMergeResult')).toBeUndefined();
    expect(sent('getSlideshow')).toBeUndefined();
  });

  it('the user record fills the station card, loads counters and slides and sets the alias to the phone', async () => {
    const w = await start();
    expect(screen.getByText('暂无地址')).toBeTruthy();
    await answerUser();
    expect(screen.getByText('济南历城服务站')).toBeTruthy();
    expect(screen.getByText('工业北路188号')).toBeTruthy();
    expect(CacheUtils.getStationName()).toBe('济南历城服务站');
    const merge = sent('getMergeResult')!;
    // Both lists carry the same codes, and toEqual compares arrays by position, so reordering them
    // in the page breaks this test.
    const codes = [11, 9, 12, 10, 3, 18, 19, 20, 21, 22, 4, 30, 31];
    expect(merge.params).toEqual({ operationWorkOrder: codes, waitReceivedWorkOrder: codes });
    expect(merge.type).toBe('HomeMergeEntity');
    expect(sent('getSlideshow')!.params).toEqual({ channel: 1 });
    expect(sent('getSlideshow')!.url).toBe(HttpConstants.getAdvertisement);
    expect(figures()).toEqual(['0', '0']);
    // Each counter adds its work orders and check orders. Waiting has 3 and no check orders,
    // giving 3; in operation has 4 + 1 = 5.
    await act(async () =>
      merge.succeed(
        HomeMergeEntity.fromJson({ waitReceivedWorkOrder: 3, operationWorkOrder: 4, operationCheckOrder: 1 }),
      ),
    );
    expect(figures()).toEqual(['3', '5']);
    await waitFor(() => expect(w.push.calls).toContainEqual({ name: 'setAlias', arg: '13805310001' }));
    // The phone reaches the push service but must not appear in a log line, whether from the user
    // record or from setting the alias.
    expect(w.log.lines.join('\n')).not.toContain('13805310001');
  });

  it('sets no alias for a user record without a phone', async () => {
    const w = await start();
    await answerUser({ ...USER, userMsg: { name: '王建国', phone: '' } });
    // the counters are asked in the same answer, just before the alias would be set
    await waitFor(() => expect(count('getMergeResult')).toBe(1));
    expect(w.push.calls.map((c) => c.name)).not.toContain('setAlias');
  });

  it('sends "deviceType" "0" on iOS', async () => {
    await start({ shell: 'ios' });
    // Matches the full address and the entity type instead of a suffix, so a request to the same
    // address for another type is not picked up.
    const info = world!.road.calls.find(
      (c) => c.url === HttpConstants.getLoginInfo && c.type === 'UserInfoEntity',
    );
    expect((info!.params as { deviceType: string }).deviceType).toBe('0');
  });

  it('with a running trip opens its map first and still asks the user record', async () => {
    const order = { id: 'WO-9', vehicleLicensePlate: '鲁A12345' };
    // Both values are needed before the page starts: the flag says a trip is running, and the
    // order is stored as JSON text.
    const w = await start({ extra: { keyOutService: true, KeyRepairOrderEntity: JSON.stringify(order) } });
    const trip = w.opened.find((p) => p.startsWith('/outOfServicePage?data='))!;
    // The order travels as URI-encoded JSON behind the fixed prefix, so the prefix is cut off
    // first and the rest decoded. toMatchObject then tolerates further fields in the parsed order.
    const data = JsonUtils.parseData(decodeURIComponent(trip.slice('/outOfServicePage?data='.length)));
    expect(data).toMatchObject(order);
    expect(sent('getVersion')).toBeTruthy();
  });

  it('coming back to the tab loads nothing before the first load, then reloads the counters', async () => {
    await start();
    // Opening and closing are separate act calls, so the covering page is really on screen before
    // it goes away and the tab is resumed.
    const cover = async () => {
      await act(async () => void AppNavigator.push(<p>cover</p>));
      // the tab's onResumed runs as the page above it closes
      await act(async () => NavigatorUtils.goBack());
    };
    // This return comes before the user record is answered, so it must not ask for counters. The
    // same steps after the answer bring the total from 1 to 2.
    await cover();
    expect(count('getMergeResult')).toBe(0);
    await answerUser();
    expect(count('getMergeResult')).toBe(1);
    await cover();
    expect(count('getMergeResult')).toBe(2);
    expect(count('getSlideshow')).toBe(2);
  });

  it('a failed user record leaves the card empty and loads no counters', async () => {
    await start();
    await act(async () => sent('getVersion')!.fail(1003, '服务器异常'));
    expect(screen.getByText('暂无地址')).toBeTruthy();
    expect(sent('getMergeResult')).toBeUndefined();
    expect(world!.toasts.last).toBe('服务器异常');
  });
});

describe('counters', () => {
  // Every case starts from 9 and 7. If a reply has at least one kind, the missing kind counts as
  // 0: 3 + 2 = 5, 3 + 0 = 3, 0 + 1 = 1. If it has neither, the old 9 stays. No reply mentions the
  // operation side, so 7 stays throughout.
  it.each([
    ['both kinds of one counter', { waitReceivedWorkOrder: 3, waitReceivedCheckOrder: 2 }, ['5', '7']],
    ['only the work orders', { waitReceivedWorkOrder: 3 }, ['3', '7']],
    ['only the check orders', { waitReceivedCheckOrder: 1 }, ['1', '7']],
    ['neither', {}, ['9', '7']],
  ])('a reply with %s', async (_name, reply, shown) => {
    await start();
    await answerUser();
    await act(async () =>
      sent('getMergeResult')!.succeed(
        HomeMergeEntity.fromJson({ waitReceivedWorkOrder: 9, operationWorkOrder: 7 }),
      ),
    );
    // Covering the tab and returning makes it ask again. The later sent() then picks that second
    // request rather than the one already answered.
    await act(async () => {
      void AppNavigator.push(<p>cover</p>);
    });
    await act(async () => NavigatorUtils.goBack());
    await act(async () => sent('getMergeResult')!.succeed(HomeMergeEntity.fromJson(reply)));
    expect(figures()).toEqual(shown);
  });

  // Here the data itself is missing, unlike the "neither" case above, where an entity without
  // figures arrives. Waiting keeps its 2, and the operation counter still has its initial 0.
  it('a reply without data keeps the counters', async () => {
    await start();
    await answerUser();
    await act(async () =>
      sent('getMergeResult')!.succeed(HomeMergeEntity.fromJson({ waitReceivedWorkOrder: 2 })),
    );
    await act(async () => {
      void AppNavigator.push(<p>cover</p>);
    });
    await act(async () => NavigatorUtils.goBack());
    await act(async () => sent('getMergeResult')!.succeed(undefined));
    expect(figures()).toEqual(['2', '0']);
  });
});

describe('entries', () => {
  // Each row holds a label, the way to press it and the number expected as "type" in the workbench
  // path. The first four entries are found by text, the last three by aria-label.
  const ALL_TYPES: [string, () => Promise<unknown>, number][] = [
    ['维修单接受', () => tapText('维修单接受'), 1],
    ['维修单处理', () => tapText('维修单处理'), 2],
    ['检查单接受', () => tapText('检查单接受'), 3],
    ['检查单处理', () => tapText('检查单处理'), 4],
    ['待处理', () => tap('待处理'), 5],
    ['处理中', () => tap('处理中'), 6],
    ['已处理', () => tap('已处理'), 7],
  ];
  // The types each user type may open. In '41,40' the narrower rights of '41' win: 1, 3 and 5 are
  // refused although '40' alone allows them.
  const ALLOWED: Record<string, number[]> = {
    '40': [1, 2, 3, 4, 5, 6, 7],
    '42': [1, 2, 3, 4, 5, 6, 7],
    '41': [2, 4, 6, 7],
    '41,40': [2, 4, 6, 7],
  };

  it.each(Object.keys(ALLOWED))('user type %s opens the workbench types it may', async (userType) => {
    const w = await start({ userType });
    for (const [, press, type] of ALL_TYPES) {
      // One screen serves all seven presses. The path list is emptied in place, so the recorder
      // goes on filling the same array; the toasts are kept, and their length marks where this
      // press begins.
      w.opened.length = 0;
      const toasts = w.toasts.texts.length;
      await press();
      if (ALLOWED[userType]!.includes(type)) {
        expect(w.opened).toEqual([`/home/workbench?type=${type}&subType=0`]);
      } else {
        // A refused press must leave the paths empty and add exactly one toast.
        expect(w.opened).toEqual([]);
        expect(w.toasts.texts.slice(toasts)).toEqual(['您暂无权限']);
      }
    }
  });

  it.each([
    ['物流查询', '/logisticsHome'],
    ['出入库扫码', '/home/scanInOutPage'],
    ['领料扫码', '/home/repairList'],
  ])('the tile %s opens %s', async (label, path) => {
    const w = await start();
    await tapText(label);
    expect(w.opened).toEqual([path]);
  });

  it('the message icon opens the message list; the right banner the referral screen', async () => {
    const w = await start();
    await tap('消息');
    await tap('推荐购车');
    expect(w.opened).toEqual(['/notifyPage', '/homRecommendBuyCarPagee']);
  });

  // The name contains & and # on purpose. Unencoded, & would end the parameter and # would begin a
  // fragment, so the name would arrive cut short.
  it('the left banner opens the promotion page without writing it to the log', async () => {
    const w = await start();
    await answerUser({
      ...USER,
      userMsg: { name: '王&建#国', phone: '13805310001', idNumber: '370102198506152318' },
    });
    await tap('推广中心');
    const opened = w.opened.at(-1)!;
    expect(opened.startsWith('/webview?title=&')).toBe(true);
    // The address sits as a parameter inside the path. The first parse undoes the outer encoding
    // and yields the address; its own query is then parsed to get the name back whole.
    const url = new URLSearchParams(opened.slice(opened.indexOf('?') + 1)).get('url')!;
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(query.get('spreaderName')).toBe('王&建#国');
    expect(query.get('spreaderEnterprise')).toBe('济南历城服务站');
    const lines = w.log.lines.join('\n');
    // The name is looked for in its encoded form, the one it has inside an address. Digits are
    // unchanged by encoding, so the ID and phone numbers need no second form.
    for (const secret of ['370102198506152318', '13805310001', encodeURIComponent('王&建#国')]) {
      expect(lines).not.toContain(secret);
    }
  });
});

describe('slideshow', () => {
  // An empty htmlUrl makes a slide without a web page. The title doubles as the slide's
  // aria-label, which is how tap() finds it.
  const slide = (title: string, htmlUrl: string) =>
    HomeCarouselEntity.fromJson({ title, htmlUrl, imgUrl: `http://pic.example/${title}.png` });

  it('no slides: one placeholder slide that opens nothing', async () => {
    const w = await start();
    await answerUser();
    await act(async () => sent('getSlideshow')!.succeed([]));
    // The attribute carries the real number of slides, so it reads 0 although one placeholder is
    // drawn. The placeholder is a plain div, not a button, hence no match below.
    expect(screen.getByTestId('home-slides').dataset.slideCount).toBe('0');
    expect(screen.queryAllByRole('button', { name: /^活动/ })).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByTestId('home-slides')));
    expect(w.opened).toEqual([]);
  });

  it('a slide with a web page opens it with its title; one without opens nothing', async () => {
    const w = await start();
    await answerUser();
    await act(async () =>
      sent('getSlideshow')!.succeed([slide('活动一', 'http://web.example/a'), slide('活动二', '')]),
    );
    expect(screen.getByTestId('home-slides').dataset.slideCount).toBe('2');
    await tap('活动二');
    expect(w.opened).toEqual([]);
    await tap('活动一');
    expect(w.opened).toHaveLength(1);
    const q = new URLSearchParams(w.opened[0]!.slice(w.opened[0]!.indexOf('?') + 1));
    expect([q.get('title'), q.get('url')]).toEqual(['活动一', 'http://web.example/a']);
  });

  it('a reply whose data is no list keeps the slides', async () => {
    await start();
    await answerUser();
    await act(async () => sent('getSlideshow')!.succeed([slide('活动一', '')]));
    await act(async () => {
      void AppNavigator.push(<p>cover</p>);
    });
    await act(async () => NavigatorUtils.goBack());
    // A single entity where a list is expected. The count stays at the 1 from the first reply
    // instead of dropping to 0.
    await act(async () => sent('getSlideshow')!.succeed(HomeCarouselEntity.fromJson({ title: 'x' })));
    expect(screen.getByTestId('home-slides').dataset.slideCount).toBe('1');
  });
});

describe('home scan', () => {
  // A function rather than a value, because each confirmation sends a new request and the tests
  // need the latest.
  const receipt = () => sent('submitReceipt')!;

  // The container code is used as scanned. For the shipping order the leading DK0000 is dropped,
  // so DK0000FY2024050401 gives FY2024050401 as both title and value. Each kind is sent under its
  // own field name.
  it.each([
    ['a container', 'ZK3701000001', 'ZK3701000001', { containerCode: 'ZK3701000001' }],
    ['a shipping order', 'DK0000FY2024050401', 'FY2024050401', { partsShippingOrderCode: 'FY2024050401' }],
  ])('%s asks to confirm with its code as title and sends only that code', async (_n, text, title, body) => {
    const w = await start();
    // The scan result has to be ready before the tap, which starts the scan.
    w.scanner.code(text);
    await tap('扫码');
    await waitFor(() => expect(screen.getByText('确认收货吗？')).toBeTruthy());
    expect(screen.getByText(title)).toBeTruthy();
    await tapText('确定');
    expect(receipt().params).toEqual(body);
  });

  it('the dialog stays after a failure and closes on success', async () => {
    const w = await start();
    w.scanner.code('ZK3701000001');
    await tap('扫码');
    await waitFor(() => expect(screen.getByText('确认收货吗？')).toBeTruthy());
    await tapText('确定');
    await act(async () => receipt().fail(1003, '当前状态不能确认收货'));
    expect(w.toasts.last).toBe('当前状态不能确认收货');
    expect(screen.getByText('确认收货吗？')).toBeTruthy();
    await tapText('确定');
    // With an empty message the toast falls back to a general text. The dialog is still open, so
    // the next confirmation can follow.
    await act(async () => receipt().fail(1003, ''));
    expect(w.toasts.last).toBe('加载失败');
    await tapText('确定');
    await act(async () => receipt().succeed(null));
    expect(w.toasts.last).toBe('确认收货成功');
    await waitFor(() => expect(screen.queryByText('确认收货吗？')).toBeNull());
    // Success leaves the home page as the only route: it is neither closed along with the dialog
    // nor covered by another page.
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('a customer order code opens its screen and asks nothing', async () => {
    const w = await start();
    w.scanner.code('{"orderCode":"XS1"}');
    await tap('扫码');
    await waitFor(() => expect(w.opened).toHaveLength(1));
    expect(w.opened[0]!.startsWith('/home/orderMessage?scanResult=')).toBe(true);
    expect(screen.queryByText('确认收货吗？')).toBeNull();
  });
});
