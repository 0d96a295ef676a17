// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapUtils } from '../../../../../common/utils/amap_utils';
import { ImageUploadUtils } from '../../../../../common/utils/image_upload_utils';
import { JsonUtils } from '../../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../../common/utils/routers/app_navigator';
import { AppRoute, rootNavigator } from '../../../../../common/utils/routers/navigator_state';
import { NavigatorUtils } from '../../../../../common/utils/routers/navigator_utils';
import { NavigatorView } from '../../../../../common/utils/routers/navigator_view';
import { parseQuery } from '../../../../../common/utils/routers/route_table';
import type { RecordingToastHost } from '../../../../../testing/recording_toast_host';
import { HttpConstants } from '../../../../../config/http_constants';
import { RepairOrderDetailsEntity } from '../../../../../model/repairOder/repair_order_details_entity';
import { RepairVideoEntity } from '../../../../../model/repairOder/repair_video_entity';
import type { RecordingUrlLauncher } from '../../../../../testing/recording_launcher';
import { setUpScreen, tearDownScreen } from '../../../../../testing/screen_test_kit';
import { DetailRowItem } from './detail_row_item';
import {
  DetailRowMarks,
  type DetailRow,
  type DetailRowItemProps,
  type DetailRowsModel,
} from './detail_row_types';
import { revertRepairLevel } from './list_ticket_details_evaluate_item';

/**
 * Checks how a single detail row renders and reacts to taps, for each row style and for the row
 * ids with their own behaviour. Each test sets the shared model's order first, then renders one
 * row through show(), taps it, and reads the outcome from recorded routes, launched addresses,
 * toasts, presenter calls or the marks on the model. The shared variables are rebuilt before each
 * test, so marks and call counts start fresh. FakeModel stands for the page's model: it holds the
 * rows and the order, and inherits the marks and their listeners from DetailRowMarks.
 */
class FakeModel extends DetailRowMarks implements DetailRowsModel {
  data: DetailRow[] = [];
  entity: RepairOrderDetailsEntity | null = null;
  /**
   * Changes the row object in place, so a test that kept a reference to the row sees the new text.
   * Listeners are told even when no row has id 12.
   */
  setLocationText(text: string): void {
    const row = this.data.find((r) => r.id === 12);
    if (row) row.value = text;
    this.notifyListeners();
  }
}

/**
 * The overrides are spread last, so they win over the plain defaults. A row is shown unless a test
 * passes isShowItem: false.
 */
function makeRow(id: number, itemStyle: number, init: Partial<DetailRow> = {}): DetailRow {
  return {
    id,
    itemStyle,
    title: '',
    value: '',
    subtitle: '',
    image: '',
    isShowImage: false,
    image2: '',
    isShowImage2: false,
    memberId: null,
    phone: '',
    isShowItem: true,
    ...init,
  };
}

/**
 * Overrides are copied after the defaults, so a test can replace even the status, and an explicit
 * null stays null. The default status 5 is the open state of the video cases below; status 9 is
 * their closed one.
 */
function makeOrder(init: Partial<RepairOrderDetailsEntity> = {}): RepairOrderDetailsEntity {
  const o = new RepairOrderDetailsEntity({ id: 'WO-1', vinCode: 'LZ123' });
  o.status = 5;
  o.srnum = 'SR001';
  Object.assign(o, init);
  return o;
}

/**
 * A null id stands for a video the server does not know yet, which changes what deleting it does.
 */
function video(url: string | null, id: string | null = null): RepairVideoEntity {
  const v = new RepairVideoEntity();
  v.appVideoUrl = url;
  v.id = id;
  return v;
}

/**
 * A factory instead of one shared object, so each test counts calls on its own new mocks.
 */
const presenter = () => ({
  callTelRequest: vi.fn(),
  updateRepairWorkOrder: vi.fn(),
  deleteRepairOrderInfo: vi.fn(),
  updateRepairLevel: vi.fn(),
});

let model: FakeModel;
let p: ReturnType<typeof presenter>;
let toasts: RecordingToastHost;
let launcher: RecordingUrlLauncher;
/** Route paths opened, in order. */
let opened: string[];

