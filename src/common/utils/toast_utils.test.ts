/*
 * Checks which texts `ToastUtils` passes to its host: an empty text goes through, while null,
 * undefined and a switched-off state stop it. The host and the switch are static, so they are
 * restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ToastUtils, type ToastHost } from './toast_utils';
import { RecordingToastHost } from '../../testing/recording_toast_host';

let before: ToastHost | null = null;

afterEach(() => {
  if (before) ToastUtils.setHost(before);
  ToastUtils.isOpen = true;
});

describe('ToastUtils', () => {
  it.each([
    ['a text', '登录成功', true, ['登录成功']],
    ['an empty text', '', true, ['']],
    ['null', null, true, []],
    ['undefined', undefined, true, []],
    ['a text while switched off', '请输入账号', false, []],
  ])('with %s shows %j', (_name, text, open, expected) => {
    const rec = new RecordingToastHost();
    // `setHost` returns the host it replaces, kept for `afterEach`.
    before = ToastUtils.setHost(rec);
    ToastUtils.isOpen = open;
    ToastUtils.show(text);
    expect(rec.texts).toEqual(expected);
  });

  it('is on from the start', () => {
    expect(ToastUtils.isOpen).toBe(true);
  });

  it('does nothing without a screen (plain Node) with the toolkit host', () => {
    // The pending host is back here and merely stores the text.
    expect(() => ToastUtils.show('no screen here')).not.toThrow();
  });
});
