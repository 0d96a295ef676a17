// Out-of-warranty orders at the maker's service and the payment state the work orders keep of them.

/** One out-of-warranty order at the maker's service. */
export interface WarrantyOrder {
  warrantyRepairOrderCode: string;
  /** Work order (activity) the order belongs to; may be empty. */
  activityId: string;
  cancelled: boolean;
}

/** What the parts and repair system keeps on a work order about its out-of-warranty order. */
export interface WorkOrderPayment {
  paymentStatus: number;
  warrantyOrderCode: string;
}

export const warrantyOrders = new Map<string, WarrantyOrder>();
export const workOrderPayments = new Map<string, WorkOrderPayment>();

/** Order codes the maker's service issues look like "BW" followed by digits. */
const ORDER_CODE = /^BW\d{4,}$/;

/** Finds an order; codes of the issued form are known to the service even before this stand-in saw them. */
export function findWarrantyOrder(code: string, activityId = ''): WarrantyOrder | undefined {
  const known = warrantyOrders.get(code);
  if (known) return known;
  if (!ORDER_CODE.test(code)) return undefined;
  const order = { warrantyRepairOrderCode: code, activityId, cancelled: false };
  warrantyOrders.set(code, order);
  return order;
}

function seed(): void {
  findWarrantyOrder('BW202400001', 'WO202400001');
  workOrderPayments.set('WO202400001', { paymentStatus: 0, warrantyOrderCode: 'BW202400001' });
}
seed();