/**
 * Renders the row as the model's only one. The order is read from the model at this moment, so
 * model.entity has to be set before the call. The defaults, action code 7 with "开始维修", describe an
 * order in repair; extra is spread last and can replace any prop. A second call in the same test
 * adds another row beside the first.
 */
function show(row: DetailRow, extra: Partial<DetailRowItemProps> = {}) {
  model.data = [row];
  const props: DetailRowItemProps = {
    row,
    index: 0,
    actionCode: 7,
    statusLabel: '开始维修',
    order: model.entity,
    model,
    presenter: p,
    onStartVideoCompress: vi.fn(),
    onFinishVideoCompress: vi.fn(),
    ...extra,
  };
  return render(<DetailRowItem {...props} />);
}

/** Lets the awaited launcher calls of a tap finish. */
const settle = () => act(async () => {});

beforeEach(async () => {
  // With recordOnly the paths that rows open are collected in opened, and the launcher fake
  // collects outgoing addresses, so tests can compare both as plain lists.
  const kit = await setUpScreen({ fakes: { launcher: true }, routes: { recordOnly: true } });
  ({ toasts, opened } = kit);
  // Present because the fakes above ask for it.
  launcher = kit.launcher!;
  model = new FakeModel();
  model.entity = makeOrder();
  p = presenter();
  // the stack view shows the rows' dialogs and sheets, without the exit fade
  render(<NavigatorView exitMs={0} />);
  // Puts an ordinary page at the bottom of the stack for dialogs and sheets to lie over. The void
  // keeps act synchronous: a promise returned from its callback would have to be awaited.
  act(() => void rootNavigator.push(new AppRoute(<p>page</p>)));
});

// Restoring the spies matters because several tests replace prototype or static methods, such as
// startLocation and takeVideo, which would otherwise stay replaced for the tests that follow.
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

describe('visibility', () => {
  // isShowItem hides only some styles: 3, 4 and 7 ignore the flag and stay on screen, while 0, 1,
  // 2, 6 and 8 disappear.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [6, false],
    [8, false],
    [3, true],
    [4, true],
    [7, true],
  ])('style %i with isShowItem false is shown: %s', (style, shown) => {
    const { container } = show(makeRow(30, style, { title: '标题', isShowItem: false }));
    expect(container.querySelector('[data-row-id="30"]') !== null).toBe(shown);
  });
});

describe('plain rows', () => {
  it('show the title and the value, "null" as empty', () => {
    // The value here is the four-letter string "null", not a missing value; the row has to blank
    // it too.
    show(makeRow(3, 1, { title: 'VIN', value: 'null' }));
    expect(screen.getByText('VIN')).toBeTruthy();
    expect(screen.getByTestId('row-value-3').textContent).toBe('');
  });

  // The last two columns are opposites: refuse makes the launcher turn the call down, placed says
  // whether the call went out and so whether mark and call record are expected.
  it.each([
    ['the dialer opens: the calling mark is set and the call recorded', false, true],
    ['the dial fails: "拨号失败！", no mark, no call record', true, false],
  ])('phone row: %s', async (_, refuse, placed) => {
    // Has to be set before the tap, because the launcher is asked during the click handling.
    if (refuse) launcher.refuse = ['tel:'];
    show(
      makeRow(1, 1, {
        title: '手机号码',
        value: '13900002222',
        isShowImage: true,
        image: 'icon_ticket_details_phone',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '拨打电话 13900002222' }));
    await settle();
    // A refused address does not appear in launched, so the failing case expects an empty list.
    expect(launcher.launched).toEqual(placed ? ['tel:13900002222'] : []);
    expect(model.isCalling).toBe(placed);
    expect(p.callTelRequest).toHaveBeenCalledTimes(placed ? 1 : 0);
    if (placed) expect(p.callTelRequest).toHaveBeenCalledWith(model.entity);
    else expect(toasts.last).toBe('拨号失败！');
  });

  // Same style as the phone row but another id: an icon alone must not turn a row into a call
  // button.
  it('the icon of another middle row is a picture named by the row and what it shows, and does nothing', async () => {
    show(
      makeRow(5, 1, {
        title: '客户级别',
        isShowImage: true,
        image: 'icon_ticket_details_level_a',
        imageLabel: 'A级',
      }),
    );
    // The icon must not be announced as a button either, since tapping it has no effect.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByRole('img', { name: '客户级别 A级' }));
    await settle();
    expect(launcher.launched).toEqual([]);
    expect(p.callTelRequest).not.toHaveBeenCalled();
  });

  it('location row: "定位中" while locating, then the answer', () => {
    let answer: ((text: string) => void) | undefined;
    // Keeps the callback instead of calling it, so the test can look at the row while the answer
    // is still outstanding and then deliver it by hand.
    const locate = vi.spyOn(AmapUtils.prototype, 'startLocation').mockImplementation((cb) => (answer = cb));
    const row = makeRow(12, 2, {
      title: '当前位置',
      value: '旧地址',
      isShowImage: true,
      image: 'icon_update_location',
    });
    show(row);
    fireEvent.click(screen.getByRole('button', { name: '刷新位置' }));
    expect(screen.getByTestId('row-value-12').textContent).toBe('定位中');
    // Delivered inside act because the answer changes the model and the row has to render again
    // before the next check.
    act(() => answer!('定位失败'));
    expect(screen.getByTestId('row-value-12').textContent).toBe('定位失败');
    // The text also has to reach the row's data, not only the screen; otherwise a fresh render
    // from the data would bring "旧地址" back.
    expect(row.value).toBe('定位失败');
    expect(locate).toHaveBeenCalledTimes(1);
  });
});

