// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtils } from '../../utils/dialog_utils';
import { Application } from '../../utils/routers/application';
import { AppRoute, rootNavigator } from '../../utils/routers/navigator_state';
import { NavigatorView } from '../../utils/routers/navigator_view';
import { RouteTable } from '../../utils/routers/route_table';

/**
 * Role queries skip elements hidden from assistive technology, so a dialog covered by another one
 * is not counted here. With no dialog open the result is an empty array, not an error.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * maybePop is asynchronous, so the act is awaited: the checks after it see the screen once the pop
 * has been decided and rendered.
 */
const back = () => act(async () => void (await rootNavigator.maybePop()));
/**
 * The topmost dialog element itself takes the click, not a child of it, which stands for a tap
 * outside the card. At least one dialog must be open, or there is nothing to click.
 */
const barrier = () => fireEvent.click(dialogs()[dialogs().length - 1]);

// rootNavigator is one object shared by all tests, so it is emptied before the view is mounted.
// The plain page pushed last lies under every dialog and shows whether a close has popped one
// route too many.
beforeEach(() => {
  rootNavigator.reset();
  render(<NavigatorView exitMs={0} />);
  act(() => void rootNavigator.push(new AppRoute(<p>page</p>)));
});

afterEach(() => {
  act(() => rootNavigator.reset());
});

