// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { PendingWorkOrderPath } from '../../pending_work_order/presenter/pending_work_order_presenter';
import { AccidentDetailsPage } from './accident_details_page';

/**
 * Runs the fault-card page against a fake network whose replies are set per page index. A test
 * fills the reply map, opens the page, which answers page 1, and then scrolls and serves further
 * pages itself. The checks cover the request bodies, the cards and the toasts, above all when
 * paging goes on and when it must stop.
 */
let kit: ScreenKit;
let toasts: ScreenKit['toasts'];
/** The reply of each page index (none: an empty list; undefined: no "data"); a text fails that page. */
let replies: Map<number, unknown>;

beforeEach(async () => {
  kit = await setUpScreen();
  ({ toasts } = kit);
  // A new map for each test, so that replies set by one test can't answer the pages of another.
  replies = new Map();
});

afterEach(tearDownScreen);

/** Bodies sent, in order. */
const asked = () => kit.sent(PendingWorkOrderPath.list).map((c) => c.params);

/** Answers the page request once it is sent, with the reply of its page index. */
async function serve() {
  // Waits for the request to be sent, so it has to be called after the action that triggers the
  // request.
  const call = await kit.call(PendingWorkOrderPath.list);
  const index = (call.params as { pageIndex: number }).pageIndex;
  // Asks for the key and not just the value, because a stored undefined has its own meaning: it
  // gives a reply without "data", while a page with no entry gets an empty list.
  const reply = replies.has(index) ? replies.get(index) : [];
  if (typeof reply === 'string') await kit.fail(call, reply);
  else
    await kit.reply(call, {
      result: '0',
      code: 200,
      msg: '成功',
      ...(reply === undefined ? {} : { data: reply }),
    });
}

/**
 * Numbered texts: from 11 with a count of 2 gives SPN11 and SPN12, so the pages don't overlap.
 */
const texts = (from: number, n: number) => Array.from({ length: n }, (_, i) => `SPN${from + i}`);
/**
 * The query form gives an empty array when there are no cards, where the get form would throw; the
 * checks for 0 cards depend on it.
 */
const cards = () => screen.queryAllByTestId('accident-card');
const scrollToEnd = () => act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));

/**
 * Opens the page and answers page 1, so the replies must be set beforehand. It returns once either
 * the list or its empty layout is shown, which lets full, empty and failed first pages share it.
 */
async function open() {
  kit.show(<AccidentDetailsPage />);
  await serve();
  expect(asked()).toHaveLength(1);
  await waitFor(() =>
    expect(screen.queryByTestId('deer-list') ?? screen.queryByTestId('list-placeholder')).toBeTruthy(),
  );
}

describe('AccidentDetailsPage', () => {
  it('asks for page 1 on opening; 10 texts give 10 five-row cards and the end of the list asks for page 2', async () => {
    replies.set(1, texts(1, 10));
    replies.set(2, texts(11, 2));
    await open();
    expect(asked()[0]).toEqual({ pageIndex: 1, pageSize: 10 });
    expect(screen.getByText('车联网故障信息')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Five labels, each followed by the whole text of the card, here SPN1.
    expect(cards()[0]!.textContent).toBe('FCSPN1SPN码SPN1FMISPN1故障码描述SPN1维修建议SPN1');
    await scrollToEnd();
    await serve();
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(asked()[1]).toEqual({ pageIndex: 2, pageSize: 10 });
    // Page 2 brought 2 texts, less than a full page, so another scroll must not ask for page 3.
    await scrollToEnd();
    expect(asked()).toHaveLength(2);
  });

  it('3 texts never ask for a second page; numbers and objects show in their text form', async () => {
    // Three entries are fewer than a page of 10, which ends the paging. The object is expected on
    // the card as its JSON text.
    replies.set(1, [42, 'P0100', { fc: 1 }]);
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[0]!.textContent).toContain('FC42');
    expect(cards()[2]!.textContent).toContain('FC{"fc":1}');
    await scrollToEnd();
    expect(asked()).toHaveLength(1);
  });

  it.each([
    ['a reply without "data"', undefined],
    ['a reply whose "data" is no array', { x: 1 }],
  ])('%s shows the list empty layout, not the container empty view', async (_case, reply) => {
    replies.set(1, reply);
    await open();
    await waitFor(() => expect(screen.getByTestId('list-placeholder')).toBeTruthy());
    expect(cards()).toHaveLength(0);
  });

  it('a failed first page toasts, shows the empty list and asks for no further page', async () => {
    replies.set(1, '服务异常');
    await open();
    await waitFor(() => expect(toasts.texts).toContain('服务异常'));
    await waitFor(() => expect(screen.getByTestId('list-placeholder')).toBeTruthy());
    // No retry button: a failed first page ends in the list's empty layout and not in an error
    // view.
    expect(screen.queryByText('重试')).toBeNull();
    expect(asked()).toHaveLength(1);
  });

  it('a failed later page toasts, keeps the cards and asks for no more', async () => {
    replies.set(1, texts(1, 10));
    replies.set(2, '服务异常');
    await open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await scrollToEnd();
    await serve();
    await waitFor(() => expect(toasts.texts).toContain('服务异常'));
    expect(cards()).toHaveLength(10);
    // Scrolling again after the failure must not repeat page 2, so the count stays at two
    // requests.
    await scrollToEnd();
    expect(asked()).toHaveLength(2);
  });
});
