/*
 * Registers probe routes in the same module-wide table that the app's routes fill when all.ts is
 * imported. The table has no reset, so each case keeps to a path of its own, and a failed
 * registration must leave the earlier handler in place.
 */
import { describe, expect, it } from 'vitest';
import { findRoute, route } from './router.ts';
import './routes/all.ts';

const answer = () => ({ body: 'first' });

describe('the route table', () => {
  it.each([
    ['the same method and path', 'GET', '/probe/a', 'GET', '/probe/a'],
    ['the method in another case', 'post', '/probe/b', 'POST', '/probe/b'],
    ['segments named otherwise', 'GET', '/probe/c/:id', 'GET', '/probe/c/:code'],
    ['the same trailing wildcard', 'GET', '/probe/d/*', 'GET', '/probe/d/*'],
  ])('refuses a second route for %s', (_name, m1, p1, m2, p2) => {
    route(m1, p1, answer);
    // The keys are compared after the path is turned into a pattern: "/probe/c/:id" and
    // "/probe/c/:code" both become "GET /probe/c/([^/]+)", so the second call throws.
    expect(() => route(m2, p2, answer)).toThrow(/second route/);
    // the first keeps answering
    expect(findRoute(m2, p2.replace(/:\w+|\*/, 'x'))?.handler).toBe(answer);
  });

  it.each([
    ['another method', 'GET', '/probe/e', 'POST', '/probe/e'],
    ['another path', 'GET', '/probe/f', 'GET', '/probe/f/g'],
  ])('takes a route for %s', (_name, m1, p1, m2, p2) => {
    route(m1, p1, answer);
    expect(() => route(m2, p2, answer)).not.toThrow();
  });

  it('refuses a route of the app again once every route file has registered its own', () => {
    // the work-order update was once registered by a second file, and that handler was never reached
    const update = '/stand/pms/spapp/repair/repairWorkOrderMd/updateRepairWorkOrderMd';
    expect(findRoute('POST', update)).toBeDefined();
    expect(() => route('POST', update, answer)).toThrow(/second route/);
  });
});
