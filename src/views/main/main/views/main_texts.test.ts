// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { releaseMainScreenTexts, warmMainScreenTexts } from './main_texts';

// Checks that the texts warmed twice sit in one hidden box, and that the box can be made again
// once released. The module holds on to its box between calls, so the release after a test clears
// it from the page.
afterEach(() => releaseMainScreenTexts());

describe('main screen texts laid out ahead', () => {
  it('sit once in a hidden box that page queries do not see, until released', () => {
    document.body.innerHTML = '<p>登录</p>';
    warmMainScreenTexts();
    warmMainScreenTexts();
    const boxes = [...document.body.children].filter((el) => el.tagName === 'DIV');
    expect(boxes).toHaveLength(1);
    const box = boxes[0] as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.visibility).toBe('hidden');
    // The spans lie under a closed shadow root, so the host has no text of its own.
    expect(box.textContent).toBe('');
    expect(screen.queryByText(/首页|登录成功/)).toBeNull();
    expect(screen.getByText('登录')).toBeTruthy();

    releaseMainScreenTexts();
    expect(document.body.children).toHaveLength(1);
    warmMainScreenTexts();
    expect(document.body.children).toHaveLength(2);
  });
});
