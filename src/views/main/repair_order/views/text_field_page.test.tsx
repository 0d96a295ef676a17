// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { setUpScreen, stackPaths, tearDownScreen } from '../../../../testing/screen_test_kit';

/**
 * Checks the text editor page and the video page through their real routes, the way other screens
 * reach them. A start page lies at the bottom of the stack, so closing the editor has somewhere to
 * return to, and the promise of the push shows what the caller receives.
 */
const E = encodeURIComponent;

beforeEach(async () => {
  const kit = await setUpScreen({ routes: { app: true, pages: { '/start': () => <p>start</p> } } });
  await kit.open('/start');
});

afterEach(tearDownScreen);

/** Opens the page by its route as the service-trip form does; gives the page's result. */
async function open(title: string, num: number, content: string) {
  let result: Promise<unknown> | undefined;
  await act(async () => {
    // Kept, not awaited: it settles only when the page closes, so waiting for it here would never
    // end.
    result = NavigatorUtils.push(
      `${VexaRouters.textFieldPage}?title=${E(title)}&num=${num}&content=${E(content)}`,
    );
  });
  const box = (await screen.findByRole('textbox')) as HTMLTextAreaElement;
  // The promise travels inside an object because an async function that returned it directly would
  // make the caller's await wait for the page to close.
  return { box, result: result! };
}

describe('TextFieldPage', () => {
  it('shows the title, the text and the hint', async () => {
    // The "&" proves the encoding: unencoded, it would cut the content off at that point of the
    // query.
    const { box } = await open('故障描述', 50, '发动机异响 & 漏油');
    expect(screen.getByText('故障描述')).toBeTruthy();
    expect(box.value).toBe('发动机异响 & 漏油');
    expect(box.placeholder).toBe('请输入');
  });

  // null means no typing at all, unlike '', which empties the field. A cleared text must come back
  // as an empty string, so the caller can tell it from a cancelled edit.
  it.each([
    ['unchanged', null, '原来的文字'],
    ['cleared', '', ''],
    ['edited', '新的文字', '新的文字'],
  ])('"保存" returns the text %s', async (_, typed, expected) => {
    const { box, result } = await open('备注', 200, '原来的文字');
    if (typed !== null) fireEvent.change(box, { target: { value: typed } });
    await act(async () => void fireEvent.click(screen.getByText('保存')));
    await expect(result).resolves.toBe(expected);
    expect(stackPaths()).toEqual(['/start']);
  });

  it('refuses text beyond the limit and cuts a paste to it', async () => {
    const { box, result } = await open('备注', 5, '一二三四');
    // The limit is five: the fifth character is accepted, the sixth leaves the text as it was, and
    // eight characters entered into the emptied field keep their first five.
    fireEvent.change(box, { target: { value: '一二三四五' } });
    fireEvent.change(box, { target: { value: '一二三四五六' } });
    expect(box.value).toBe('一二三四五');
    fireEvent.change(box, { target: { value: '' } });
    fireEvent.change(box, { target: { value: 'abcdefgh' } });
    expect(box.value).toBe('abcde');
    await act(async () => void fireEvent.click(screen.getByText('保存')));
    await expect(result).resolves.toBe('abcde');
  });

  it('the back button closes the page without a result', async () => {
    const { box, result } = await open('备注', 50, '旧值');
    fireEvent.change(box, { target: { value: '改过' } });
    await act(async () => void fireEvent.click(screen.getByLabelText('Back')));
    // undefined, not the typed text, tells the caller to keep its old value.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('VideoScreen', () => {
  it('opens by its route with the title "视频播放" and an empty body', async () => {
    await act(
      async () => void NavigatorUtils.push(`${VexaRouters.videoPlayPage}?path=${E('https://v/1.mp4')}`),
    );
    expect(await screen.findByText('视频播放')).toBeTruthy();
    expect(screen.getByTestId('video-screen-body').childElementCount).toBe(0);
  });
});
