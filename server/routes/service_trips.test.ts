/*
 * Checks the telematics position route over HTTP and the seeded trip orders straight from the
 * store. The position cases send a VIN from TRIP_VINS and compare the reply's code and data, while
 * the order case looks up work orders by code. Importing TELE_TOKEN also loads the route module,
 * whose top-level addTripOrders() call puts the trip orders in the store before the lookup runs.
 */
import { describe, expect, it } from 'vitest';
import { standAgent } from '../stand_test_kit.ts';
import { TRIP_VINS } from '../data/service_trips.ts';
import { findRepairOrder } from '../data/repair_order_store.ts';
import { TELE_TOKEN } from './service_trips.ts';

// the telematics service takes its own token in the query
const stand = standAgent(null);

async function position(vin: string, token = TELE_TOKEN): Promise<any> {
  const q = new URLSearchParams({ clientType: '2', appVersion: '22', vin, token });
  return stand.call('GET', `/stand/tele/openapi/iov/business/location/getLocationByVin.json?${q}`);
}

describe('the telematics position', () => {
  it('refuses a wrong token', async () => {
    expect((await position(TRIP_VINS.nearEnd, 'f'.repeat(32))).code).toBe(401);
  });

  it.each([
    ['near the end of the replayed drive', TRIP_VINS.nearEnd, 200, ['36.7216', '117.1439', true]],
    ['without an address', TRIP_VINS.noAddress, 200, ['36.7216', '117.1439', false]],
    ['without latitude', TRIP_VINS.noLatitude, 200, [null, '117.1439', true]],
  ])('a truck %s', async (_name, vin, code, [lat, lng, hasAddress]) => {
    const reply = await position(vin);
    expect(reply.code).toBe(code);
    const [first] = reply.data;
    // The address is reduced to present or null, so its wording can change without breaking the
    // cases. Coordinates are compared as texts, with null for the missing latitude.
    expect([first.latitude, first.longitude, first.address !== null]).toEqual([lat, lng, hasAddress]);
  });

  // An empty list is still a success, whereas a null from telematicsPositions turns into a fail
  // reply, expected here with code 500.
  it.each([
    ['an empty list', TRIP_VINS.none, 200],
    ['a refusal', TRIP_VINS.failing, 500],
  ])('%s', async (_name, vin, code) => {
    const reply = await position(vin);
    expect(reply.code).toBe(code);
    if (code === 200) expect(reply.data).toEqual([]);
  });
});

describe('the trip orders', () => {
  it('an accepted rescue, an outside service on its way, and a rescue without optional fields', () => {
    // The codes stand in the order of the names on the left: 40 is the rescue, 43 the outside
    // service, 42 the bare one. A missing order would throw here, before the expectations.
    const [rescue, out, bare] = ['PG202400040', 'PG202400043', 'PG202400042'].map(
      (id) => findRepairOrder(id)!.order,
    );
    expect([rescue!.status, rescue!.subType, rescue!.vinCode]).toEqual([3, 3, TRIP_VINS.nearEnd]);
    expect([out!.status, out!.subType]).toEqual([5, 4]);
    expect([bare!.status, bare!.contactCellPhone, bare!.vinCode, bare!.accountName]).toEqual([
      3,
      null,
      null,
      null,
    ]);
  });
});
