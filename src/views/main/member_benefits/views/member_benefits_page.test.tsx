// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeRequestRoad } from '../../../../testing/fake_request_road';
import { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { HttpConstants } from '../../../../config/http_constants';
import { VipEquityEntity } from '../../../../model/repairOder/vip_equity_entity';
import { MyApp } from '../../../../my_app';
import { levelIcon } from '../provider/member_benefits_provider';
import { MemberBenefitsPage } from './member_benefits_page';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';

/**
 * Mounts the member page inside MyApp over a fake request road, answers its one request by hand
 * and reads the header, the level icon and the right cards back from the DOM. The road and the
 * toast recorder are replaced before each test, and the small readers below query the screen anew
 * at each call, so they show the state after the latest reply. The level-to-icon rule is also
 * tested directly, without a page.
 */
let road: FakeRequestRoad;
let toasts: RecordingToastHost;

beforeEach(async () => {
  ({ road, toasts } = await setUpScreen());
});

afterEach(tearDownScreen);

async function open() {
  render(<MyApp home={<MemberBenefitsPage phone="13700000011" />} />);
  // Waits for the request to go out, because the tests then reply through `road.last`.
  await waitFor(() => expect(road.calls.length).toBe(1));
}

const header = () => screen.getByTestId('member-header');
/**
 * Without an image this gives an empty string, so a missing icon fails as a plain text comparison.
 */
const icon = () => header().querySelector('img')?.getAttribute('src') ?? '';
const cards = () => screen.queryAllByTestId('member-right').map((c) => c.textContent);

describe('MemberBenefitsPage', () => {
  it('asks with the phone only, under the progress dialog, and shows the level and the rights', async () => {
    await open();
    expect(road.last.url).toBe(HttpConstants.findMemberRightsAndInterests);
    // Compares the whole parameter object, so another parameter with a value would fail here.
    expect(road.last.params).toEqual({ userPhone: '13700000011' });
    // Looked for while the request is still unanswered.
    await waitFor(() => expect(screen.getByTestId('progress-dialog')).toBeTruthy());
    await act(() =>
      road.last.succeed(
        VipEquityEntity.fromJson({
          name: '张三',
          level: '金卡会员',
          interestsList: [
            {
              rightsName: '免费保养',
              discountNum: '9',
              availableTimes: '2',
              rightsEffectiveDate: '2025-12-31',
              benefitUom: '10',
            },
            {
              rightsName: '道路救援',
              discountNum: '8',
              availableTimes: '1',
              rightsEffectiveDate: '2026-06-30',
              benefitUom: '120',
            },
            { rightsName: '空白' },
          ],
        }),
      ),
    );
    expect(header().textContent).toContain('当前等级');
    expect(header().textContent).toContain('张三');
    expect(icon()).toContain('icon_jin_ka');
    expect(screen.getByText('权益信息')).toBeTruthy();
    // a "benefitUom" containing "20" hides the discount column
    expect(cards()).toEqual([
      '免费保养折扣9可用次数2次有效期2025-12-31',
      '道路救援可用次数1次有效期2026-06-30',
      '空白折扣可用次数次有效期',
    ]);
  });

  // "钻卡金卡" matches two levels and the first test wins, while "钻石卡" does not contain "钻卡" as
  // adjacent characters and falls to the plain card.
  it.each([
    [null, 'icon_pu_ka'],
    ['钻卡金卡', 'icon_zuan_ka'],
    ['钻石卡', 'icon_pu_ka'],
    ['银卡会员', 'icon_yin_ka'],
    ['金卡会员', 'icon_jin_ka'],
    ['普通会员', 'icon_pu_ka'],
  ])('level %s shows %s', (level, name) => {
    expect(levelIcon(level)).toBe(name);
  });

  // The last case sends the four-letter text "null" as the name, which must not be printed.
  it.each([
    ['a failure', async () => road.last.fail(500, '查询失败')],
    ['a reply without a record', async () => road.last.succeed(undefined)],
    [
      'a record without rights',
      async () => road.last.succeed(VipEquityEntity.fromJson({ name: 'null', interestsList: [] })),
    ],
  ])('%s leaves an empty name, the plain card and the empty list', async (_case, reply) => {
    await open();
    await act(reply);
    // The badge is the header's whole text, so both name lines are empty.
    expect(header().textContent).toBe('当前等级');
    expect(icon()).toContain('icon_pu_ka');
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();
  });

  it('the failure text is shown as a toast', async () => {
    await open();
    await act(() => road.last.fail(500, '查询失败'));
    // Comparing the whole list also shows that the failure gives one toast, not two.
    expect(toasts.texts).toEqual(['查询失败']);
  });
});