describe('tip dialog', () => {
  it('confirm only runs the caller action: the dialog stays until the caller closes it', () => {
    const onPressed = vi.fn();
    act(() => DialogUtils.showEasyTipDialog('提示', '是否确认接单？', onPressed));
    fireEvent.click(screen.getByText('确定'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // onPressed is a bare mock that closes nothing, so the text still on screen shows that the
    // button itself does not pop the dialog.
    expect(screen.getByText('是否确认接单？')).toBeTruthy();
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByText('取消'))],
    ['the close icon', () => fireEvent.click(screen.getByLabelText('关闭'))],
  ])('%s runs onCancel and closes the dialog', (_, tap) => {
    const onCancel = vi.fn();
    const onPressed = vi.fn();
    act(() =>
      DialogUtils.showTipDialog(true, '标题', false, '内容', null, 2, '', 'null', onPressed, { onCancel }),
    );
    // The confirm label was passed as the text 'null', yet the button reads 确定.
    expect(screen.getByText('确定')).toBeTruthy();
    act(tap);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });

  it('with isManualCancel the cancel button runs onCancel and the dialog stays', () => {
    const onCancel = vi.fn();
    act(() =>
      DialogUtils.showTipDialog(true, '标题', false, '内容', null, 2, '放弃', '好', () => {}, {
        isManualCancel: true,
        onCancel,
      }),
    );
    fireEvent.click(screen.getByText('放弃'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  // Each case gives the dismissible flag and the number of dialogs left after the back key: true
  // leaves 0, false leaves 1.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'dismissible %s: back key and barrier leave %i dialog(s) and run no action',
    async (dismissible, left) => {
      const onCancel = vi.fn();
      const onPressed = vi.fn();
      act(() =>
        DialogUtils.showTipDialog(dismissible, 'T', false, 'C', null, 0, '', '', onPressed, { onCancel }),
      );
      await back();
      expect(dialogs()).toHaveLength(left);
      // The barrier is tried only when the dialog survived the back key; with 0 left there would
      // be no element to click. The dismissible case gets its barrier tap in the next test.
      if (left) {
        act(barrier);
        expect(dialogs()).toHaveLength(1);
      }
      expect(onCancel).not.toHaveBeenCalled();
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  it('a tap outside a dismissible dialog closes it without running an action', () => {
    const onPressed = vi.fn();
    act(() => DialogUtils.showEasyTipDialog('T', 'C', onPressed));
    act(barrier);
    expect(dialogs()).toHaveLength(0);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('the forced-update dialog ignores the back key and the barrier; its button keeps it open', async () => {
    const onPressed = vi.fn();
    act(() => DialogUtils.showForceDialog(onPressed));
    await back();
    act(barrier);
    fireEvent.click(screen.getByText('立即前往'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('版本更新')).toBeTruthy();
    // No close icon is offered either, so neither the back key, the barrier nor an icon gets the
    // user past this dialog.
    expect(screen.queryByLabelText('关闭')).toBeNull();
    expect(DialogUtils.tipDialog?.title).toBe('版本更新');
  });

  describe('two clicks in one task', () => {
    // Native clicks are used so that both land inside the caller's single act, which holds back
    // rendering until it ends.
    const twice = (el: HTMLElement) => {
      // no render between them: the card is still on screen for the second
      el.click();
      el.click();
    };

    it('a confirm that closes the dialog acts once and leaves the screen beneath open', () => {
      // This confirm pops a route itself. Were the second click to run it again, the second pop
      // would hit the page beneath, so the test checks both the call count and that the page is
      // still there.
      const onPressed = vi.fn(() => rootNavigator.pop());
      act(() => DialogUtils.showEasyTipDialog('提示', '确定要删除吗？', onPressed));
      act(() => twice(screen.getByText('确定')));
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(dialogs()).toHaveLength(0);
      expect(screen.getByText('page')).toBeTruthy();
    });

    // The buttons are passed as functions because they exist only once the test has opened its
    // dialog.
    it.each([
      ['the cancel button', () => screen.getByText('取消')],
      ['the close icon', () => screen.getByLabelText('关闭')],
    ])('%s closes once: onCancel once, the screen beneath stays', (_, button) => {
      const onCancel = vi.fn();
      act(() =>
        DialogUtils.showTipDialog(true, '标题', false, '内容', null, 2, '', '', () => {}, { onCancel }),
      );
      act(() => twice(button()));
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(screen.getByText('page')).toBeTruthy();
    });

    // The counterpart of the tests above: a second click is dropped because the dialog has closed,
    // not because it follows quickly. While the dialog stays open, two clicks give two calls.
    it('a confirm that keeps the dialog open acts on every click', () => {
      const onPressed = vi.fn();
      act(() => DialogUtils.showEasyTipDialog('提示', '定位中', onPressed));
      act(() => twice(screen.getByText('确定')));
      expect(onPressed).toHaveBeenCalledTimes(2);
      expect(dialogs()).toHaveLength(1);
    });
  });

  it('a second tip dialog opens on top and the first keeps its own texts', () => {
    act(() => DialogUtils.showEasyTipDialog('一', '第一个', () => {}));
    act(() => DialogUtils.showEasyTipDialog('二', '第二个', () => {}));
    // The hidden option also counts the covered dialog, so this finds 2 where the plain role query
    // below finds 1.
    expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(2);
    // only the top one is open to the user
    expect(dialogs()).toHaveLength(1);
    // Text queries do not look at accessibility, so the covered dialog's text is still found,
    // while tipDialog already describes the second one.
    expect(screen.getByText('第一个')).toBeTruthy();
    expect(DialogUtils.tipDialog?.content).toBe('第二个');
  });
});

describe('list sheet', () => {
  it('a row runs onSelected and leaves the sheet to the caller; the title is not shown', () => {
    const onSelected = vi.fn();
    act(() => DialogUtils.showListDialog('请选择', ['拍照', '从手机相册选择'], false, onSelected));
    expect(screen.queryByText('请选择')).toBeNull();
    fireEvent.click(screen.getByText('从手机相册选择'));
    // The callback gets the zero-based position in the list, not the text: the second entry gives
    // 1.
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(dialogs()).toHaveLength(1);
  });

  it('a grid cell runs onSelected, then closes the sheet', () => {
    const onSelected = vi.fn();
    // Splitting gives one cell per character, so 京 is 0, 津 is 1 and 沪 is 2, the index expected
    // below.
    const cells = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领'.split('');
    act(() => DialogUtils.showListDialog('', cells, true, onSelected));
    fireEvent.click(screen.getByText('沪'));
    expect(onSelected).toHaveBeenCalledWith(2);
    expect(dialogs()).toHaveLength(0);
  });

  it('cancel and the back key close it without onSelected', async () => {
    const onSelected = vi.fn();
    act(() => DialogUtils.showEasyListDialog(['a', 'b'], onSelected));
    fireEvent.click(screen.getByText('取消'));
    act(() => DialogUtils.showEasyListDialog(['a', 'b'], onSelected));
    await back();
    // One count covers both ways of closing: had cancel left the first sheet open, the back key
    // would have removed only the second and one dialog would remain.
    expect(dialogs()).toHaveLength(0);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('agreement dialog', () => {
  it.each([
    ['同意', 'agree'],
    ['不同意', 'disagree'],
  ])('"%s" runs its action, then closes', (button, which) => {
    const onAgree = vi.fn();
    const onDisagree = vi.fn();
    // The disagree action is the first argument and the agree action the second. Both have the
    // same type, so the compiler would not notice a swap; the checks on both mocks do.
    act(() => DialogUtils.showAgreeProtocolDialog(onDisagree, onAgree));
    // The text has to match as a whole, so looking for 同意 does not also find the 不同意 button.
    fireEvent.click(screen.getByText(button));
    expect((which === 'agree' ? onAgree : onDisagree).mock.calls).toHaveLength(1);
    expect((which === 'agree' ? onDisagree : onAgree).mock.calls).toHaveLength(0);
    expect(dialogs()).toHaveLength(0);
  });

  // Unlike the tip dialogs, this one treats the two differently: the barrier leaves it open, while
  // the back key closes it and calls neither callback.
  it('the barrier does nothing; the back key closes it without a choice', async () => {
    const onAgree = vi.fn();
    const onDisagree = vi.fn();
    act(() => DialogUtils.showAgreeProtocolDialog(onDisagree, onAgree));
    act(barrier);
    expect(dialogs()).toHaveLength(1);
    await back();
    expect(dialogs()).toHaveLength(0);
    expect(onAgree).not.toHaveBeenCalled();
    expect(onDisagree).not.toHaveBeenCalled();
  });

  it('a link opens the web page over the dialog, which stays open under it', () => {
    const opened: string[] = [];
    // The link navigates by route name, so the test supplies a table with the one route it needs.
    const t = new RouteTable();
    t.define('/webview', () => <p>web</p>);
    Application.router = t;
    act(() =>
      DialogUtils.showAgreeProtocolDialog(
        () => {},
        () => {},
      ),
    );
    fireEvent.click(screen.getByText('《隐私协议》'));
    // Only named routes are collected, so the first entry is the web page although two routes lie
    // beneath it.
    for (const r of rootNavigator.routes) if (r.name) opened.push(r.name);
    expect(opened[0]).toMatch(/^\/webview\?title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE&/);
    // The agreement address travels inside the route's own query string in encoded form, so it is
    // decoded before the comparison.
    expect(decodeURIComponent(opened[0])).toContain('customerMarketingPlatform/#/protocol?id=0');
    expect(decodeURIComponent(opened[0])).toContain('showShare=0');
    // The routes run from bottom to top: the web page was pushed over the dialog, which was not
    // popped.
    expect(rootNavigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
  });
});
