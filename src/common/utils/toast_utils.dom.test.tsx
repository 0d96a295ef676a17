// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appToastHost, ToastHostView } from '../base/toast_host';
import { ToastUtils } from './toast_utils';

describe('ToastUtils on screen', () => {
  it('keeps a text shown before the host exists, then a second toast replaces the first', async () => {
    // No host is installed yet, so the text waits in the pending host.
    ToastUtils.show('请输入账号');
    render(<ToastHostView />);
    // Installing the host passes the waiting text on to it.
    act(() => void ToastUtils.setHost(appToastHost));
    expect(await screen.findByText('请输入账号')).toBeTruthy();
    act(() => ToastUtils.show('请输入密码'));
    expect(await screen.findByText('请输入密码')).toBeTruthy();
    // The old toast may take a moment to go, hence the wait.
    await waitFor(() => expect(screen.queryByText('请输入账号')).toBeNull());
  });
});
