// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeRequestRoad } from '../../../../testing/fake_request_road';
import type { FakeCall } from '../../../../testing/fake_request_road';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { CheckPageEntity } from '../../../../model/repairOder/check_page_entity';
import { CheckResultEntity } from '../../../../model/repairOder/check_result_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { MyApp } from '../../../../my_app';
import { CheckListPage } from './check_list_page';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';

/**
 * Exercises loading, marking and saving of the check list with requests that are answered by hand.
 * Most tests start with a helper that pushes the page over a home screen and answers the project
 * request and then the results request, in the order the page sends them. Further helpers read
 * groups, marks and advice from the rendered rows, and the saved results from the recorded
 * request. The setup before each test refills the shared kit variables.
 */
let kit: ScreenKit;
let road: FakeRequestRoad;
let toasts: RecordingToastHost;

beforeEach(async () => {
  kit = await setUpScreen();
  ({ road, toasts } = kit);
});

afterEach(tearDownScreen);

/**
 * Each field ends up in a different place: the branch and category ids in the project request, the
 * code in the results request, and the id in the save.
 */
const ORDER = { id: 'WO1', code: 'CC1', branchId: 'B1', partsSalesCategoryId: 'PC1' };
const arg = JsonUtils.parseString(RepairOrderDetailsEntity.fromJson(ORDER).toJson());

const project = (id: string, name: string, big: string | null | undefined) => ({
  id,
  checkProjectName: name,
  checkBigItem: big,
  status: 1,
});

/**
 * The big items probe the grouping: "发动机" is the start of "发动机系统" but another group, while null,
 * "" and the text "null" all count as empty.
 */
const PROJECTS = [
  project('P1', '机油液位', '发动机'),
  project('P2', '刹车片厚度', '制动'),
  project('P3', '冷却液', '发动机系统'),
  project('P4', '灯光', null),
  project('P5', '喇叭', ''),
  project('P6', '雨刮', 'null'),
];

/**
 * Looks up the kit at call time, because it has no value until the setup before a test has run.
 */
const sent = (part: string): FakeCall[] => kit.sent(part);

const answer = (part: string, data?: unknown) => kit.answer(part, data);

/**
 * A null for projects means a page without a list. Leaving the argument out, or passing undefined,
 * gives the default projects instead.
 */
async function open(
  type: number | undefined,
  projects: unknown[] | null = PROJECTS,
  results: unknown[] = [],
): Promise<void> {
  render(<MyApp home={<p>home</p>} />);
  await act(async () => {
    // The page is pushed over a home screen, so that closing it after a save has somewhere to
    // return to.
    void AppNavigator.push(<CheckListPage data={arg} type={type} />);
  });
  await waitFor(() => expect(screen.getByText('Zelvor汽车健康点检清单')).toBeTruthy());
  const page: Record<string, unknown> = { totalCount: projects?.length ?? 0 };
  // For null the list key is left out altogether instead of being sent as null.
  if (projects) page.list = projects;
  await answer('intelligentCheck/getCheckPage', CheckPageEntity.fromJson(page));
  // The page asks for results only after a project list has arrived, so without one there is no
  // request to answer. An empty list still leads to one.
  if (projects) await answer('getCheckResultPage', CheckResultEntity.fromJson({ list: results }));
}

/** The group headings with their project names. */
function groups(): [string, string[]][] {
  // Throws when no group is on screen; the test for a page without a list therefore queries the
  // groups itself.
  return screen
    .getAllByTestId('check-group')
    .map((g) => [
      g.querySelector('h3')!.textContent!,
      Array.from(g.querySelectorAll('[data-testid="check-project"]')).map(
        (p) => p.firstElementChild!.textContent!,
      ),
    ]);
}

/**
 * Compares the full name held by the row's first child.
 */
const row = (name: string) =>
  screen.getAllByTestId('check-project').find((p) => p.firstElementChild!.textContent === name)!;
/**
 * A row's two buttons take opposite states from one flag, so exactly one is pressed.
 */
