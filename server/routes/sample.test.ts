/*
 * Exercises the paged POST app/tools list through the stand. A helper hands back both the HTTP
 * status and the parsed body, because bad paging is reported in the body's result while a missing
 * token shows as status 401.
 */
import { describe, expect, it } from 'vitest';
import { standAgent } from '../stand_test_kit.ts';

const stand = standAgent();

async function tools(body: unknown, token?: string) {
  const r = await stand.send('POST', '/stand/pms/app/tools', body, { token });
  return { status: r.status, body: await r.json() };
}

describe('app/tools', () => {
  it('pages the seeded rows: two full pages, then five, then none', async () => {
    const sizes = [];
    for (const pageIndex of [1, 2, 3, 4]) {
      const { body } = await tools({ pageIndex, pageSize: 10 });
      expect(body.result).toBe('0');
      sizes.push(body.data.length);
    }
    // With 25 rows, page 4 starts at offset 30, past the end, and gives an empty list rather than
    // an error.
    expect(sizes).toEqual([10, 10, 5, 0]);
    const first = (await tools({ pageIndex: 1, pageSize: 10 })).body.data[0];
    expect(Object.keys(first)).toEqual(['name', 'id', 'url']);
  });

  it('refuses bad paging and a missing token', async () => {
    // Text is refused even when it reads as a number; only a real integer passes.
    expect((await tools({ pageIndex: '1', pageSize: 10 })).body.result).toBe('1');
    expect((await tools({ pageIndex: 0, pageSize: 10 })).body.result).toBe('1');
    expect((await tools({ pageIndex: 1 }, '')).status).toBe(401);
  });
});
