/*
 * Runs the static helpers of `Utils` through tables of input and expected output, so one row shows
 * how one odd value is treated. The text, number and list helpers are called directly and need no
 * setup. The ID-card check reports its reason only on the console, so that group replaces
 * `console.log` before each test and reads the reason from it. The launching group swaps in a
 * recording launcher and a recording toast host before each test and puts the toast host back
 * afterwards, because both are shared by the whole program.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '../../platform/launcher';
import { RecordingUrlLauncher } from '../../testing/recording_launcher';
import { ToastUtils, type ToastHost } from './toast_utils';
import { RecordingToastHost } from '../../testing/recording_toast_host';
import { Utils } from './utils';

// Only the exact lower-case text "null" counts as empty: "NULL" and a single blank pass through
// unchanged, because `isEmpty` neither ignores case nor trims.
describe('Utils empty texts', () => {
  it.each([
    [undefined, true, '', ' ', '暂无'],
    [null, true, '', ' ', '暂无'],
    ['', true, '', ' ', '暂无'],
    ['null', true, '', ' ', '暂无'],
    ['NULL', false, 'NULL', 'NULL', 'NULL'],
    [' ', false, ' ', ' ', ' '],
    ['张三', false, '张三', '张三', '张三'],
  ])(
    '%j: isEmpty %s, formatStringEmpty %j, stringEmpty %j, formatNullEmpty %j',
    (v, empty, blank, space, shown) => {
      expect(Utils.isEmpty(v)).toBe(empty);
      expect(Utils.formatStringEmpty(v)).toBe(blank);
      expect(Utils.stringBlank(v)).toBe(blank);
      expect(Utils.stringEmpty(v)).toBe(space);
      expect(Utils.formatNullEmpty(v)).toBe(shown);
      expect(Utils.formatImageEmpty(v)).toBe(shown);
    },
  );

  // 0 and false have no `length`, so they are not empty, although JavaScript treats both as falsy.
  it('counts empty lists as empty and other values by their length', () => {
    expect([Utils.isEmpty([]), Utils.isEmpty(['a']), Utils.isEmpty(0), Utils.isEmpty(false)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('Utils numbers and sizes', () => {
  // One decimal digit is kept as it stands. Otherwise the hundredths decide: 1.001 leaves about
  // 0.1, below 0.5, and becomes "1", while 1.999 leaves about 99.9 and is rounded by `toFixed(2)`
  // to "2.00", zeros included.
  it.each([
    [2.5, '2.5'],
    [3.0, '3'],
    [1.2345, '1.23'],
    [1.001, '1'],
    [1024.0, '1024'],
    [1.999, '2.00'],
  ])('formatNum(%d) = %s', (v, text) => {
    expect(Utils.formatNum(v)).toBe(text);
  });

  // The unit is the whole part of log(v) / log(1024): 1536 gives 1, so 1536 / 1024 = 1.5 KB, and
  // 1000 stays in bytes. Only texts are read, which is why the number 2048 ends as "0 B" like the
  // negative and unreadable ones.
  it.each([
    ['1', '1 B'],
    ['1000', '1000 B'],
    ['1023', '1023 B'],
    ['1024', '1 KB'],
    ['1536', '1.5 KB'],
    ['1048576', '1 MB'],
    ['1073741824', '1 GB'],
    [String(1024 ** 4), '1 TB'],
    [String(1024 ** 5), '1 PB'],
    ['123456789', '117.74 MB'],
    ['0', '0 B'],
    ['-5', '0 B'],
    ['', '0 B'],
    ['abc', '0 B'],
    [undefined, '0 B'],
    [2048, '0 B'],
  ])('formatFileSize(%j) = %s', (v, text) => {
    expect(Utils.formatFileSize(v)).toBe(text);
  });
});

describe('Utils.verifyCardId', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Gives the real `console.log` back, so a reason logged by one row cannot satisfy the check of
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(['11010519491231002X', '440304199001011233', '310115198506153274', '11010119900307803X'])(
    'accepts %s',
    (id) => {
      expect(Utils.verifyCardId(id)).toBe(true);
    },
  );

  // The checks run in the order pattern, region, length, check digit, and the first failure names
  // the reason. The century is optional in the pattern, so the 16-character number gets as far as
  // the length check. For the wrong check digit the weighted sum is 167, 167 % 11 is 2, and entry
  // 2 of the check table is "X", not "1".
  it.each([
    ['lower-case x', '11010519491231002x', '身份证号格式错误'],
    ['empty', '', '身份证号格式错误'],
    ['absent', null, '身份证号格式错误'],
    ['month 13', '110105194913310021', '身份证号格式错误'],
    ['day 32', '110105194912320021', '身份证号格式错误'],
    ['letters', '11010519491231ABCD', '身份证号格式错误'],
    ['region 10', '10010519491231002X', '地址编码错误'],
    ['16 characters without century', '1101054912310021', '身份证号不是18位'],
    ['wrong check digit', '110105194912310021', '校验位错误'],
    ['check X where a digit belongs', '44030419900101123X', '校验位错误'],
  ])('rejects %s', (_name, id, reason) => {
    expect(Utils.verifyCardId(id)).toBe(false);
    expect(console.log).toHaveBeenCalledWith(reason);
  });
});

describe('Utils comma lists', () => {
  // An empty text gives one empty item, while an absent text gives none. An empty list joined to
  // "" and split again therefore comes back as [''].
  it.each([
    ['a,b', ['a', 'b']],
    ['', ['']],
    ['a,,b', ['a', '', 'b']],
    [null, []],
    [undefined, []],
  ])('geListSplitByString(%j) = %j', (text, list) => {
    expect(Utils.geListSplitByString(text)).toEqual(list);
  });

  it.each([
    [['a', 'b'], 'a,b'],
    [['a'], 'a'],
    [[], ''],
  ])('getStringByList(%j) = %j', (list, text) => {
    expect(Utils.getStringByList(list)).toBe(text);
  });
});

describe('Utils launching', () => {
  let launcher: RecordingUrlLauncher;
  let toasts: RecordingToastHost;
  let host: ToastHost;

  beforeEach(() => {
    launcher = new RecordingUrlLauncher();
    setUrlLauncher(launcher);
    toasts = new RecordingToastHost();
    host = ToastUtils.setHost(toasts);
  });

  // `setHost` answers the host it replaced, which `beforeEach` kept, so later tests do not write
  // into this recorder.
  afterEach(() => {
    setUrlLauncher(null);
    ToastUtils.setHost(host);
  });

  it('dials and answers that the dialer opened', async () => {
    await expect(Utils.launchTelURL('4008001234')).resolves.toBe(true);
    expect(launcher.launched).toEqual(['tel:4008001234']);
    expect(toasts.texts).toEqual([]);
  });

  it('answers false with "拨号失败！" when the dialer cannot open', async () => {
    launcher.refuse = ['tel:'];
    await expect(Utils.launchTelURL('4008001234')).resolves.toBe(false);
    expect(toasts.texts).toEqual(['拨号失败！']);
  });

  // `Utils.launch` has no scheme rule of its own; it follows the answer of the launcher set in
  // `beforeEach`. A refused address must leave `launched` empty and show exactly one toast.
  it.each([
    ['https://example.com/pay', true, []],
    ['weixin://wap/pay?prepayid=1', true, []],
    ['alipays://platformapi/startapp', true, []],
    ['javascript:alert(1)', false, ['打开浏览器失败！']],
    ['data:text/html,<b>x</b>', false, ['打开浏览器失败！']],
    ['no scheme at all', false, ['打开浏览器失败！']],
  ])('launchURL(%s) opens: %s', async (url, opened, shown) => {
    await expect(Utils.launchURL(url)).resolves.toBe(opened);
    expect(launcher.launched).toEqual(opened ? [url] : []);
    expect(toasts.texts).toEqual(shown);
  });
});
