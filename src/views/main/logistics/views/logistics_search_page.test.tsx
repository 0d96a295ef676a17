// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogisticsTotalEntity } from '../../../../model/logistics/logistics_total_entity';
import { LOGISTICS_LIST_PATH } from '../presenter/logistics_presenter';
import { LogisticsQueryPage } from './logistics_query_page';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';

let h: ScreenKit;
beforeEach(async () => (h = await setUpScreen({ codes: true, routes: { recordOnly: true } })));
afterEach(() => tearDownScreen());

/**
 * The list screen shows this as text and the search screen as a placeholder, which is how the test
 * tells the two boxes apart.
 */
const HINT = '订单、发运单、调拨单号查询';
/**
 * Status 2 is outside the first tab's statuses, so finding it shows that the search is not bound
 * to that tab.
 */
const one = LogisticsTotalEntity.fromJson({ list: [{ id: 'PSO9', shippingCode: 'FY9', status: 2 }] });

describe('LogisticsSearchPage', () => {
  it('opens from the list box, asks nothing until a search, then searches every status by the text', async () => {
    h.show(<LogisticsQueryPage />);
    await waitFor(() => expect(h.road.open.length).toBe(2));
    // Loops over a copy, so it does not depend on what answering does to the list of open
    // requests. Empty answers leave no rows behind that could be mistaken for results.
    for (const c of [...h.road.open]) await h.answer(c, new LogisticsTotalEntity());
    fireEvent.click(screen.getByText(HINT));
    const field = await waitFor(() => screen.getByPlaceholderText(HINT));
    // Still the two requests of the tabs: opening the search page has sent none.
    expect(h.road.calls).toHaveLength(2);

    // A search with no text is allowed: it asks for all five statuses and sends no code.
    fireEvent.click(screen.getByText('搜索'));
    const all = await h.call(LOGISTICS_LIST_PATH);
    expect(all.params).toEqual({ pageNum: 1, pageSize: 10, paging: true, statusList: [2, 3, 4, 5, 6] });
    await h.answer(all, new LogisticsTotalEntity());

    fireEvent.change(field, { target: { value: 'FY9' } });
    fireEvent.click(screen.getByText('搜索'));
    const byCode = await h.call(LOGISTICS_LIST_PATH);
    // The second search starts again with the newly typed text.
    expect((byCode.params as any).code).toBe('FY9');
    await h.answer(byCode, one);
    await waitFor(() => expect(screen.getAllByText('发运单号：FY9').length).toBe(1));
    fireEvent.click(screen.getByText('发运单号：FY9'));
    expect(h.opened).toEqual(['/logisticsDispatch?logisticId=PSO9']);
  });
});
