import { expect, test } from 'vitest';
import { standAgent } from './stand_test_kit.ts';

/**
 * Null signs nobody in.
 */
const stand = standAgent(null);

test('API paths without a current token get 401; the control endpoint answers', async () => {
  const r = await fetch(`${stand.url}/stand/sp/VeltharFws/User/getUserInfo`, { method: 'POST' });
  expect(r.status).toBe(401);
  const c = await fetch(`${stand.url}/stand/_control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'counters' }),
  });
  expect((await c.json()).unauthorized).toBeGreaterThan(0);
});
