// The `DialogUtils.showShareDialog` entry: the share sheet as a bottom sheet, closed by a tap outside it
// or by the back key.
import { createElement } from 'react';
import { WillPopScope } from '../../utils/routers/navigator_view';
import { showBottomDialog } from '../dialog/show_dialog';
import { ShareDialog } from './share_dialog';

/** Opens the share sheet: (title, content, imgPath, url), or with a leading context as the other entries once took. */
export function showShareDialog(
  title: string,
  content: string | undefined,
  imgPath: string,
  url: string,
): void;
export function showShareDialog(
  context: unknown,
  title: string,
  content: string | undefined,
  imgPath: string,
  url: string,
): void;
export function showShareDialog(...args: unknown[]): void {
  const [title, content, imgPath, url] = (args.length >= 5 ? args.slice(1) : args) as [
    string,
    string | undefined,
    string,
    string,
  ];
  void showBottomDialog(
    true,
    () =>
      createElement(
        WillPopScope,
        { onWillPop: () => true },
        createElement(ShareDialog, { url, imgPath, title, content }),
      ),
    undefined,
    '分享',
  );
}
