// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoute, NavigatorState } from './navigator_state';
import { NavigatorView } from './navigator_view';

/**
 * Without `title` the page has no h1, so the focus code finds no heading and the document title
 * falls back to the app's name alone.
 */
function Page({ title, button }: { title?: string; button: string }) {
  return (
    <div>
      {title && <h1>{title}</h1>}
      <button type="button">{button}</button>
    </div>
  );
}

// The document title outlives the rendered tree; left as it was, it could satisfy the next test's
// first title check before any code had run.
afterEach(() => {
  document.title = '';
});

describe('a page on top', () => {
  it('takes the focus on its heading and names the document; going back gives the opener its focus again', async () => {
    const nav = new NavigatorState();
    nav.push(new AppRoute(<Page button="启动" />));
    render(<NavigatorView navigator={nav} exitMs={0} />);
    // the first screen keeps the app's title and takes no focus
    await waitFor(() => expect(document.title).toBe('Nalbo服务商'));
    act(() => void nav.push(new AppRoute(<Page title="维修单处理" button="详情" />)));
    await waitFor(() => expect(document.title).toBe('维修单处理 - Nalbo服务商'));
    // Focus moves in an animation frame after the push, so it has to be waited for.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: '维修单处理' })),
    );
    const opener = screen.getByRole('button', { name: '详情' });
    // The stack records the last focused control of each page by route key. Without this step the
    // record would still hold the heading focused on arrival, and going back would return there
    // instead of to the button.
    act(() => opener.focus());
    act(() => void nav.push(new AppRoute(<Page title="工单详情" button="接单" />)));
    await waitFor(() => expect(document.activeElement?.textContent).toBe('工单详情'));
    expect(document.title).toBe('工单详情 - Nalbo服务商');
    act(() => void nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
    expect(document.title).toBe('维修单处理 - Nalbo服务商');
  });

  it('a page without a heading takes the focus itself, never leaving it on the body', async () => {
    const nav = new NavigatorState();
    nav.push(new AppRoute(<Page button="启动" />));
    render(<NavigatorView navigator={nav} exitMs={0} />);
    act(() => void nav.push(new AppRoute(<Page button="登录" />)));
    // With no heading or selected tab to focus, the page is tried again for up to 60 more frames
    // before its main element takes the focus, hence a timeout longer than the usual one.
    await waitFor(() => expect(document.activeElement?.tagName).toBe('MAIN'), { timeout: 3000 });
    expect(document.title).toBe('Nalbo服务商');
  });
});

/**
 * The button for the current state sits in the second box, after "联系客户". If focus fell back to the
 * first control of the page it would land on "联系客户", and the test would fail.
 */
function StateButtons() {
  const [state, setState] = useState(0);
  return (
    <div>
      <h1>工单详情</h1>
      <div>
        <button type="button">联系客户</button>
      </div>
      <div>
        {state === 0 ? (
          <button type="button" onClick={() => setState(1)}>
            已到站
          </button>
        ) : (
          <button type="button">开始维修</button>
        )}
      </div>
    </div>
  );
}

describe('a state button that goes away', () => {
  it('hands the focus to the action that takes its place', async () => {
    const nav = new NavigatorState();
    nav.push(new AppRoute(<StateButtons />));
    render(<NavigatorView navigator={nav} exitMs={0} />);
    const button = screen.getByRole('button', { name: '已到站' });
    act(() => button.focus());
    act(() => button.click());
    await waitFor(() => expect(document.activeElement?.textContent).toBe('开始维修'));
  });
});
