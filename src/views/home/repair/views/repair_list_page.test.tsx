// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { ServiceStation, UserInfoEntity, UserMsg } from '../../../../model/login/user_info_entity';
import { RepairWorkOrderMdPickingEntity } from '../../../../model/scaninout/repair_work_order_md_picking_entity';
import {
  answer,
  failCall,
  renderScreen,
  settle,
  setUpScan,
  tearDownScan,
  type ScanFixture,
} from '../../../../testing/scan_screen_kit';
import { RepairListPage } from './repair_list_page';

// Replaces the pull-to-refresh wrapper with a plain one that renders its children, so the lists
// appear without its gesture handling. Vitest hoists this call above the imports, so the page
// already gets the replacement.
vi.mock('antd-mobile/es/components/pull-to-refresh', () => ({
  default: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));

const PICKING = 'getRepairWorkOrderMdPicking';

let f: ScanFixture;
// The name is what the rows print as the picker, and the station code is what the request sends as
// `dealerCode`.
beforeEach(async () => {
  f = await setUpScan();
  const user = new UserInfoEntity();
  user.userMsg = Object.assign(new UserMsg(), { name: '王建国' });
  user.serviceStation = Object.assign(new ServiceStation(), { stationCode: 'FWZ1' });
  CacheUtils.saveUserInfoEntity(user);
});
afterEach(() => tearDownScan());

/**
 * Builds one reply page with consecutive ids: `pageOf(20, 1)` holds only WO20 with code CC20.
 * `extra` is spread last, so it overrides the defaults in every row.
 */
const pageOf = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  RepairWorkOrderMdPickingEntity.fromJson({
    currPage: 1,
    list: Array.from({ length: count }, (_, i) => ({
      id: `WO${from + i}`,
      code: `CC${from + i}`,
      vinCode: 'LNBA1',
      vehicleLicensePlate: '鲁A1',
      pickingTime: '2026-12-26 10:00:00',
      partsSalesCategoryId: 'PSC001',
      pickingStatus: 1,
      ...extra,
    })),
  });
/**
 * Looks inside one tab's container, because a tab that was shown before stays in the document and
 * its rows would otherwise be counted too.
 */
const rows = (tab = 0) =>
  Array.from(screen.getByTestId(`repair-tab-${tab}`).querySelectorAll('[data-testid="picking-row"]'));
/**
 * Scrolls the first list in the document, which is the open tab's list as long as no other tab has
 * been shown.
 */
const scrollEnd = () => act(async () => fireEvent.scroll(screen.getAllByTestId('deer-list')[0]!));

describe('RepairListPage', () => {
  it('asks page 1 of open picking with exactly its five keys, pages on once after 10 rows', async () => {
    renderScreen(<RepairListPage />);
    const first = await answer(f.road, PICKING, pageOf(1, 10));
    // `toEqual` also fails on an additional key that has a value, which `toMatchObject` would let
    // through.
    expect(first.params).toEqual({
      pageNum: 1,
      pageSize: 10,
      pickingStatus: [1],
      paging: true,
      dealerCode: 'FWZ1',
    });
    expect(rows()).toHaveLength(10);
    await scrollEnd();
    // Ten rows equal the page size, so scrolling asks for page 2. Its empty list ends the paging,
    // and the next scroll must leave the count at two calls.
    const second = await answer(f.road, PICKING, RepairWorkOrderMdPickingEntity.fromJson({ list: [] }));
    expect((second.params as { pageNum: number }).pageNum).toBe(2);
    await scrollEnd();
    expect(f.road.calls).toHaveLength(2);
    expect(screen.getByText('没有了呦~')).toBeTruthy();
  });

  it('every row shows the tab state and the signed-in picker; a row without a time has no time line', async () => {
    renderScreen(<RepairListPage />);
    // The rows carry status 2 but are shown in the open tab, so "新建" proves that the label follows
    // the tab and not the row's own status.
    await answer(f.road, PICKING, pageOf(1, 2, { pickingStatus: 2, pickingTime: null }));
    for (const row of rows()) {
      expect(row.textContent).toContain('新建');
      expect(row.textContent).toContain('领料人：王建国');
      expect(row.textContent).not.toContain('2026-');
    }
    fireEvent.click(rows()[0]!);
    // The opened route carries the record as encoded JSON after `?data=`. The row's `code` arrives
    // as `chewId` and its `pickingTime` as `createTime`, here null.
    const [path, data] = f.opened[0]!.split('?data=');
    expect(path).toBe('/home/repairList/repairNew');
    expect(JsonUtils.parseData(decodeURIComponent(data!))).toMatchObject({
      id: 'WO1',
      chewId: 'CC1',
      vinCode: 'LNBA1',
      vehicleLicensePlate: '鲁A1',
      createTime: null,
      partsSalesCategoryId: 'PSC001',
    });
  });

  it('a page without a list shows the empty view; the finished tab opens the details', async () => {
    renderScreen(<RepairListPage />);
    // A reply with no `list` key at all, unlike the empty list used for page 2 above.
    await answer(f.road, PICKING, RepairWorkOrderMdPickingEntity.fromJson({ totalCount: 0 }));
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    const done = await answer(f.road, PICKING, pageOf(20, 1));
    // The second tab starts its own paging at page 1 and asks for status 2 only.
    expect(done.params).toMatchObject({ pickingStatus: [2], pageNum: 1 });
    expect(rows(1)[0]!.textContent).toContain('领料完成');
    fireEvent.click(rows(1)[0]!);
    expect(f.opened[0]).toMatch(/^\/home\/repairList\/repairDetails\?data=/);
  });

  it('re-selecting a tab sends nothing; switching reloads the tab every time; a failed reload shows retry', async () => {
    renderScreen(<RepairListPage />);
    await answer(f.road, PICKING, pageOf(1, 3));
    fireEvent.click(screen.getByRole('tab', { name: '未完成' }));
    // Waits for pending work first, so a request sent late by the second click would still be
    // counted.
    await settle();
    expect(f.road.calls).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    await answer(f.road, PICKING, pageOf(10, 1));
    // The first tab is kept with its three rows, yet coming back to it sends a new request; that
    // request is the one made to fail here.
    fireEvent.click(screen.getByRole('tab', { name: '未完成' }));
    await failCall(f.road, PICKING, 500, '服务器错误');
    expect(f.toasts.last).toBe('服务器错误');
    // The retry text sends the same request again, and its answer brings the three rows back.
    fireEvent.click(screen.getByText('重试'));
    await answer(f.road, PICKING, pageOf(1, 3));
    expect(rows()).toHaveLength(3);
  });
});
