// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRoute, rootNavigator } from '../../utils/routers/navigator_state';
import { NavigatorView } from '../../utils/routers/navigator_view';
import { JShareUtils } from '../../utils/jshare_utils';
import { showShareDialog } from './share_dialog_entry';

beforeEach(() => {
  rootNavigator.reset();
  // A page lies beneath the sheet, so one remaining route later means that only the sheet was
  // removed.
  void rootNavigator.push(new AppRoute(<div>page</div>));
});
afterEach(() => {
  rootNavigator.reset();
  vi.restoreAllMocks();
});

it.each([
  ['微信', 'wechatSession'],
  ['朋友圈', 'wechatTimeLine'],
])('a tap on "%s" shares to %s and closes the sheet at once', async (tile, platform) => {
  // The share promise stays pending until `release` runs at the end, so the assertions prove that
  // closing does not wait for sharing to finish.
  let release!: () => void;
  const share = vi
    .spyOn(JShareUtils, 'share')
    .mockImplementation(() => new Promise((r) => (release = () => r())));
  render(<NavigatorView exitMs={0} />);
  await act(async () => showShareDialog('标题', undefined, '', 'https://share.example/p'));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: tile })));
  // The last two arguments trade places: the dialog takes the empty text before the link, while
  // `share` gets the link first.
  expect(share).toHaveBeenCalledWith(platform, '标题', undefined, 'https://share.example/p', '');
  expect(rootNavigator.routes).toHaveLength(1);
  expect(screen.queryByTestId('share-dialog')).toBeNull();
  release();
});