describe('member row', () => {
  // level switches the first mark and blackCard the second, which gives the combinations tested
  // below. The member id contains a space on purpose of the last test, where it has to arrive
  // percent-encoded.
  const member = (level: boolean, blackCard: boolean) =>
    makeRow(0, 8, {
      title: '联系人姓名',
      value: '张三',
      image: 'icon_vip_hj',
      isShowImage: level,
      image2: 'icon_vip_hk',
      isShowImage2: blackCard,
      memberId: 'M 9',
      phone: '13700003333',
    });

  it('with a member level, the mark and the row open the member benefits for the contact number', () => {
    show(member(true, false));
    fireEvent.click(screen.getByLabelText('会员等级'));
    fireEvent.click(screen.getByText('张三'));
    // Two taps, exactly two routes: if a tap on the mark also reached the row's own handler, three
    // entries would be listed.
    expect(opened).toEqual([
      '/memberBenefitsPage?phone=13700003333',
      '/memberBenefitsPage?phone=13700003333',
    ]);
  });

  it('without a mark a tap does nothing', () => {
    show(member(false, false));
    fireEvent.click(screen.getByText('张三'));
    expect(opened).toEqual([]);
  });

  it('with both marks the row offers "会员" and "黑卡会员"; the pick closes the sheet and opens the page', () => {
    // The web page helper is replaced, so only its arguments are checked and no page is opened.
    const web = vi.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
    show(member(true, true));
    fireEvent.click(screen.getByText('张三'));
    act(() => void fireEvent.click(screen.getByText('黑卡会员')));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    // "M 9" becomes "M%209" when it is appended to the black card address.
    expect(web).toHaveBeenCalledWith('黑卡会员', `${HttpConstants.blackCardVIP}M%209`);
    expect(opened).toEqual([]);
  });
});

