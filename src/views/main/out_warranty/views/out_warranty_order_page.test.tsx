// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeRequestRoad } from '../../../../testing/fake_request_road';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { MyApp } from '../../../../my_app';
import { OutWarrantyOrderPage } from './out_warranty_order_page';
import { workOrder } from '../../../../testing/fixtures';

/**
 * Records the requests and lets a test answer them by hand, so each step of a chain of calls can
 * be checked before the next one starts.
 */
let road: FakeRequestRoad;
let toasts: RecordingToastHost;

// Every test gets its own request and toast recorders, so their lists start empty. The station
// code given here is what the parts search later sends as dealerCode.
beforeEach(async () => {
  ({ road, toasts } = await setUpScreen({
    user: { serviceStation: { stationCode: 'FW1', stationName: '济南站', dealerId: 'D1' } },
  }));
});

// Restoring the mocks matters for the test that replaces the web page navigation, since the
// replacement would otherwise stay for the tests after it.
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

/**
 * Pushes the page on top of a home page, so going back has somewhere to land. The default subtype
 * 1 shows no trip block; a test that needs trip costs passes 3.
 */
async function open(subType = 1) {
  render(<MyApp home={<p>home</p>} />);
  const order = workOrder({ id: 'WO1', subType, vinCode: 'LZ1' });
  await act(async () => {
    void AppNavigator.push(<OutWarrantyOrderPage entity={order} />);
  });
  // The push is not awaited, so the title showing up is the sign that the page is ready.
  await waitFor(() => expect(screen.getByText('新建保外维修单')).toBeTruthy());
}

/**
 * The async act lets state updates and resolved promises settle, so a test can assert right after
 * the tap.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * Replaces the whole value in one change event. Each item card repeats the same labels, so the
 * last argument picks the card by position.
 */
const type = async (label: string, text: string, at = 0) => {
  await act(async () => {
    fireEvent.change(screen.getAllByLabelText(label)[at]!, { target: { value: text } });
  });
};
const total = () => screen.getByTestId('order-total').textContent;

/**
 * Finds the card by its placeholder text, so it works only while the item has no name. A named
 * card has to be opened by tapping that name.
 */
async function chooseFixed(name: string, card = 0) {
  await tap(within(screen.getByTestId(`repair-item-${card}`)).getByText('请输入/选择项目'));
  const sheet = await screen.findByTestId('warranty-item-sheet');
  await tap(within(sheet).getByText(name));
  await tap(within(sheet).getByText('确定'));
}

