// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { CacheUtils } from '../../../../config/cache_utils';
import { PageEvent } from '../../../../model/page_event';
import { FakeTransport } from '../../../../testing/fake_transport';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { LoginPage } from './login_page';

/**
 * Both are set anew before each test, so the counts of sent requests and toasts below start from
 * nothing.
 */
let kit: ScreenKit;
let transport: FakeTransport;

// Signing in runs the whole request road: the body on the wire and the server's envelope are checked.
beforeEach(async () => {
  kit = await setUpScreen({
    transport: (req) => {
      const body = FakeTransport.json(req) as { userAccount: string; userPassword: string };
      // The one accepted pair. Any other body gets the refusal, which is carried by the code and
      // message of the envelope.
      if (body.userAccount === 'demo' && body.userPassword === 'demo123') {
        return {
          body: {
            code: 200,
            message: 'ok',
            data: { loginNmuber: 'demo', ticketEntry: { ticketValue: 'TGT-9' } },
          },
        };
      }
      return { body: { code: 500, message: '账号或密码错误', data: null } };
    },
    routes: { pages: { '/mainPage': () => <p>main screen</p> } },
  });
  transport = kit.transport!;
  kit.show(<LoginPage />);
  // Lets the updates that follow the first render settle before a test touches the form.
  await act(async () => {});
});

afterEach(() => {
  tearDownScreen();
  vi.useRealTimers();
});

const account = () => screen.getByLabelText('账号') as HTMLInputElement;
const password = () => screen.getByLabelText('密码') as HTMLInputElement;
const box = () => screen.getByLabelText('同意协议') as HTMLInputElement;
/**
 * A text query matches the whole text by default, so the greeting, which also contains this word,
 * is not found by it.
 */
const button = () => screen.getByText('登录') as HTMLButtonElement;
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });
const finish = (el: HTMLInputElement) => fireEvent.keyDown(el, { key: 'Enter' });
/**
 * The greeting is a plain element inside the body and none of the controls, so the click counts as
 * a tap outside.
 */
const tapOutside = () => fireEvent.click(screen.getByText(/欢迎服务商登录/));

describe('the login button', () => {
  it('starts empty, unticked and pale', () => {
    expect(account().value).toBe('');
    expect(password().value).toBe('');
    expect(box().checked).toBe(false);
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['the keyboard finish action', () => finish(password())],
    ['a tap outside the controls', tapOutside],
    ['a tap on the pale button itself', () => fireEvent.click(button())],
  ])('typing alone does not enable it; %s does', (_name, recompute) => {
    // The box is ticked first, while both texts are empty, so its own recomputation leaves the
    // button inactive. Filling the fields afterwards changes nothing until one of the three
    // actions runs.
    fireEvent.click(box());
    type(account(), 'demo');
    type(password(), 'demo123');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    recompute();
    expect(button().getAttribute('aria-disabled')).toBe('false');
  });

  // Here the box comes last. Its handler passes the new tick on directly instead of reading the
  // state of the current render, which still holds the old one, so the button follows in the same
  // step.
  it('ticking the box recomputes it; unticking makes it pale at once', () => {
    type(account(), 'demo');
    type(password(), 'demo123');
    fireEvent.click(box());
    expect(button().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(box());
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('the account "null" counts as empty', () => {
    type(account(), 'null');
    type(password(), 'demo123');
    fireEvent.click(box());
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('erasing the account after it became active keeps it active; a press says "请输入账号" and sends nothing', () => {
    type(account(), 'demo');
    type(password(), 'demo123');
    fireEvent.click(box());
    // Typing does not recompute the button, so it stays active with an empty account. The press
    // then reaches the submit, whose own checks name the empty field before any request is made.
    type(account(), '');
    expect(button().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(button());
    expect(kit.toasts.last).toBe('请输入账号');
    type(account(), 'demo');
    type(password(), '');
    fireEvent.click(button());
    expect(kit.toasts.last).toBe('请输入密码');
    expect(transport.sent).toHaveLength(0);
  });

  it('cuts both fields at 30 characters', () => {
    // One text is far over the limit and the other just one character over it, so a limit of 31
    // would be noticed as well.
    type(account(), 'a'.repeat(40));
    type(password(), 'b'.repeat(31));
    expect(account().value).toHaveLength(30);
    expect(password().value).toHaveLength(30);
  });
});

describe('signing in', () => {
  // The order counts: ticking the box after both texts are in is what activates the button, so the
  // click that follows really submits. It serves both outcomes, since a refusal and a success each
  // end in a toast.
  async function signIn(user: string, pass: string) {
    type(account(), user);
    type(password(), pass);
    fireEvent.click(box());
    fireEvent.click(button());
    await act(async () => {
      // The press comes right after the screen is shown, often before its head start of 300 ms has
      // run, so the request may first have to load what it needs. Hence the long timeout.
      await vi.waitFor(() => expect(transport.sent).toHaveLength(1), { timeout: 5000 });
    });
    // the answer is handled once the request's progress dialog has closed and its toast is shown
    await waitFor(() => {
      expect(rootNavigator.routes.some((r) => r.kind === 'dialog')).toBe(false);
      expect(kit.toasts.texts.length).toBeGreaterThan(0);
    });
  }

  it('a refusal shows the server text and keeps the form; nothing is stored', async () => {
    await signIn('demo', 'wrong');
    expect(kit.toasts.last).toBe('账号或密码错误');
    expect(account().value).toBe('demo');
    expect(password().value).toBe('wrong');
    // The login screen is the only route left: no main screen was opened and no dialog remains.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(CacheUtils.getLoginInfoEntity().ticketEntry).toBeNull();
  });

  it('a success stores the answer, opens the main screen alone and fires "homeRefresh" 2 s later', async () => {
    const events: string[] = [];
    const sub = EventBusUtils.listen(PageEvent, (e) => events.push(e.eventName));
    // The spy must be in place before signing in, or the call that sets the refresh timer would
    // not be recorded. It still passes calls on to the real function.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await signIn('demo', 'demo123');
    expect(FakeTransport.json(transport.sent[0]!)).toEqual({ userAccount: 'demo', userPassword: 'demo123' });
    expect(kit.toasts.texts).toContain('登录成功');
    expect(CacheUtils.getLoginInfoEntity().ticketEntry?.ticketValue).toBe('TGT-9');
    // A single route shows that the login screen was removed from the stack, not just covered.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/mainPage']);
    // The refresh timer is recognised by its delay alone, so this value has to match the
    // presenter's constant.
    const refresh = timers.mock.calls.filter(([, ms]) => ms === 2000);
    expect(refresh).toHaveLength(1);
    // Nothing has been fired yet, which shows that the event waits for the timer. Its callback is
    // then called by hand to save the test two seconds.
    expect(events).toEqual([]);
    await act(async () => {
      (refresh[0]![0] as () => void)();
      await Promise.resolve();
    });
    expect(events).toEqual(['homeRefresh']);
    sub.cancel();
  });
});