describe('link rows', () => {
  // Splits a recorded path into its route, its query and the order carried as JSON in the data
  // parameter. Parameters are lists, hence the ['7'] in the expectations. A path without data
  // makes this throw, which fails the test.
  const routeOf = (path: string) => {
    const params = parseQuery(path);
    return { path: path.split('?')[0], params, order: JsonUtils.parseData(params.data![0]!) };
  };

  // Row 13 sends the fixed type 1, whereas the 7 of row 20 is the action code that show() passes
  // by default.
  it.each([
    [13, '/uploadPhotosPage', { type: ['1'] }],
    [15, '/goingOutApplyPage', {}],
    [20, '/checkListPage', { type: ['7'] }],
  ])('row %i opens %s with the order', (id, path, extra) => {
    show(makeRow(id, 3, { title: `行${id}` }));
    fireEvent.click(screen.getByText(`行${id}`));
    const r = routeOf(opened[0]!);
    expect(r.path).toBe(path);
    expect(r.order.srnum).toBe('SR001');
    // Compares just the parameters named in the table, so for row 15 the route and the order
    // number are the whole check.
    for (const [k, v] of Object.entries(extra)) expect(r.params[k]).toEqual(v);
  });

  // A picking status of null or 1 leads to a new picking order, 2 to the details of the existing
  // one, and 3 opens nothing.
  it.each([
    [null, '/home/repairList/repairNew'],
    [1, '/home/repairList/repairNew'],
    [2, '/home/repairList/repairDetails'],
    [3, null],
  ])('material picking with pickingStatus %s opens %s', (pickingStatus, path) => {
    model.entity = makeOrder({ pickingStatus });
    show(makeRow(21, 3, { title: '新建维修领料单' }));
    fireEvent.click(screen.getByText('新建维修领料单'));
    // The inner path shadows the table's path: inside the map it is a recorded route, in the
    // expectation after it the expected one or null.
    expect(opened.map((path) => path.split('?')[0])).toEqual(path ? [path] : []);
  });

  // Two separate reasons for staying put: row 22 opens nothing although an order is present, and
  // row 13, which normally opens the photo page, needs an order to send along. Both rows stay
  // mounted, so their titles must differ for getByText to find one match.
  it('row 22 and rows before the order is loaded open nothing', () => {
    show(makeRow(22, 3, { title: '关联单据' }));
    fireEvent.click(screen.getByText('关联单据'));
    model.entity = null;
    show(makeRow(13, 3, { title: '上传照片' }));
    fireEvent.click(screen.getByText('上传照片'));
    expect(opened).toEqual([]);
  });

  // The possible outcomes of the tap: a page pushed inside the app, the web page for confirming,
  // the web page with order details, or nothing.
  type Expect = 'page' | 'confirm' | 'details' | null;
  // The columns after the name are action code, status label, order fields and outcome. In repair,
  // payment status 0 with a code leads to confirming, while status 1 starts over with the page.
  // Once finished, the same status 1 opens nothing, 8 shows the details, and 2 without a code
  // gives the page.
  it.each<[string, number, string, Partial<RepairOrderDetailsEntity>, Expect]>([
    ['in repair, no out-of-warranty order', 7, '开始维修', {}, 'page'],
    ['in repair, unpaid order', 7, '开始维修', { warrantyOrderCode: 'BW1', paymentStatus: 0 }, 'confirm'],
    ['in repair, cancelled order', 7, '开始维修', { warrantyOrderCode: 'BW1', paymentStatus: 1 }, 'page'],
    ['finished and paid', 0, '处理完毕', { warrantyOrderCode: 'BW1', paymentStatus: 8 }, 'details'],
    ['finished, payment state 2 without order', 0, '处理完毕', { paymentStatus: 2 }, 'page'],
    ['finished, payment state 1', 0, '处理完毕', { warrantyOrderCode: 'BW1', paymentStatus: 1 }, null],
    ['in another state', 3, '已接单', {}, null],
  ])('out-of-warranty row %s: %s', (_, actionCode, statusLabel, init, expected) => {
    // Both ways out are replaced, so each case can check that the expected one was used and the
    // other was not.
    const page = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    const web = vi.spyOn(NavigatorUtils, 'goToWarranntyWebViewPage').mockImplementation(() => {});
    model.entity = makeOrder(init);
    show(makeRow(24, 3, { title: '保外' }), { actionCode, statusLabel });
    fireEvent.click(screen.getByText('保外'));
    expect(page).toHaveBeenCalledTimes(expected === 'page' ? 1 : 0);
    if (expected === 'confirm' || expected === 'details') {
      // Reads the first call; if the web page was never requested, the destructuring throws and
      // the test fails here.
      const [title, url, code, activityId, showCancel, enterPage] = web.mock.calls[0]!;
      expect(title).toBe(expected === 'confirm' ? '确认订单' : '订单详情');
      // The pattern is open at the front, so the configured host does not matter, and closed at
      // the end, so no further parameter may follow.
      expect(url).toMatch(
        expected === 'confirm'
          ? /mobileServiceOrder\/\?warrantyRepairOrderCode=BW1&activityId=WO-1$/
          : /mobileServiceOrder\/orderDetails\?warrantyRepairOrderCode=BW1&activityId=WO-1$/,
      );
      // The fifth argument is '1' for confirming and '0' for details; the sixth is '0' in both
      // cases.
      expect([code, activityId, showCancel, enterPage]).toEqual([
        'BW1',
        'WO-1',
        expected === 'confirm' ? '1' : '0',
        '0',
      ]);
    } else {
      expect(web).not.toHaveBeenCalled();
    }
  });

  it('the smart-check value opens the check list with the action code', () => {
    // Action code 3 replaces the default 7, which shows that the type in the route follows the
    // prop and is not fixed.
    show(makeRow(40, 7, { title: '智能点检', value: '去点检' }), { actionCode: 3 });
    fireEvent.click(screen.getByText('去点检'));
    expect(routeOf(opened[0]!).params.type).toEqual(['3']);
  });
});

