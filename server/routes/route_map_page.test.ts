/*
 * Requests the route map page through the stand and inspects the returned HTML as text. The cases
 * cover when a route is drawn and how query text ends up in the markup.
 */
import { expect, it } from 'vitest';
import { standAgent } from '../stand_test_kit.ts';

const stand = standAgent(null);
const map = async (query: string) =>
  (await stand.send('GET', `/stand/web/logisticsmap/optimal.html?${query}`)).text();

it.each([
  [
    'both ends known: the route and its two marks',
    'sendLgt=117.12&sendLat=36.65&receiveLgt=116.40&receiveLat=39.90',
    true,
  ],
  ['an end missing: no route', 'sendLgt=117.12&sendLat=36.65&receiveLgt=&receiveLat=39.90', false],
  ['coordinates that are no numbers: no route', 'sendLgt=a&sendLat=b&receiveLgt=c&receiveLat=d', false],
])('the route map page draws %s', async (_name, query, drawn) => {
  const page = await map(query);
  expect(page).toContain('<svg');
  expect(page.includes('id="route"')).toBe(drawn);
  // A page shows either the route or the no-track text, so one flag decides both checks in
  // opposite directions.
  expect(page.includes('暂无轨迹')).toBe(!drawn);
});

it('the route map page writes the query texts escaped', async () => {
  const page = await map(`equipmentNum=${encodeURIComponent('<script>x</script>')}`);
  expect(page).not.toContain('<script>x');
  expect(page).toContain('&lt;script&gt;');
});