describe('OutWarrantyOrderPage', () => {
  it('a fresh screen shows ¥0.00; "下一步" names the missing item and the zero total, sends nothing', async () => {
    await open();
    expect(total()).toBe('费用合计：¥0.00');
    expect(screen.queryByTestId('trip-block')).toBeNull();
    await tap(screen.getByText('下一步'));
    // Both checks run in one press, the missing item first and then the total, and neither sends a
    // request.
    expect(toasts.texts).toEqual(['请选择或输入项目', '费用合计需大于0']);
    expect(road.calls).toEqual([]);
  });

  it('"整车故障代码清除" fixes the labour at 150 and locks it; a typed name frees it again', async () => {
    await open();
    await chooseFixed('整车故障代码清除');
    // This element is read again after the second choice, so the later check also relies on the
    // card keeping the same input.
    const labour = screen.getByLabelText('工时费') as HTMLInputElement;
    expect([labour.value, labour.disabled]).toEqual(['150', true]);
    expect(screen.getByText('小计：¥150.0')).toBeTruthy();
    expect(total()).toBe('费用合计：¥150.0');
    await tap(within(screen.getByTestId('repair-item-0')).getByText('整车故障代码清除'));
    // The sheet from the first choice may still be in the document, so the newest one is taken.
    const sheet = (await screen.findAllByTestId('warranty-item-sheet')).at(-1)!;
    await act(async () => {
      fireEvent.change(within(sheet).getByPlaceholderText('其他项目自行录入'), {
        target: { value: '换刹车片' },
      });
    });
    await tap(within(sheet).getByText('确定'));
    expect([labour.value, labour.disabled]).toEqual(['', false]);
    // The recomputed zero reads 0.0, unlike the 0.00 of a screen where nothing has been computed
    // yet.
    expect(total()).toBe('费用合计：¥0.0');
  });

  it('on-site work orders price the trip: 12.5 km at 3.2 gives ¥40.0; no price per km shows 暂无', async () => {
    await open(3);
    await type('外出里程', '12.5');
    // With a distance but no price the trip subtotal is an empty text, which the screen shows as
    // "暂无".
    expect(screen.getByText('小计：暂无')).toBeTruthy();
    await type('外出单价/公里', '3.2');
    expect(screen.getByText('小计：¥40.0')).toBeTruthy();
    await type('其他费用', '0.5');
    // 12.5 × 3.2 = 40 for the trip plus 0.5 for other costs; the blank item has no subtotal and is
    // skipped.
    expect(total()).toBe('费用合计：¥40.5');
  });

  it('a changed item asks before it is deleted, an untouched one goes at once, the last one stays', async () => {
    await open();
    // With a single item the delete has no effect, and no question has to be answered either.
    await tap(screen.getByText('删除'));
    expect(screen.getAllByTestId(/^repair-item-/)).toHaveLength(1);
    await tap(screen.getByText('添加'));
    // Index 1 is the labour field of the added card. Typing there marks that item as changed,
    // which is what makes its deletion ask first.
    await type('工时费', '20', 1);
    await tap(within(screen.getByTestId('repair-item-1')).getByText('删除'));
    expect(screen.getByText('确认删除吗？删除后，会将关联的配件进行删除')).toBeTruthy();
    await tap(screen.getByText('确定'));
    expect(screen.getAllByTestId(/^repair-item-/)).toHaveLength(1);
    expect(toasts.texts).toEqual(['删除成功']);
    // The labour of 20 leaves the total together with its item, since removing one recomputes the
    // sum.
    expect(total()).toBe('费用合计：¥0.0');
  });

  it('back asks only after a change', async () => {
    await open();
    // Adding a blank item is enough to count as a change, even with nothing typed into it.
    await tap(screen.getByText('添加'));
    await tap(screen.getByLabelText('Back'));
    expect(screen.getByText('返回后，添加的数据会被清空，确认返回吗？')).toBeTruthy();
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByText('新建保外维修单')).toBeNull());
  });

  it('creates, links the order to the work order with status 0, then opens "确认订单"', async () => {
    // The spy keeps the web page from opening and records the address it would have been given.
    const web = vi.spyOn(NavigatorUtils, 'goToWarranntyWebViewPage').mockImplementation(() => undefined);
    const fired: unknown[] = [];
    const sub = EventBusUtils.listen(RepairOrderDetailsEntity, (e) => fired.push(e.fireType));
    await open();
    await chooseFixed('整车故障代码清除');
    await tap(screen.getByText('下一步'));
    const create = road.last;
    expect(create.url).toMatch(/warranty\/repair\/createOrder$/);
    // The total is sent as the displayed text, including its trailing ".0", and not as a number.
    expect((create.params as Record<string, unknown>).shouldAmount).toBe('150.0');
    await act(async () => {
      // Answering the first request is what triggers the second, so the last request has to be
      // read again afterwards.
      await create.succeed({ warrantyRepairOrderCode: 'BW55' });
    });
    const link = road.last;
    expect(link.url).toMatch(/updateRepairWorkOrderMd$/);
    // The order code comes from the answer to the create request, while the id is that of the work
    // order the page was opened with.
    expect(link.params).toMatchObject({ id: 'WO1', paymentStatus: 0, warrantyOrderCode: 'BW55' });
    await act(async () => {
      await link.succeed(null);
    });
    await waitFor(() => expect(fired).toEqual([7]));
    expect(web).toHaveBeenCalledWith(
      '确认订单',
      expect.stringMatching(/mobileServiceOrder\/\?warrantyRepairOrderCode=BW55&activityId=WO1$/),
      'BW55',
      'WO1',
      '1',
      '1',
    );
    // Ends the subscription, so that events of later tests do not reach this listener.
    sub.cancel();
  });

  it('parts chosen in the search come back on "完成" and price the item; the cart sheet clears them', async () => {
    await open();
    // Materials belong to a chosen item, so the button looks disabled until the item has a name.
    expect(screen.getByText('添加维修材料').className).toMatch(/disabled/);
    await chooseFixed('发动机气门间隙调整');
    await tap(screen.getByText('添加维修材料'));
    await screen.findByText('完成');
    await type('搜索配件', '滤清器');
    await tap(screen.getByText('搜索'));
    const req = road.last;
    expect(req.params).toMatchObject({ partName: '滤清器', pageNumber: 1, pageSize: 10, dealerCode: 'FW1' });
    await act(async () => {
      await req.succeed(
        [
          { partCode: 'P9', partName: '机油滤清器', quantity: 2, retailGuidePrice: 33.3333 },
          { partCode: 'P8', partName: '空气滤清器', quantity: 0, retailGuidePrice: 10.5 },
        ].map((j) => BwListEntity.fromJson(j)),
      );
    });
    // P9 has 2 in stock and P8 has none, so the third plus on P9 and the first on P8 are refused,
    // giving the two equal toasts.
    const row = screen.getByTestId('stock-P9');
    await tap(within(row).getByLabelText('增加'));
    await tap(within(row).getByLabelText('增加'));
    await tap(within(row).getByLabelText('增加'));
    await tap(within(screen.getByTestId('stock-P8')).getByLabelText('增加'));
    expect(toasts.texts).toEqual(['暂无库存', '暂无库存']);
    // The badge counts lines, not pieces: two of P9 are still one line.
    expect(screen.getByTestId('cart-badge').textContent).toBe('1');
    // 2 × 33.3333 = 66.6666 shows as 66.67 in the cart, while the order screen rounds the same
    // amount to three decimals, 66.667.
    expect(screen.getByTestId('cart-total').textContent).toBe('￥66.67');
    // The cart sheet: "+" at the stock is refused there too; then the clearing is taken back with "再想想".
    await tap(screen.getByLabelText('购物车'));
    const sheet = await screen.findByTestId('cart-sheet');
    await tap(within(within(sheet).getByTestId('cart-line-P9')).getByLabelText('增加'));
    expect(toasts.last).toBe('暂无库存');
    await tap(within(sheet).getByText('清空选项'));
    await tap(screen.getByText('再想想'));
    // Declining the question closes the sheet as well, but the cart keeps its line.
    await waitFor(() => expect(screen.queryByTestId('cart-sheet')).toBeNull());
    expect(screen.getByTestId('cart-badge').textContent).toBe('1');
    await tap(screen.getByText('完成'));
    await screen.findByTestId('material-P9');
    expect(screen.getByText('小计：¥66.667')).toBeTruthy();
    expect(total()).toBe('费用合计：¥66.667');
    // On the order screen ＋ stops at the stock with the stock in the toast; － brings it down.
    await tap(within(screen.getByTestId('material-P9')).getByLabelText('增加'));
    expect(toasts.last).toBe('库存只有2件');
    await tap(within(screen.getByTestId('material-P9')).getByLabelText('减少'));
    // One piece is left, and 1 × 33.3333 rounds to 33.333.
    expect(total()).toBe('费用合计：¥33.333');
  });

  it('the cart sheet clears the cart on "确认" and a price submitted there reprices the line', async () => {
    await open();
    await chooseFixed('发动机气门间隙调整');
    await tap(screen.getByText('添加维修材料'));
    await screen.findByText('完成');
    await tap(screen.getByText('搜索'));
    // An empty search field leaves the name out of the request altogether instead of sending an
    // empty text.
    expect(road.last.params).not.toHaveProperty('partName');
    await act(async () => {
      await road.last.succeed([
        BwListEntity.fromJson({ partCode: 'P1', partName: '刹车片', quantity: 5, retailGuidePrice: 10 }),
      ]);
    });
    await tap(within(screen.getByTestId('stock-P1')).getByLabelText('增加'));
    await tap(within(screen.getByTestId('stock-P1')).getByLabelText('增加'));
    await tap(screen.getByLabelText('购物车'));
    const sheet = await screen.findByTestId('cart-sheet');
    const price = within(sheet).getByLabelText('零售价') as HTMLInputElement;
    await act(async () => {
      fireEvent.change(price, { target: { value: '12.5' } });
    });
    await act(async () => {
      // Typing alone does not commit the price; submitting the form does. The two pieces then cost
      // 2 × 12.5 = 25.0.
      fireEvent.submit(price.closest('form')!);
    });
    await waitFor(() => expect(screen.getByTestId('cart-total').textContent).toBe('￥25.0'));
    await tap(within(sheet).getByText('清空选项'));
    await tap(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('cart-sheet')).toBeNull());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(screen.getByTestId('cart-total').textContent).toBe('￥0.0');
    // Clearing the cart also sets the count in the stock list back, so the minus button is gone
    // from the row.
    expect(within(screen.getByTestId('stock-P1')).queryByLabelText('减少')).toBeNull();
  });
});