describe('repair-level row', () => {
  const level = (value: string) => makeRow(16, 6, { subtitle: '维修程度', value });
  // Lists the labels of the selected levels as a screen reader would get them. Buttons without
  // aria-pressed, like those of a dialog, drop out of the filter.
  const pressed = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);

  // A value that matches none of the offered levels, or an empty one, leaves all of them
  // unselected.
  it.each([
    ['中修', ['中修']],
    ['特修', []],
    ['', []],
  ])('value "%s" selects %o', (value, selected) => {
    show(level(value));
    expect(pressed()).toEqual(selected);
  });

  // Action code 0 leaves the levels visible but makes them read-only.
  it('without an action a tap opens no dialog', () => {
    show(level('中修'), { actionCode: 0 });
    fireEvent.click(screen.getByText('大修'));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('"取消" changes nothing', () => {
    show(level('中修'));
    act(() => void fireEvent.click(screen.getByText('大修')));
    act(() => void fireEvent.click(screen.getByText('取消')));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(pressed()).toEqual(['中修']);
    // Closing the dialog is not enough: cancelling must neither move the selection nor reach the
    // presenter.
    expect(p.updateRepairLevel).not.toHaveBeenCalled();
  });

  it('"确定" saves and shows the level at once; a reported failure puts the previous level back', () => {
    const row = level('中修');
    show(row);
    act(() => void fireEvent.click(screen.getByText('小修')));
    expect(screen.getByText('您选择的维修程度为“小修”确认保存吗？')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByText('确定')));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(p.updateRepairLevel).toHaveBeenCalledWith(model.entity, '小修');
    // The new level is visible before any answer from the server, since the mocked save never
    // reports back by itself.
    expect(pressed()).toEqual(['小修']);
    expect(row.value).toBe('小修');

    // Plays the part of the presenter reporting a failed save. The level before the change is
    // remembered for this, so "小修" goes back to "中修" on screen and in the row's data. It can be
    // used once: a second call finds nothing and returns false.
    act(() => void revertRepairLevel(model));
    expect(pressed()).toEqual(['中修']);
    expect(row.value).toBe('中修');
    // nothing is left to put back
    expect(revertRepairLevel(model)).toBe(false);
  });

  it('a failure reported at once, inside the save call, still ends on the previous level', () => {
    // Fails within the call itself, so the order of steps shows: the old level must be remembered
    // and the new one written before the save is requested. Were "大修" written after the call, it
    // would overwrite the reverted value and stay.
    p.updateRepairLevel.mockImplementation(() => revertRepairLevel(model));
    const row = level('');
    show(row);
    act(() => void fireEvent.click(screen.getByText('大修')));
    act(() => void fireEvent.click(screen.getByText('确定')));
    expect(row.value).toBe('');
    expect(pressed()).toEqual([]);
  });
});

