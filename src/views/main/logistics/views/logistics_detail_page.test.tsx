// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogisticsDetailEntity } from '../../../../model/logistics/logistics_detail_entity';
import { setWebBrowser } from '../../../../platform/web_browser';
import type { WebBrowser } from '../../../../platform/web_browser';
import { LOGISTICS_DETAIL_PATH } from '../presenter/logistics_detail_presenter';
import { LogisticsDetailPage } from './logistics_detail_page';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';

let h: ScreenKit;
/** Addresses the embedded browser opened, and how many views were closed. */
let openedUrls: string[];
/**
 * Counts closed map views, so a test can tell that the screen releases what it opened.
 */
let disposed: number;

beforeEach(async () => {
  h = await setUpScreen({ codes: true, routes: { recordOnly: true } });
  openedUrls = [];
  disposed = 0;
  const browser: WebBrowser = {
    inline: true,
    canRunScripts: true,
    // Stands in for the embedded browser: it records the address and returns a view whose methods
    // do nothing beyond counting dispose.
    open: (_host, url) => {
      openedUrls.push(url);
      return {
        runScript: async () => '',
        currentUrl: () => url,
        canGoBack: async () => false,
        goBack: async () => undefined,
        dispose: () => (disposed += 1),
      };
    },
  };
  setWebBrowser(browser);
});
afterEach(() => {
  tearDownScreen();
  // Removes the fake, which is set globally and would otherwise remain after these tests.
  setWebBrowser(undefined);
});

/**
 * The extra fields are spread last and so override the defaults. Of the two track points just the
 * first has a pointTime, and the second uses the shipping method 77, which has no text.
 */
const tracking = (extra: Record<string, unknown> = {}) =>
  LogisticsDetailEntity.fromJson({
    shippingCode: 'FY01',
    shippingStatus: 6,
    logisticName: '顺达物流',
    receivingContactPerson: '王建国',
    receivingPhone: '13805310009',
    receivingAddress: '济南市历城区工业北路188号',
    shippingLongitude: '116.99',
    shippingLatitude: '36.66',
    receivingLongitude: '117.12',
    receivingLatitude: '36.65',
    shippingCreateTime: '2024-05-01 08:30:00',
    gpsCode: 'GPS1',
    logisticsDetails: [
      {
        pointName: '济南中心仓',
        pointTime: '2024-05-01 10:00:00',
        scanName: '李明',
        shippingMethod: 1,
        remark: '已出库',
      },
      { pointName: '济南站', signatory: '王建国', shippingMethod: 77 },
    ],
    ...extra,
  });

describe('LogisticsDetailPage', () => {
  it('shows the rows and the timeline, and reopens the map with the shipment address', async () => {
    h.show(<LogisticsDetailPage shippingCode="FY01" />);
    // The request has to be caught before it can be answered; the screen sends it on its own once
    // shown.
    const call = await h.call(LOGISTICS_DETAIL_PATH);
    expect(call.params).toEqual({ shippingCode: 'FY01' });
    await h.answer(call, tracking());
    const text = document.body.textContent ?? '';
    for (const t of ['物流详情', '发运单号', '已到达', '顺达物流', '收货人电话', '13805310009', '收货地址']) {
      expect(text).toContain(t);
    }
    const points = screen.getAllByTestId('track-point');
    // The first point counts as reached and the second does not, matching the data, where the
    // second has no arrival time.
    expect(points.map((p) => p.getAttribute('data-reached'))).toEqual(['true', 'false']);
    expect(points[0]!.textContent).toContain('到达站点时间：2024-05-01 10:00:00');
    expect(points[0]!.textContent).toContain('发运方式：公路');
    expect(points[0]!.textContent).toContain('备注：已出库');
    // A point without a time leaves out the whole line, label included.
    expect(points[1]!.textContent).not.toContain('到达站点时间');
    expect(points[1]!.textContent).toContain('签收人：王建国');
    // A method without a dictionary text appears as its bare code, whereas method 1 above reads
    // 公路.
    expect(points[1]!.textContent).toContain('发运方式：77');
    // The map may open after the rows are drawn, so the test waits, and it expects one opening
    // rather than several.
    await waitFor(() => expect(openedUrls).toHaveLength(1));
    // Shipment status 6 becomes status=2 through mapStatusOf, and the blank in the creation time
    // becomes %20.
    expect(openedUrls[0]).toBe(
      '/stand/web/logisticsmap/optimal.html?sendLgt=116.99&sendLat=36.66&receiveLgt=117.12&receiveLat=36.65' +
        '&status=2&createTime=2024-05-01%2008:30:00&equipmentNum=GPS1',
    );
  });

  it('a reply without data toasts and changes nothing; a status missing from the dictionary shows its code', async () => {
    h.show(<LogisticsDetailPage shippingCode="NONE" />);
    // The presenter passes the missing data on as undefined, and the screen answers with its own
    // toast and builds no rows.
    await h.answer(await h.call(LOGISTICS_DETAIL_PATH), undefined);
    expect(h.toasts.texts).toContain('查询数据为空，请检查后重试');
    expect(screen.queryByText('物流公司')).toBeNull();
    // The check also holds for an empty list, so it allows either no opening at all or a blank
    // page, but no map address.
    expect(openedUrls.every((u) => u === 'about:blank')).toBe(true);
  });

  it('a failed load toasts "加载失败" and shows the error state; retry loads; no points, no timeline', async () => {
    const view = h.show(<LogisticsDetailPage shippingCode="FY01" />);
    await h.fail(await h.call(LOGISTICS_DETAIL_PATH), '服务器忙', 500);
    // Two toasts are expected, the server's message and the presenter's fixed text.
    // arrayContaining accepts them in either order.
    expect(h.toasts.texts).toEqual(expect.arrayContaining(['服务器忙', '加载失败']));
    screen.getByText('重试').click();
    // Status 42 is in neither mapStatusOf nor the dictionary, so the map gets no status and the
    // row shows the number itself. The null logisticsDetails must give an empty timeline and not
    // an error.
    await h.answer(
      await h.call(LOGISTICS_DETAIL_PATH),
      tracking({ shippingStatus: 42, logisticsDetails: null }),
    );
    await waitFor(() => expect(screen.getByText('42')).toBeTruthy());
    expect(screen.queryAllByTestId('track-point')).toHaveLength(0);
    // the map page of the first load is closed when the screen closes
    await waitFor(() => expect(openedUrls).toHaveLength(1));
    // Unmounting must dispose the single view that was opened, hence a count of exactly 1.
    view.unmount();
    expect(disposed).toBe(1);
  });
});
