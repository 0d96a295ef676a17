// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { InspectionEntity } from '../../../../model/workbench/inspection_entity';
import { VehicleCheckPath } from '../presenter/vehicle_check_paths';
import { checkItem as item, checkScreen } from '../../../../testing/vehicle_check_fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { judgements, VehicleCheckCompletePage } from './vehicle_check_complete_page';

let kit: ScreenKit;
beforeEach(async () => {
  kit = await setUpScreen(checkScreen());
});
afterEach(tearDownScreen);

const ORDER = InspectionEntity.fromJson({
  id: 'R2',
  code: 'C2',
  vin: 'LZZ5CLVB7RW300002',
  status: 5,
  statusName: '检测完成',
  pickingName: '王建国',
  driverName: '孙建军',
  brand: 'Harlix重卡',
});

/**
 * Opens the page with the order as route text and waits for the two requests it sends on creation.
 * Both are left unanswered, so each test decides how and in which order they end.
 */
async function open() {
  await kit.openOn(<VehicleCheckCompletePage data={JsonUtils.parseString(ORDER.toJson())} />, ['workbench']);
  const detail = await kit.call(VehicleCheckPath.inspectionDetail);
  const items = await kit.call(VehicleCheckPath.preSaleItems);
  // The dealer code is the station of the signed-in user, not a field of the order. The items are
  // asked by the order's id, 'R2', and the detail by its code, 'C2'.
  expect([detail.params, items.params]).toEqual([
    { code: 'C2', dealerCode: 'FW1', status: [5], vin: ORDER.vin },
    { id: 'R2' },
  ]);
  return { detail, items };
}

const blocks = () => screen.queryAllByTestId('non-conforming-item');
/**
 * The title row is the first button inside a section or an item, so this click opens or closes it.
 */
const toggle = (el: HTMLElement) => fireEvent.click(within(el).getAllByRole('button')[0]!);

describe('judgement rows', () => {
  // Claim unit 15 names the logistics company and 5 the factory; 25 names nobody, which leaves the
  // sentence without a party. Missing texts of the other two sides show as "--".
  it.each([
    [
      'the station chose the logistics company',
      { claimUnit: 15 },
      '判定物流公司为责任方',
      '判定--为责任方',
      '--',
    ],
    [
      'the factory, with the other sides filled',
      { claimUnit: 5, driverAppClaimUnit: '物流公司', arbitratedClaimUnit: '工厂' },
      '判定Harlix工厂为责任方',
      '判定物流公司为责任方',
      '工厂',
    ],
    ['another party', { claimUnit: 25 }, '判定为责任方', '判定--为责任方', '--'],
  ])('%s', (_n, extra, dealer, logistics, arbitration) => {
    const j = judgements(item('x', '外观', extra));
    expect([j.dealerResult, j.logisticsResult, j.arbitration]).toEqual([dealer, logistics, arbitration]);
    expect(j.logisticsReason).toBe('--');
  });
});

describe('VehicleCheckCompletePage', () => {
  it('lists only the non-conforming items of the six categories, each closed until tapped', async () => {
    const { items } = await open();
    // 'a' drops out because its status is 0, and 'c' because its category is not one of the six.
    // 'b' and 'd' stay, in the order of the answer.
    await kit.answer(items, [
      item('a', '外观', { inspectStatus: 0 }),
      item('b', '底盘', {
        inspectStatus: 1,
        incompatibleReason: '螺栓松动',
        faultPhoto: '/f/b.jpg',
        claimUnit: 5,
      }),
      item('c', '随车工具', { inspectStatus: 1 }),
      item('d', '外观', { inspectStatus: 1, incompatibleReason: '划痕' }),
    ]);
    // The text of a block is its title alone, which shows that both start closed.
    expect(blocks().map((b) => b.textContent)).toEqual(['底盘b', '外观d']);
    expect(screen.queryByText('责任判定结果')).toBeNull();
    toggle(blocks()[0]!);
    const open0 = within(blocks()[0]!);
    expect(open0.getByText('螺栓松动')).toBeTruthy();
    expect(open0.getByText('判定Harlix工厂为责任方')).toBeTruthy();
    expect(open0.getByText('仲裁结果')).toBeTruthy();
    // The two are the logistics reason and the arbitration. The sentence "判定--为责任方" does not
    // count, because the whole text of an element has to match.
    expect(open0.getAllByText('--')).toHaveLength(2);
    toggle(blocks()[0]!);
    expect(screen.queryByText('螺栓松动')).toBeNull();
  });

  it('"物流信息" opens and "车辆信息" closes again on every reload; a failed item load shows no blocks', async () => {
    const { detail, items } = await open();
    expect(screen.getByText('司机')).toBeTruthy();
    expect(screen.queryByText('品牌')).toBeNull();
    const sections = screen.getAllByTestId('result-section');
    // Both sections are turned away from their starting state, so the reload below has something
    // to reset.
    toggle(sections[1]!);
    toggle(sections[0]!);
    expect(screen.getByText('品牌')).toBeTruthy();
    expect(screen.queryByText('司机')).toBeNull();
    await kit.answer(detail, [ORDER]);
    expect(screen.getByText('司机')).toBeTruthy();
    expect(screen.queryByText('品牌')).toBeNull();
    // The item list stays empty after the failure, while the header keeps the order that was
    // loaded before.
    await kit.fail(items, '加载失败');
    expect(blocks()).toHaveLength(0);
    expect(screen.getByText('领单人：王建国')).toBeTruthy();
  });

  it('"检查结果" opens the check of the order, read-only by its state', async () => {
    await open();
    fireEvent.click(screen.getByText('检查结果'));
    // The order travels URI-encoded behind "?data=", so it is decoded before it is parsed.
    const [path, data] = kit.opened[0]!.split('?data=');
    expect(path).toBe('/home/pickUpDetails/vehicleCheckPage');
    expect(InspectionEntity.fromJson(JsonUtils.parseData(decodeURIComponent(data!))).status).toBe(5);
  });
});
