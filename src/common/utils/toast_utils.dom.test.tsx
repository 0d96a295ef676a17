// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastUtils } from './toast_utils';

describe('ToastUtils on screen', () => {
  it('shows the text at once and a second toast replaces the first', async () => {
    ToastUtils.show('请输入账号');
    expect(await screen.findByText('请输入账号', undefined, { timeout: 5000 })).toBeTruthy();
    ToastUtils.show('请输入密码');
    expect(await screen.findByText('请输入密码')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('请输入账号')).toBeNull());
    expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1);
  });
});
