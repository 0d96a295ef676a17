// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { CacheUtils } from '../../../../config/cache_utils';
import { VehicleCheckPath } from '../presenter/vehicle_check_paths';
import { checkItem as item, checkScreen } from '../../../../testing/vehicle_check_fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { claimUnitOf, reportBlock, VehicleNonConformityPage } from './vehicle_non_conformity_page';

/**
 * Checks the report of one "不符合" item in two parts. The first calls the form check and the claim
 * unit mapping directly with plain values. The second opens the page over cached items and follows
 * a report from the filled form through save and reload to the route stack, with the test deciding
 * when each request succeeds or fails.
 */
let kit: ScreenKit;
beforeEach(async () => {
  kit = await setUpScreen(checkScreen());
});
afterEach(tearDownScreen);

/**
 * A form that passes every check. Each row below overrides part of it, so the expected message can
 * come from the overridden fields alone.
 */
const FULL = { reason: '划痕', photoText: '/a.jpg', party: '物流公司', decideReason: '运输' };

describe('report checks', () => {
  // The rows fix the rules of the check: the text "null" counts as empty, the reason is reported
  // before the photos, and three spaces pass because nothing is trimmed.
  it.each([
    ['an empty reason', { reason: '' }, '请填写不符合标准的原因'],
    ['the reason "null"', { reason: 'null' }, '请填写不符合标准的原因'],
    ['no uploaded photo', { photoText: '' }, '请上传拍摄不符合项的图片'],
    ['no party', { party: '' }, '请选择责任方'],
    ['no decision reason', { decideReason: '' }, '请填写责任判定原因'],
    ['reason and photos missing: the first wins', { reason: '', photoText: '' }, '请填写不符合标准的原因'],
    ['only spaces as reason', { reason: '   ' }, null],
  ])('%s', (_n, patch, block) => {
    expect(reportBlock({ ...FULL, ...patch })).toBe(block);
  });

  // "其他" stands for any label without a code of its own; such labels give 25.
  it.each([
    ['物流公司', 15],
    ['Harlix工厂', 5],
    ['其他', 25],
  ])('party %s is claim unit %i', (label, code) => {
    expect(claimUnitOf(label)).toBe(code);
  });
});

describe('VehicleNonConformityPage', () => {
  async function open(id: string, status = '4') {
    // Item b carries a complete report, while c has a claim unit without a label and no texts, so
    // it opens as a nearly blank form.
    CacheUtils.saveSaleItemAndResultEntity([
      item('a', '外观', { checkItem: '漆面无划痕', inspectStatus: 0 }),
      item('b', '外观', {
        checkItem: '灯罩完好',
        inspectStatus: 1,
        incompatibleReason: '左灯罩裂纹',
        faultPhoto: '/f/1.jpg,/f/2.jpg',
        claimUnit: 5,
        responsibleDecideReason: '出厂问题',
        preSalesCheckId: 'PSC1',
      }),
      item('c', '外观', { checkItem: '保险杠', claimUnit: 25, inspectStatus: 1 }),
    ]);
    // With two screens beneath it the page is the fourth route, so a count of 4 means it is still
    // open and 3 means it went back.
    await kit.openOn(<VehicleNonConformityPage id={id} inspectId="R1" status={status} />, ['check', 'list']);
  }

  it('opens with the saved report and sends it again as answer "1" with its details', async () => {
    await open('b');
    expect(screen.getByText('灯罩完好')).toBeTruthy();
    // Both text boxes share one placeholder: index 0 is the reason, index 1 the reason for the
    // decision.
    expect((screen.getAllByPlaceholderText('请输入描述')[0] as HTMLTextAreaElement).value).toBe('左灯罩裂纹');
    expect(screen.getByLabelText('责任方').textContent).toBe('Harlix工厂');
    fireEvent.change(screen.getAllByPlaceholderText('请输入描述')[1]!, { target: { value: '装配不良' } });
    fireEvent.click(screen.getByText('提交'));
    const save = await kit.call(VehicleCheckPath.saveCheckResult);
    // The saved reason, photos and party go out unchanged next to the edited text. The party is
    // turned from its label back into code 5.
    expect(save.params).toMatchObject({
      recVehicleCheckDispatchId: 'R1',
      insertList: [
        {
          itemId: 'b',
          category: '外观',
          checkItem: '灯罩完好',
          preSalesCheckId: 'PSC1',
          claimUnit: 5,
          faultPhoto: '/f/1.jpg,/f/2.jpg',
          incompatibleReason: '左灯罩裂纹',
          responsibleDecideReason: '装配不良',
          status: '1',
        },
      ],
    });
    await kit.fail(save, '保存失败');
    // A failed save keeps the page and what was typed, and "提交" can be tapped again at once.
    expect(rootNavigator.routes).toHaveLength(4);
    fireEvent.click(screen.getByText('提交'));
    await kit.answer(await kit.call(VehicleCheckPath.saveCheckResult));
    // The toast and the way back wait for this reload, not for the save alone.
    const reload = await kit.call(VehicleCheckPath.preSaleItems);
    await kit.answer(reload, [item('b', '外观', { inspectStatus: 1 })]);
    expect(kit.toasts.texts).toEqual(['保存失败', '保存成功']);
    expect(rootNavigator.routes).toHaveLength(3);
    // The answer held one item, so the three stored before were replaced and not merged.
    expect(CacheUtils.getSaleItemAndResultEntity()).toHaveLength(1);
  });

  it('a fresh report stops at its first check; a claim unit other than 15 or 5 shows "点击选择"', async () => {
    await open('c');
    // Code 25 has no label, so the party opens empty and shows the hint.
    expect(screen.getByText('点击选择')).toBeTruthy();
    fireEvent.click(screen.getByText('提交'));
    expect(kit.toasts.texts).toEqual(['请填写不符合标准的原因']);
    fireEvent.change(screen.getAllByPlaceholderText('请输入描述')[0]!, { target: { value: '掉漆' } });
    fireEvent.click(screen.getByText('提交'));
    // With the reason filled in, the check moves on to the next gap, the photos.
    expect(kit.toasts.texts.at(-1)).toBe('请上传拍摄不符合项的图片');
    // Neither the opening nor a refused report sends a request.
    expect(kit.road.calls).toHaveLength(0);
  });

  it('read-only locks the boxes and the party, and has no "提交"', async () => {
    await open('b', '5');
    for (const box of screen.getAllByPlaceholderText('请输入描述'))
      expect((box as HTMLTextAreaElement).disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('责任方'));
    // An opened picker would appear as a route of another kind than "page".
    expect(rootNavigator.routes.filter((r) => r.kind !== 'page')).toHaveLength(0);
    expect(screen.queryByText('提交')).toBeNull();
  });

  it('an item missing from the store: "没有检查项" and back', async () => {
    await open('zz');
    await waitFor(() => expect(kit.toasts.texts).toEqual(['没有检查项']));
    // One route fewer than an open page: it closed itself without any tap.
    expect(rootNavigator.routes).toHaveLength(3);
  });
});
