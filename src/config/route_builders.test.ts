// Every route builder's output reads back, through the route table's own parsing, as the arguments given.
import { describe, expect, it } from 'vitest';
import { parseQuery } from '../common/utils/routers/route_table';
import { JsonUtils } from '../common/utils/net/json_utils';
import { VexaRouters, withArgs } from './vexa_router';

/**
 * Holds the characters that carry meaning in a query (space, "&", "=", "#", "+", "%") along with
 * Chinese text. The bare "%" at the end matters too, because percent-decoding it unescaped would
 * throw instead of merely returning other text.
 */
const tricky = '济南 a&b=c #d +e %f 100%';
/**
 * The smallest object the record builders accept: they need just toJson. The nested list mixes a
 * number with texts, so the comparison also shows that value types survive the trip through
 * "data".
 */
const record = { toJson: () => ({ name: tricky, id: 'W&1', nested: { list: [1, '+', '#'] } }) };
const to = VexaRouters.to;

/** The path and the plain arguments a built route carries, with "data" decoded back into its record. */
function read(route: string): { path: string; args: Record<string, unknown> } {
  const params = parseQuery(route);
  const args: Record<string, unknown> = {};
  // Each name maps to a list of values, and the first one counts. The "[" test tells an encoded
  // record from the duty texts, which also travel under "data" but must be compared as they stand.
  for (const [k, v] of Object.entries(params))
    args[k] = k === 'data' && v[0]!.startsWith('[') ? JsonUtils.parseData(v[0]!) : v[0];
  // Cutting at the first "?" is enough, since withArgs escapes any "?" inside a value.
  return { path: route.split('?')[0]!, args };
}

const data = record.toJson();

describe('route builders', () => {
  // Each row gives a title, the built route, the expected path and the expected arguments. Numbers
  // are expected as text, so workbenchPage(2, 5) reads back as type "2" and subType "5".
  it.each([
    ['workbench', to.workbenchPage(2, 5), VexaRouters.workbenchPage, { type: '2', subType: '5' }],
    [
      'workbench search',
      to.workbenchSearchPage(1, { statusArr: '[1,2]' }),
      VexaRouters.workbenchSearchPage,
      { type: '1', statusArr: '[1,2]' },
    ],
    [
      'scanned order',
      to.orderMessagePage('{"orderCode":"O&1#+"}'),
      VexaRouters.orderMessagePage,
      { scanResult: '{"orderCode":"O&1#+"}' },
    ],
    ['check order', to.pickUpDetailsPage(record), VexaRouters.pickUpDetailsPage, { data }],
    ['check result', to.pickUpCompletePage(record), VexaRouters.pickUpCompletePage, { data }],
    [
      'category list',
      to.vehicleChecklistPage(tricky, 'I+1', 2),
      VexaRouters.vehicleChecklistPage,
      { category: tricky, inspectId: 'I+1', status: '2' },
    ],
    [
      'report',
      to.vehicleNonConformityPage('7&8', 'I#1', null),
      VexaRouters.vehicleNonConformityPage,
      { id: '7&8', inspectId: 'I#1' },
    ],
    ['parts scanning', to.scanPartsPage(record), VexaRouters.scanPartsPage, { data }],
    ['shipment', to.logisticsDispatchPage('S&1'), VexaRouters.logisticsDispatchPage, { logisticId: 'S&1' }],
    ['tracking', to.logisticsDetailPage(tricky), VexaRouters.logisticsDetailPage, { shippingCode: tricky }],
    [
      'shipment rating',
      to.logisticsEvaluatePage(1, record),
      VexaRouters.logisticsEvaluatePage,
      { type: '1', data },
    ],
    ['member rights', to.memberBenefitsPage('138+0'), VexaRouters.memberBenefitsPage, { phone: '138+0' }],
    ['photos', to.uploadPhotosPage(2, record), VexaRouters.uploadPhotosPage, { type: '2', data }],
    ['check list', to.checkListPage(record, 3), VexaRouters.checkListPage, { type: '3', data }],
    [
      'battery pair',
      to.addBatteryPage(1, 'A=-=B', 'C&D'),
      VexaRouters.addBatteryPage,
      { type: '1', oldCode: 'A=-=B', newCode: 'C&D' },
    ],
    [
      'text page',
      to.textFieldPage('故障描述', 200, tricky),
      VexaRouters.textFieldPage,
      { title: '故障描述', num: '200', content: tricky },
    ],
    [
      'station place',
      to.locationUpdatePage('117.1+', '36.6&'),
      VexaRouters.locationUpdatePage,
      { lon: '117.1+', lat: '36.6&' },
    ],
    [
      'sheet details',
      to.lookDetailsPage('TX#20240101'),
      VexaRouters.lookDetailsPage,
      { serialNumber: 'TX#20240101' },
    ],
    [
      'duties as plain text',
      to.workDutyPage('接单-派工&跟进-'),
      VexaRouters.workDutyPage,
      { data: '接单-派工&跟进-' },
    ],
    ['trip', to.outOfServicePage(record), VexaRouters.outOfServicePage, { data }],
  ])('%s', (_name, route, path, args) => {
    // An extra argument fails this comparison, so the "report" row also proves that a null status
    // is left out rather than written as the text "null".
    expect(read(route)).toEqual({ path, args });
  });

  it('leaves out absent arguments and the query of a route without any', () => {
    // Absence means undefined or null, not falsiness: the number 0 below must still appear, as
    // "b=0".
    expect(withArgs('/p', { a: undefined, b: null })).toBe('/p');
    expect(withArgs('/p', { a: '', b: 0 })).toBe('/p?a=&b=0');
  });
});
