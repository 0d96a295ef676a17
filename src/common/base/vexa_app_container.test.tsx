// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateLayout } from '../widgets/state_layout/state_layout';
import { VexaAppContainer } from './vexa_app_container';
import type { VexaStateType } from './vexa_state_type';

function show(type: VexaStateType, hintText = '', retry?: () => void) {
  return render(
    <VexaAppContainer type={type} hintText={hintText} retry={retry}>
      <p>content</p>
    </VexaAppContainer>,
  );
}

/**
 * Gives '' when no picture is drawn. Callers compare only the ending, as the src may carry a path
 * before the file name.
 */
const image = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src') ?? '';

describe('VexaAppContainer', () => {
  // A hint replaces the default message for error and empty, while error_net keeps its fixed text
  // whatever the hint says. Loading is the one state here without a retry button.
  it.each([
    // type, hint, message, picture, retry button
    ['error', '', '接口错误', 'error.png', true],
    ['error', '工单不存在', '工单不存在', 'error.png', true],
    ['error_net', '服务器忙', '网络异常，请检查网络', 'error_net.png', true],
    ['loading', '', '正在加载', '', false],
    ['empty', '', '没有数据', 'empty.png', true],
    ['empty', '暂无工单', '暂无工单', 'empty.png', true],
  ] as const)('%s with hint %j shows %j', (type, hint, message, picture, hasRetry) => {
    const { container } = show(type, hint);
    expect(screen.getByText(message)).toBeTruthy();
    // The state block takes the place of the children rather than lying over them.
    expect(screen.queryByText('content')).toBeNull();
    expect(image(container).endsWith(picture)).toBe(true);
    expect(!!screen.queryByText('重试')).toBe(hasRetry);
  });

  it('shows only the content for none', () => {
    const { container } = show('none', 'hint');
    expect(screen.getByText('content')).toBeTruthy();
    expect(container.querySelector('[data-state]')).toBeNull();
  });

  it('runs the retry action from the button; without one the button does nothing', () => {
    const retry = vi.fn();
    show('error', '', retry);
    fireEvent.click(screen.getByText('重试'));
    expect(retry).toHaveBeenCalledTimes(1);
    show('empty');
    // Both renders are still in the document, so index 1 picks the button of the second one, which
    // was given no retry action.
    expect(() => fireEvent.click(screen.getAllByText('重试')[1])).not.toThrow();
  });
});

describe('StateLayout', () => {
  // Rendered alone with just a type, StateLayout has no text, so the default messages tested above
  // are supplied by VexaAppContainer.
  it.each(['loading', 'empty'] as const)('%s shows a blank area', (type) => {
    const { container } = render(<StateLayout type={type} />);
    expect(container.textContent).toBe('');
  });
});
