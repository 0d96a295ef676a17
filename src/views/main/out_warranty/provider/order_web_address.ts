import { VexaConfig } from '../../../../config/vexa_config';

/** The maker's page that confirms and pays an order. */
export function orderWebAddress(code: string, activityId: string): string {
  return `${VexaConfig.orderWebHost}mobileServiceOrder/?warrantyRepairOrderCode=${code}&activityId=${activityId}`;
}

/** The maker's page with a paid order's details. */
export function orderDetailsWebAddress(code: string, activityId: string): string {
  return `${VexaConfig.orderWebHost}mobileServiceOrder/orderDetails?warrantyRepairOrderCode=${code}&activityId=${activityId}`;
}
