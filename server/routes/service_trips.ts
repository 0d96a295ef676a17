// Service trips: their own orders in the work-order store, and the telematics service's position of a
// customer's truck (GET with "vin" and "token" in the query; the token is the telematics setting).
import { fail, ok } from '../envelope.ts';
import { route } from '../router.ts';
import { PREFIX } from '../state.ts';
import { seedTripOrders, telematicsPositions } from '../data/service_trips.ts';
import { addRepairOrder } from '../data/repair_order_store.ts';
import { demoUser } from '../data/accounts.ts';

/** The telematics access token the app is built with (32 lower-case hexadecimal characters). */
export const TELE_TOKEN = process.env.STAND_TELE_TOKEN ?? '5b2e9d0c7a4f41e8b6d3c1a09f8e7d65';

/** Adds the trip orders to the work-order store (at start, and after a reset of that store). */
export function addTripOrders(): void {
  for (const o of seedTripOrders({ name: demoUser.name, phone: demoUser.phone })) addRepairOrder(o);
}
addTripOrders();

route('GET', `${PREFIX.tele}openapi/iov/business/location/getLocationByVin.json`, (req) => {
  if (req.query.get('token') !== TELE_TOKEN) return fail('token无效', 401);
  const vin = req.query.get('vin') ?? '';
  if (vin === '') return fail('vin不能为空');
  const positions = telematicsPositions(vin);
  if (positions === null) return fail('车辆定位服务暂不可用');
  return ok(positions, '成功');
});
