/*
 * Checks that short and whole addresses resolve as expected, on settings where the parts API base
 * is the site path "/stand/pms/".
 */
import { describe, expect, it } from 'vitest';
import { resolveUrl, targetOf } from './request_headers';

describe('resolveUrl', () => {
  it.each([
    ['spapp/repair/order/list', '/stand/pms/spapp/repair/order/list'],
    ['/spapp/repair/order/list', '/stand/pms/spapp/repair/order/list'],
    ['/stand/sp/VeltharFws/User/getVersion', '/stand/sp/VeltharFws/User/getVersion'],
    ['https://other.example/x', 'https://other.example/x'],
  ])('%s goes to %s', (path, url) => {
    expect(resolveUrl(path)).toBe(url);
  });

  // targetOf resolves the path before comparing, so it sees "/stand/pms/spapp/...", which lies
  // under the parts API base.
  it('a path with a leading slash still belongs to the maker API', () => {
    expect(targetOf('/spapp/repair/order/list')).toBe('api');
  });
});
