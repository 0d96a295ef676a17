// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { renderScreen, setUpScan, tearDownScan, type ScanFixture } from '../../../../testing/scan_screen_kit';
import { ScanHomeConfirmPage } from './scan_home_confirm_page';

let f: ScanFixture;
// Awaited before each test, so the record of opened routes and sent calls belongs to that test
// alone.
beforeEach(async () => (f = await setUpScan()));
afterEach(() => tearDownScan());

it('shows the fixed result and opens the shipment screen without an id, sending nothing', () => {
  renderScreen(<ScanHomeConfirmPage />);
  expect(screen.getByText('处理结果')).toBeTruthy();
  expect(screen.getByText('238489302854038508')).toBeTruthy();
  expect(screen.getByText('已确认物流到货')).toBeTruthy();
  fireEvent.click(screen.getByText('查看发运单详情'));
  // The exact path is compared: a route that carried an id or a `?data=` part would fail here.
  expect(f.opened).toEqual(['/logisticsDispatch']);
  // Covers both drawing the screen and the tap, since it is checked after the click.
  expect(f.road.calls).toHaveLength(0);
});