const markOf = (name: string) => row(name).querySelector('[aria-pressed="true"]')!.textContent;
/**
 * The label has to be equal, not just contained, since "不正常" includes "正常".
 */
const tapMark = (name: string, label: string) =>
  act(() => {
    fireEvent.click(Array.from(row(name).querySelectorAll('button')).find((b) => b.textContent === label)!);
  });
/**
 * Null while the project is marked "正常", because the text area is then not rendered at all.
 */
const advice = (name: string) => row(name).querySelector('textarea');
/**
 * Reads the newest save, which matters once a failed save has been repeated.
 */
const savedResults = () =>
  (sent('intelligentCheck/save').at(-1)!.params as Record<string, unknown>).intelligentCheckResult as Record<
    string,
    unknown
  >[];

describe('loading', () => {
  it('asks for the projects of the order, then its saved results, and groups the projects', async () => {
    await open(1);
    expect(sent('getCheckPage')[0]!.params).toMatchObject({ branchId: 'B1', partsSalesCategoryId: 'PC1' });
    expect(sent('getCheckResultPage')[0]!.params).toMatchObject({ code: 'CC1' });
    // "发动机" and "发动机系统" stay apart; missing, "" and "null" big items share "暂无"
    expect(groups()).toEqual([
      ['发动机', ['机油液位']],
      ['制动', ['刹车片厚度']],
      ['发动机系统', ['冷却液']],
      ['暂无', ['灯光', '喇叭', '雨刮']],
    ]);
    // No saved results were given, so this is the mark a project starts with.
    expect(markOf('机油液位')).toBe('正常');
  });

  it('shows the saved marks: any value but 1 is abnormal, unknown projects are ignored, the last result wins', async () => {
    // P1 has two results and the later advice has to win. P2's value 3 is neither 1 nor 2 and
    // still shows as abnormal, NOPE matches no project, and P4 has no result and keeps its
    // starting mark.
    await open(0, PROJECTS, [
      { intelligentCheckProjectId: 'P1', checkResult: 2, suggestions: '先写的' },
      { intelligentCheckProjectId: 'P1', checkResult: 2, suggestions: '更换机油' },
      { intelligentCheckProjectId: 'P2', checkResult: 3, suggestions: '磨损' },
      { intelligentCheckProjectId: 'P3', checkResult: 1, suggestions: null },
      { intelligentCheckProjectId: 'NOPE', checkResult: 2, suggestions: 'x' },
    ]);
    expect(markOf('机油液位')).toBe('不正常');
    expect(advice('机油液位')!.value).toBe('更换机油');
    expect(markOf('刹车片厚度')).toBe('不正常');
    expect(markOf('冷却液')).toBe('正常');
    expect(advice('冷却液')).toBeNull();
    expect(markOf('灯光')).toBe('正常');
  });

  it('a page without a list shows nothing, asks for no results, and has nothing to save', async () => {
    await open(1, null);
    expect(screen.queryAllByTestId('check-group')).toHaveLength(0);
    expect(sent('getCheckResultPage')).toHaveLength(0);
    // The save button is there because the type is 1, but the save returns early when the page has
    // no list.
    await act(() => fireEvent.click(screen.getByText('保存')));
    expect(sent('intelligentCheck/save')).toHaveLength(0);
  });

  it('an unreadable argument sends nothing', async () => {
    // Rendered directly and not through the open helper, which would wait to answer a request that
    // is never sent.
    render(<MyApp home={<CheckListPage data="[1,2" type={1} />} />);
    await waitFor(() => expect(screen.getByText('Zelvor汽车健康点检清单')).toBeTruthy());
    expect(road.calls).toHaveLength(0);
  });
});

