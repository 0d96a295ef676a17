// @vitest-environment happy-dom
// The presenter's operations on the rescue orders kept on the phone: the list read, the new-order form's
// checks, and the upload of a local order's files.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { EmergencyOrderEntity } from '../../../../model/emergencyorder/emergency_order_entity';
import { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import { FireType, RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { RepairVideoEntity } from '../../../../model/repairOder/repair_video_entity';
import type { RepairOrderIView } from '../contract/repair_order_i_view';
import { RepairOrderPresenter } from './repair_order_presenter';
import type { FakeRequestRoad } from '../../../../testing/fake_request_road';
import type { MemoryFileStore } from '../../../../platform/files';
import { presenter } from '../../../../testing/recording_view';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { workOrder } from '../../../../testing/fixtures';

let road: FakeRequestRoad;
let files: MemoryFileStore;
let kit: ScreenKit;

// Signs in SP001 before each test. The presenter takes the user id for its store queries from the
// signed-in user, so rows the tests store under 'SP001' are the ones it finds.
beforeEach(async () => {
  kit = await setUpScreen({
    login: { loginNmuber: 'SP001' },
    user: {
      serviceStation: { stationCode: 'ST01', stationName: '济南站' },
      userMsg: { name: '王建国', phone: '13805310001', stationCode: 'ST01' },
    },
    fakes: { media: true, sqlite: true },
  });
  road = kit.road;
  // `media` is set on the kit because the fakes above ask for it, hence the assertion.
  files = kit.media!.files;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Restoring the mocks undoes the spies on `SqliteUtils.prototype`; otherwise a mocked read or
// delete would carry over into later tests.
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

/** The presenter on a recording view; `toasts` are the texts it showed. */
function make(answers: Partial<RepairOrderIView> = {}) {
  const toasts: string[] = [];
  const made = presenter(new RepairOrderPresenter(), {
    // The answers are spread after this entry, so a test passing its own `showToast` would leave
    // `toasts` empty.
    showToast: (t: string) => toasts.push(t),
    ...answers,
  });
  return { ...made, toasts };
}

describe('the local list', () => {
  // Writes the row straight into the table, past the form's checks, so a test can choose the id,
  // the owner and even a text that does not decode.
  const store = async (id: number, content: string, userId = 'SP001') => {
    const s = new SqliteUtils();
    await s.insertData(s.emergencyTable, id, userId, content);
  };
  const order = (subType: number | null, srnum: number) =>
    JSON.stringify(workOrder({ subType, srnum: String(srnum), id: String(srnum) }).toJson());

  // Sub-type 3 counts as a rescue, while 12 and null do not. Type 0 therefore keeps row 3 and type
  // 1 keeps rows 1 and 2. Row 4 is also sub-type 3 but belongs to SP999, so the query by user
  // leaves it out.
  it.each([
    ['type 0: the rescues', 0, ['3']],
    ['type 1: the others, also without a sub-type', 1, ['1', '2']],
  ])('%s', async (_n, type, srnums) => {
    await store(3, order(3, 3));
    await store(1, order(12, 1));
    await store(2, order(null, 2));
    await store(4, order(3, 4), 'SP999');
    // a row that cannot be read hides nothing else
    await store(5, '{"subType":"drei"}');
    // Gets one entry per call of the view, so comparing with `[srnums]` also proves the list is
    // handed over exactly once.
    const got: string[][] = [];
    const { p } = make({ getEmergencyOrderListSuccess: (list) => got.push(list.map((o) => o.srnum!)) });
    await p.getEmergencyOrderList(type);
    expect(got).toEqual([srnums]);
  });

  it('a failed read hands over an empty list', async () => {
    // Null stands for a failed read: `handleData` treats it as no rows and still calls the view,
    // so the screen gets an answer.
    vi.spyOn(SqliteUtils.prototype, 'searchDataWith').mockResolvedValue(null);
    const got: number[] = [];
    const { p } = make({ getEmergencyOrderListSuccess: (list) => got.push(list.length) });
    await p.getEmergencyOrderList(0);
    expect(got).toEqual([0]);
  });
});

describe('the new-order checks', () => {
  // `over` is keyed by row id and merged field by field: `{ 1: { lpnTitle: '' } }` clears the
  // prefix but keeps the plate 'B1234C'. The array index becomes the row id on which the presenter
  // picks its check.
  const rows = (over: Partial<Record<number, Partial<EmergencyOrderEntity>>> = {}) =>
    [
      { value: '客户救援' },
      { value: 'B1234C', lpnTitle: '粤' },
      { value: '李强' },
      { value: '13912345678' },
      { value: 'RA200017' },
    ].map((init, id) => new EmergencyOrderEntity(id, { ...init, ...over[id] }));

  // Each case spoils one field of a valid form, so the toast can come from that check alone. The
  // short phone has 10 characters where 11 are required, the VIN 9 where exactly 8 are.
  it.each([
    ['no repair type', { 0: { value: '' } }, '请选择报修类型'],
    ['no plate prefix', { 1: { lpnTitle: '' } }, '请选择车牌归属地'],
    ['no plate', { 1: { value: '' } }, '请输入车牌号'],
    ['no name', { 2: { value: '' } }, '请输入客户姓名'],
    ['no phone', { 3: { value: '' } }, '请输入客户手机'],
    ['a short phone', { 3: { value: '1391234567' } }, '请输入正确的手机号码'],
    ['a VIN of nine', { 4: { value: 'RA2000171' } }, '请输入VIN码（后八位）'],
  ])('%s', async (_n, over, toast) => {
    // The spy has no replacement, so it records calls and would let an insert through.
    const stored = vi.spyOn(SqliteUtils.prototype, 'insertData');
    const { p, toasts } = make();
    await p.submitEmergencyOrder({ rows: rows(over) });
    expect(toasts).toEqual([toast]);
    expect(stored).not.toHaveBeenCalled();
  });

  it('stores the order under its srnum and then toasts "保存成功"', async () => {
    const order: RepairOrderDetailsEntity[] = [];
    const { p, toasts } = make({ submitEmergencyOrderSuccess: (o) => order.push(o) });
    await p.submitEmergencyOrder({ rows: rows() });
    expect(toasts).toEqual(['保存成功']);
    // Type 2 follows from the repair type '客户救援'; another label would give 3. The plate is the
    // prefix '粤' joined to 'B1234C'.
    expect(order[0]).toMatchObject({ type: 2, serviceVehicleLicensePlate: '粤B1234C' });
    const s = new SqliteUtils();
    expect(await s.searchDataWith(s.emergencyTable, 'SP001')).toEqual([JSON.stringify(order[0]!.toJson())]);
  });
});

describe('uploading a local order', () => {
  const UPLOAD = 'upload/uploadAPKZodav';
  const photo = (path: string) => new PictureSelectionEntity({ imageUrl: path, localPath: path });

  // The order mixes three local files with one server photo. `otherPhotos` is filled before
  // `faultModePhotos` on purpose: the upload order must come from the category list, not from the
  // assignments here.
  async function local() {
    for (const name of ['a.jpg', 'b.jpg', 'v.mp4'])
      await files.write(`/documents/${name}`, new Uint8Array([1]));
    const o = new RepairOrderDetailsEntity();
    o.otherPhotos = [photo('/documents/b.jpg')];
    o.faultModePhotos = [photo('/documents/a.jpg'), photo('https://files/on-server.jpg')];
    const v = new RepairVideoEntity();
    v.appVideoUrl = '/documents/v.mp4';
    o.appVideoUrls = [v];
    return o;
  }

  /** Answers the uploads one after another; `fail` lists the indexes refused. */
  async function answerUploads(count: number, fail: number[] = []) {
    for (let i = 0; i < count; i++) {
      // Waits for exactly one unanswered upload. Two running side by side would never satisfy
      // this, so the helper also checks that files go one at a time.
      await vi.waitFor(() =>
        expect(road.calls.filter((c) => c.url.includes(UPLOAD) && !c.settled)).toHaveLength(1),
      );
      const call = road.calls.filter((c) => c.url.includes(UPLOAD) && !c.settled)[0]!;
      if (fail.includes(i)) await call.fail(500, '上传失败');
      else await call.succeed(`http://files/u${i}`);
    }
  }

  it('sends each local file once, in category order then the videos, and puts the addresses in', async () => {
    const o = await local();
    const { p } = make();
    // Not awaited yet: the promise settles after all uploads are answered, so awaiting it here
    // would block the answers below.
    const done = p.uploadLocalOrder(o);
    await answerUploads(3);
    expect(await done).toBe(true);
    expect(o.faultModePhotos.map((x) => x.imageUrl)).toEqual([
      'http://files/u0',
      'https://files/on-server.jpg',
    ]);
    expect(o.otherPhotos[0]!.imageUrl).toBe('http://files/u1');
    expect(o.appVideoUrls![0]!.appVideoUrl).toBe('http://files/u2');
    expect(road.calls.filter((c) => c.url.includes(UPLOAD))).toHaveLength(3);
  });

  it('one failure leaves that path, uploads the others and answers false', async () => {
    const o = await local();
    const { p } = make();
    const done = p.uploadLocalOrder(o);
    // Index 1 is the second upload, b.jpg. The video still gets u2, because the address number
    // follows the upload's position, not the count of successes.
    await answerUploads(3, [1]);
    expect(await done).toBe(false);
    expect(o.otherPhotos[0]!.imageUrl).toBe('/documents/b.jpg');
    expect(o.appVideoUrls![0]!.appVideoUrl).toBe('http://files/u2');
  });

  it('an order with only server addresses uploads nothing', async () => {
    const o = new RepairOrderDetailsEntity();
    o.faultModePhotos = [photo('http://files/x.jpg')];
    expect(await make().p.uploadLocalOrder(o)).toBe(true);
    expect(road.calls).toHaveLength(0);
  });
});

describe('storing and deleting a local order', () => {
  async function stored(srnum: number) {
    const o = workOrder({ srnum: String(srnum), id: String(srnum), subType: 3 });
    const s = new SqliteUtils();
    // The row id equals the order's srnum, the number that update and delete use to find the row.
    await s.insertData(s.emergencyTable, srnum, 'SP001', JSON.stringify(o.toJson()));
    return o;
  }
  const rowsOf = async () =>
    (await new SqliteUtils().searchDataWith(new SqliteUtils().emergencyTable, 'SP001')) ?? [];

  it('stores the changed order in its row, then toasts, announces and answers', async () => {
    const o = await stored(11);
    o.accountName = '李四';
    const heard = kit.hear(RepairOrderDetailsEntity, (e) => e.fireType);
    const { p, toasts, named } = make();
    await p.updateEmergencyOrder(o);
    expect(JSON.parse((await rowsOf())[0]!).accountName).toBe('李四');
    expect(toasts).toEqual(['保存成功']);
    await vi.waitFor(() => expect(heard).toEqual([FireType.localOrderSaved]));
    expect(named('updateEmergencyOrderSuccess')).toEqual([['updateEmergencyOrderSuccess', o]]);
  });

  it('deletes the row, toasts, announces an empty notice with the given code and answers', async () => {
    const o = await stored(12);
    const heard = kit.hear(RepairOrderDetailsEntity, (e) => [e.fireType, e.srnum]);
    const { p, toasts, named } = make();
    await p.deleteEmergencyOrder(o, FireType.localOrderMatched);
    expect(await rowsOf()).toEqual([]);
    expect(toasts).toEqual(['删除成功']);
    // The srnum is null because the notice carries a new, empty order instead of the deleted one.
    await vi.waitFor(() => expect(heard).toEqual([[FireType.localOrderMatched, null]]));
    expect(named('deleteEmergencyOrderSuccess')).toHaveLength(1);
  });

  it('a store that refuses shows "删除失败" and neither announces nor answers', async () => {
    const o = await stored(13);
    // False makes the deletion stop right after its toast, before the notice and the view's
    // answer.
    vi.spyOn(SqliteUtils.prototype, 'deleteData').mockResolvedValue(false);
    const heard = kit.hear(RepairOrderDetailsEntity);
    const { p, toasts, named } = make();
    await p.deleteEmergencyOrder(o, FireType.localOrderSaved);
    expect(toasts).toEqual(['删除失败']);
    // Gives a notice queued as a microtask the chance to arrive before the list is checked for
    // being empty.
    await Promise.resolve();
    expect(heard).toEqual([]);
    expect(named('deleteEmergencyOrderSuccess')).toEqual([]);
  });
});