describe('video row', () => {
  const videoRow = () => makeRow(14, 4, { title: '上传视频' });
  // Counts tiles by their accessible labels. The video pattern is anchored at both ends, so
  // "删除视频1" is not counted as a video as well.
  const tiles = () => ({
    add: screen.queryAllByLabelText('添加视频').length,
    videos: screen.queryAllByLabelText(/^视频\d$/).length,
    deletes: screen.queryAllByLabelText(/^删除视频/).length,
  });

  // A closed order keeps its videos playable but loses the add and delete controls. With five
  // videos the add tile is still offered; the limit shows only when a sixth upload arrives.
  it.each<[string, RepairOrderDetailsEntity | null, { add: number; videos: number; deletes: number }]>([
    ['no order yet', null, { add: 1, videos: 0, deletes: 0 }],
    ['no video list', makeOrder({ appVideoUrls: null }), { add: 1, videos: 0, deletes: 0 }],
    [
      'two videos, open',
      makeOrder({ appVideoUrls: [video('http://v/1'), video('http://v/2')] }),
      { add: 1, videos: 2, deletes: 2 },
    ],
    [
      'two videos, closed',
      makeOrder({ status: 9, appVideoUrls: [video('http://v/1'), video('http://v/2')] }),
      { add: 0, videos: 2, deletes: 0 },
    ],
    [
      'five videos, open',
      makeOrder({ appVideoUrls: [1, 2, 3, 4, 5].map((i) => video(`http://v/${i}`)) }),
      { add: 1, videos: 5, deletes: 5 },
    ],
  ])('%s', (_, order, expected) => {
    model.entity = order;
    show(videoRow());
    expect(tiles()).toEqual(expected);
  });

  describe('add tile', () => {
    let capture: ImageUploadUtils | undefined;
    let take: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      capture = undefined;
      // Replaces the capture with one that ends at once without a video, like a cancelled pick. It
      // has to be a function, not an arrow, because this is the instance the row configured, and
      // the tests need its callbacks.
      take = vi.spyOn(ImageUploadUtils.prototype, 'takeVideo').mockImplementation(async function (
        this: ImageUploadUtils,
      ) {
        // eslint-disable-next-line @typescript-eslint/no-this-alias -- the capture the row set up
        capture = this;
      });
    });
    // Reports a finished upload through the callback the row installed; an empty address stands
    // for a failed one. Usable only after a tap on the add tile has set capture.
    const upload = (url: string) => act(() => capture!.uploadFileSuccess!(2, '/tmp/v.mp4', url));

    it('starts one capture with the compression hooks; a second tap meanwhile does nothing', () => {
      const hooks = { onStartVideoCompress: vi.fn(), onFinishVideoCompress: vi.fn() };
      show(videoRow(), hooks);
      fireEvent.click(screen.getByLabelText('添加视频'));
      // Nothing is awaited between the taps, so the first capture still counts as running and the
      // media mark is 1.
      fireEvent.click(screen.getByLabelText('添加视频'));
      expect(take).toHaveBeenCalledTimes(1);
      expect(model.mediaState).toBe(1);
      expect(capture!.onStartVideoCompress).toBe(hooks.onStartVideoCompress);
      expect(capture!.onFinishVideoCompress).toBe(hooks.onFinishVideoCompress);
      // One video per capture, uploaded right away.
      expect([capture!.needUpload, capture!.isMultiChoose, capture!.limitNumber]).toEqual([true, false, 1]);
    });

    it('an uploaded video is added to the order and the order is sent; a failed upload adds nothing', () => {
      model.entity = makeOrder({ appVideoUrls: null });
      show(videoRow());
      fireEvent.click(screen.getByLabelText('添加视频'));
      // The failed upload leaves the order untouched, and its list still null; the next upload
      // through the same capture then has to create that list.
      upload('');
      expect(p.updateRepairWorkOrder).not.toHaveBeenCalled();
      upload('http://files/new.mp4');
      const list = model.entity.appVideoUrls!;
      expect(list.map((v) => v.appVideoUrl)).toEqual(['http://files/new.mp4']);
      expect(list[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(p.updateRepairWorkOrder).toHaveBeenCalledWith(model.entity);
    });

    it('a cancelled pick frees the tile at once; a saved video keeps the mark until the order reloads', async () => {
      model.entity = makeOrder({ appVideoUrls: null });
      show(videoRow());
      fireEvent.click(screen.getByLabelText('添加视频'));
      await settle();
      // The capture ended with no upload, so the mark is back at its idle value -1.
      expect(model.mediaState).toBe(-1);
      // This time the upload succeeds before the capture ends. The end of the capture must then
      // not reset the mark, or the tile would accept another tap while the order is still being
      // saved.
      take.mockImplementationOnce(async function (this: ImageUploadUtils) {
        this.uploadFileSuccess!(2, '/tmp/v.mp4', 'http://files/new.mp4');
      });
      fireEvent.click(screen.getByLabelText('添加视频'));
      await settle();
      expect(take).toHaveBeenCalledTimes(2);
      expect(model.mediaState).toBe(1);
    });

    it('a sixth video is refused with "最多支持只能上传5个视频"', () => {
      model.entity = makeOrder({ appVideoUrls: [1, 2, 3, 4, 5].map((i) => video(`http://v/${i}`)) });
      show(videoRow());
      fireEvent.click(screen.getByLabelText('添加视频'));
      // The limit is checked when the upload reports back, not on the tap: the list stays at five
      // and the order is not sent.
      upload('http://files/6.mp4');
      expect(toasts.last).toBe('最多支持只能上传5个视频');
      expect(model.entity.appVideoUrls).toHaveLength(5);
      expect(p.updateRepairWorkOrder).not.toHaveBeenCalled();
    });
  });

  describe('video tile', () => {
    // A full address is launched as it is; a path is first resolved against the document's base
    // address, because the system player needs a complete one.
    it.each([
      ['an https address', 'https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
      [
        'a path of the app host',
        '/stand/files/a.mp4',
        `${new URL('/stand/files/a.mp4', document.baseURI).href}`,
      ],
    ])('plays %s outside the app and sets the media mark', async (_, url, opened) => {
      model.entity = makeOrder({ appVideoUrls: [video(url)] });
      show(videoRow());
      fireEvent.click(screen.getByLabelText('视频1'));
      await settle();
      expect(launcher.launched).toEqual([opened]);
      expect(model.mediaState).toBe(1);
    });

    // Only web addresses count as videos. Even tel:, which the phone row launches, is turned down
    // here, with a toast and the mark back at idle so that the tiles accept taps again.
    it.each(['javascript:alert(1)', 'file:///data/a.mp4', 'intent://scan/#Intent;end', 'tel:110'])(
      'never opens %s; the tiles stay usable',
      async (url) => {
        model.entity = makeOrder({ appVideoUrls: [video(url)] });
        show(videoRow());
        fireEvent.click(screen.getByLabelText('视频1'));
        await settle();
        expect(launcher.launched).toEqual([]);
        expect(toasts.last).toBe('打开浏览器失败！');
        expect(model.mediaState).toBe(-1);
      },
    );

    it('does nothing while another video action is away', async () => {
      model.entity = makeOrder({ appVideoUrls: [video('https://v/1')] });
      // Set before rendering, as if a capture or a player were already open.
      model.setMediaState(1);
      show(videoRow());
      fireEvent.click(screen.getByLabelText('视频1'));
      await settle();
      expect(launcher.launched).toEqual([]);
    });

    it('an address the system cannot open leaves the mark idle', async () => {
      // Here the address is acceptable and the launch itself fails; the result for the user has to
      // be the same as for a rejected address.
      launcher.refuse = ['https://'];
      model.entity = makeOrder({ appVideoUrls: [video('https://v/1')] });
      show(videoRow());
      fireEvent.click(screen.getByLabelText('视频1'));
      await settle();
      expect(toasts.last).toBe('打开浏览器失败！');
      expect(model.mediaState).toBe(-1);
    });

    // The last column lists the expected calls of the delete request: one with the id for a stored
    // video, none for a video without id.
    it.each([
      ['a stored video is deleted on the server', 'V7', [[2, 'V7']]],
      ['a video without id is only taken off the list', null, []],
    ])('%s', (_, id, requests) => {
      const keep = video('https://v/keep', 'V1');
      model.entity = makeOrder({ appVideoUrls: [video('https://v/gone', id), keep] });
      show(videoRow());
      act(() => void fireEvent.click(screen.getByLabelText('删除视频1')));
      expect(model.entity.appVideoUrls).toEqual([keep]);
      // The mark is set in both cases, even when no request goes out.
      expect(model.isDeleting).toBe(true);
      expect(p.deleteRepairOrderInfo.mock.calls).toEqual(requests);
      // Tapping delete must not also count as a tap on the video tile under it, which would start
      // playback.
      expect(launcher.launched).toEqual([]);
      expect(tiles().videos).toBe(1);
    });
  });
});
