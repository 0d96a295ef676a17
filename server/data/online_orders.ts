// Online (O2O) customer orders that no work order serves yet, as the online-order system answers them.
import type { WireMap } from './repair_orders.ts';

/** Online orders that no work order serves yet: a full one, one without goods, one with nothing optional. */
const ONLINE: Record<string, WireMap> = {
  O2O2026000001: {
    activityDiscountsPrice: '0',
    blackCardPrice: '680.00',
    blackDiscountsPrice: '0',
    brandNames: '诺博重卡',
    creditAmount: '0',
    deduction: '20.00',
    goodsImg: null,
    goodsInfo: [
      {
        goodsName: '机油滤清器',
        goodsNum: '1',
        goodsPic: null,
        id: 'G1',
        merchantId: '2081',
        partsCode: 'AZ9100410010',
      },
      {
        goodsName: '发动机机油 18L',
        goodsNum: '2',
        goodsPic: null,
        id: 'G2',
        merchantId: '2081',
        partsCode: 'YO-18L',
      },
    ],
    mealType: '保养套餐',
    memberId: 'M20260001',
    name: '赵志刚',
    orderCode: 'O2O2026000001',
    orderNumStatus: '1',
    orderStatus: '已支付',
    orderTime: '2026-12-26 09:12:00',
    packageId: 'PK0101',
    payAmount: '760.00',
    payCode: 'WX0001',
    payOrderId: 'PAY0001',
    payType: '微信支付',
    price: '780.00',
    providerPrice: '700.00',
    salesPrice: '780.00',
    seriesNames: 'Harlix H7',
    siebelBrandCodes: 'NB',
    siebelParentBrandCodes: 'NB',
    title: '重卡常规保养（含工时）',
    userphone: '13853100021',
  },
  O2O2026000002: {
    deduction: '0',
    mealType: '检测套餐',
    name: '孙丽',
    orderCode: 'O2O2026000002',
    orderStatus: '已支付',
    orderTime: '2026-12-25 15:40:00',
    payAmount: '199.00',
    payType: '支付宝',
    price: '199.00',
    title: '底盘安全检测',
    userphone: '13853100022',
  },
  O2O2026000003: { orderCode: 'O2O2026000003' },
};

/** The online order of a code that no work order serves (the work-order routes answer the others). */
export function onlineOrderWithout(code: unknown): WireMap | undefined {
  const order = typeof code === 'string' ? ONLINE[code] : undefined;
  return order ? structuredClone(order) : undefined;
}