describe('editing and saving', () => {
  it('saves every project in list order; untouched ones as "1" with no advice, then closes', async () => {
    await open(1);
    await tapMark('刹车片厚度', '不正常');
    fireEvent.change(advice('刹车片厚度')!, { target: { value: '更换刹车片' } });
    await act(() => fireEvent.click(screen.getByText('保存')));
    const call = sent('intelligentCheck/save')[0]!;
    expect((call.params as Record<string, unknown>).repairWorkOrderMdId).toBe('WO1');
    const results = savedResults();
    // P2 is the only project touched, yet all six go out in list order, not in group order.
    expect(results.map((r) => r.intelligentCheckProjectId)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6']);
    // The result is sent as the string "1", and advice that was never touched goes as null.
    expect(results[0]).toEqual({
      checkProjectName: '机油液位',
      checkResult: '1',
      intelligentCheckProjectId: 'P1',
      repairWorkOrderMdId: 'WO1',
      suggestions: null,
    });
    expect(results[1]).toMatchObject({ checkResult: '2', suggestions: '更换刹车片' });
    // The page closes only once the request has succeeded, so the toast and the missing title are
    // checked after this answer.
    await act(() => call.succeed(null));
    expect(toasts.texts).toContain('保存成功');
    await waitFor(() => expect(screen.queryByText('Zelvor汽车健康点检清单')).toBeNull());
  });

  it('back to "正常" drops the advice and sends ""', async () => {
    await open(1);
    await tapMark('灯光', '不正常');
    fireEvent.change(advice('灯光')!, { target: { value: '灯泡坏' } });
    // Marking as normal clears the typed advice to "", which is what the save then sends, unlike
    // the null of an untouched project. P4 is at index 3 of the list.
    await tapMark('灯光', '正常');
    expect(advice('灯光')).toBeNull();
    await act(() => fireEvent.click(screen.getByText('保存')));
    expect(savedResults()[3]).toMatchObject({ checkResult: '1', suggestions: '' });
  });

  it.each([
    ['no advice', undefined],
    ['the text "null"', 'null'],
  ])('an abnormal project with %s stops the save with "请填写处理建议"', async (_label, text) => {
    await open(1);
    await tapMark('雨刮', '不正常');
    // In the first case the field is left alone. In the second the typed word "null" counts as
    // empty, so both cases have to be stopped before a request is made.
    if (text !== undefined) fireEvent.change(advice('雨刮')!, { target: { value: text } });
    await act(() => fireEvent.click(screen.getByText('保存')));
    expect(toasts.texts).toContain('请填写处理建议');
    expect(sent('intelligentCheck/save')).toHaveLength(0);
  });

  it('a failed save keeps the marks and advice so it can be sent again', async () => {
    await open(1);
    await tapMark('机油液位', '不正常');
    fireEvent.change(advice('机油液位')!, { target: { value: '漏油' } });
    await act(() => fireEvent.click(screen.getByText('保存')));
    // Marks and advice sit on the project objects, which a failure does not reset, so the second
    // save carries the same values.
    await act(() => sent('intelligentCheck/save')[0]!.fail(500, '保存失败'));
    expect(toasts.texts).toContain('保存失败');
    expect(advice('机油液位')!.value).toBe('漏油');
    await act(() => fireEvent.click(screen.getByText('保存')));
    expect(sent('intelligentCheck/save')).toHaveLength(2);
    expect(savedResults()[0]).toMatchObject({ checkResult: '2', suggestions: '漏油' });
  });

  it('an empty project list saves an empty result list', async () => {
    // An empty list differs from a missing one: there is nothing to check, and the save is sent
    // with no results.
    await open(1, []);
    await act(() => fireEvent.click(screen.getByText('保存')));
    expect(savedResults()).toEqual([]);
  });

  it('read-only (type 0): no save bar, taps change nothing, the advice cannot be edited', async () => {
    await open(0, PROJECTS, [{ intelligentCheckProjectId: 'P1', checkResult: 2, suggestions: '漏油' }]);
    expect(screen.queryByText('保存')).toBeNull();
    // The mark buttons are still shown and clickable when read-only, so both directions are tapped
    // to prove that neither changes a project.
    await tapMark('刹车片厚度', '不正常');
    expect(markOf('刹车片厚度')).toBe('正常');
    await tapMark('机油液位', '正常');
    expect(markOf('机油液位')).toBe('不正常');
    expect(advice('机油液位')!.disabled).toBe(true);
  });
});
