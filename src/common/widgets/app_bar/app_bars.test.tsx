// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoute, rootNavigator } from '../../utils/routers/navigator_state';
import { CustomBar } from './custom_bar';
import { VexaAppBar } from './vexa_app_bar';

// The navigator is shared by all tests here, so pages left on it would upset the route counts.
afterEach(() => rootNavigator.reset());

const heading = () => screen.getByRole('heading');

describe('VexaAppBar', () => {
  // `title` wins as the text, but a `centerTitle` decides the alignment even when its own text is
  // not shown. Widths measure 0 here, which counts as fitting, so the left edge is the plain 48.
  it.each([
    [{ title: '设置' }, '设置', 'left'],
    [{ centerTitle: '设置' }, '设置', 'center'],
    [{ title: '标题', centerTitle: '居中' }, '标题', 'center'],
  ])('%j shows %j aligned %s', (props, text, align) => {
    render(<VexaAppBar {...props} />);
    expect(heading().textContent).toBe(text);
    expect(heading().style.textAlign).toBe(align);
    expect(heading().style.left).toBe('48px');
  });

  // the widths: the bar, its two actions, the title on one line
  it.each([
    ['fits centred', 375, 100, '88px', 'center', false],
    ['too wide to centre: starts at the edge', 206, 100, '15px', 'left', false],
    ['too wide for one line: wraps', 160, 100, '15px', 'left', true],
  ])('a centred title beside actions %s', (_, bar, text, left, align, wraps) => {
    // Stands in for layout, answering by element: the hidden measuring text, the bar that contains
    // the heading, and 88 for the actions. Centred, both sides give up 88: 375 - 176 = 199 holds
    // the 100 wide title, 206 - 176 = 30 does not. Starting at 15 leaves 206 - 15 - 88 = 103,
    // enough for one line, while 160 leaves 57 and wraps.
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.getAttribute('aria-hidden') === 'true') return text;
      return this.querySelector('h1') ? bar : 88;
    });
    const actions = [<button key="a">扫码</button>, <button key="b">消息</button>];
    render(<VexaAppBar centerTitle="Nalbo服务商" isBack={false} actions={actions} />);
    expect(heading().style.left).toBe(left);
    expect(heading().style.right).toBe('88px');
    expect(heading().style.textAlign).toBe(align);
    // Wrapping adds a second class to the heading, so the count tells without relying on a class
    // name.
    expect(heading().classList.length > 1).toBe(wraps);
    widths.mockRestore();
  });

  it('puts the title 15 from the edges without left padding and hides the back button without isBack', () => {
    render(<VexaAppBar title="我的" isLeftPadding={false} isBack={false} />);
    expect(heading().style.left).toBe('15px');
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('the back button runs onBack when given, otherwise closes the page', () => {
    rootNavigator.push(new AppRoute(<p>a</p>));
    rootNavigator.push(new AppRoute(<p>b</p>));
    const onBack = vi.fn();
    const { unmount } = render(<VexaAppBar title="t" onBack={onBack} />);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(rootNavigator.routes).toHaveLength(2);
    // Without this, two bars would be on the page and the lookup of a single "Back" button would
    // throw.
    unmount();
    render(<VexaAppBar title="t" />);
    act(() => fireEvent.click(screen.getByLabelText('Back')));
    expect(rootNavigator.routes).toHaveLength(1);
  });

  // In search mode the actions are left out altogether. Clearing changes only the typed text, so
  // the callback stays silent until "搜索" is pressed.
  it('search: "搜索" calls back with the typed text and closes the keyboard; the clear button empties only', () => {
    const callback = vi.fn();
    render(
      <VexaAppBar
        isSearch
        searchHint="请输入VIN"
        callback={callback}
        actions={[<span key="a">动作</span>]}
      />,
    );
    expect(screen.queryByText('动作')).toBeNull();
    const box = screen.getByPlaceholderText('请输入VIN') as HTMLInputElement;
    fireEvent.change(box, { target: { value: 'LZZ1' } });
    fireEvent.click(screen.getByLabelText('清除'));
    expect(box.value).toBe('');
    expect(callback).not.toHaveBeenCalled();
    fireEvent.change(box, { target: { value: 'LZZ2' } });
    // `fireEvent.click` does not move the focus by itself, so the box must hold it first for its
    // loss to prove that the search dropped it.
    box.focus();
    fireEvent.click(screen.getByText('搜索'));
    expect(callback).toHaveBeenCalledWith('LZZ2');
    expect(document.activeElement).not.toBe(box);
  });

  // The search returns before dropping the focus when there is no callback.
  it('search without a callback does nothing and leaves the keyboard up', () => {
    render(<VexaAppBar isSearch />);
    const box = screen.getByRole('textbox');
    box.focus();
    fireEvent.click(screen.getByText('搜索'));
    expect(document.activeElement).toBe(box);
  });

  // Only "MultiBtn" draws the box; an unknown type behaves like the default. Nothing can be typed
  // there, so a tap hands over an empty text, not the hint, and the actions stay visible beside
  // it.
  it.each([
    ['MultiBtn', true],
    ['SingleSearchBtn', false],
    ['other', false],
  ])('searchUIType %s shows a read-only box: %s', (searchUIType, shown) => {
    const callback = vi.fn();
    render(
      <VexaAppBar
        searchUIType={searchUIType}
        searchHint="搜索工单"
        callback={callback}
        actions={[<i key="x">动作</i>]}
      />,
    );
    expect(!!screen.queryByText('搜索工单')).toBe(shown);
    expect(screen.getByText('动作')).toBeTruthy();
    if (shown) {
      fireEvent.click(screen.getByText('搜索工单'));
      expect(callback).toHaveBeenCalledWith('');
    }
  });
});

describe('CustomBar', () => {
  // The first tap is on the tab selected from the start, so the [1] call shows that repeats are
  // reported. The icon is looked up by a label that exists only for the current tab, so "筛选" is
  // found only once the bar has switched.
  it('tabs call back also when already selected; the icon follows the tab', () => {
    const onTabChanged = vi.fn();
    const onIconTap = vi.fn();
    render(<CustomBar onTabChanged={onTabChanged} onIconTap={onIconTap} />);
    fireEvent.click(screen.getByText('我要推荐'));
    fireEvent.click(screen.getByLabelText('分享'));
    fireEvent.click(screen.getByText('推荐记录'));
    fireEvent.click(screen.getByLabelText('筛选'));
    expect(onTabChanged.mock.calls).toEqual([[1], [2]]);
    expect(onIconTap.mock.calls).toEqual([[1], [2]]);
  });
});
