/*
 * Checks image loading through a replaceable client: the address alone decides equality, and a bad
 * status or an empty body makes the load fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImageSSL } from './network_image_ssl';

// The client is set on the class, so it would otherwise stay in place for the next test.
afterEach(() => NetworkImageSSL.setClient(null));

describe('NetworkImageSSL', () => {
  it('is one cache entry per address, whatever the scale', () => {
    const a = new NetworkImageSSL('https://img.example.com/a.jpg');
    const b = new NetworkImageSSL('https://img.example.com/a.jpg', 2);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new NetworkImageSSL('https://img.example.com/b.jpg'))).toBe(false);
    expect(a.obtainKey()).toBe(a);
    expect(a.toString()).toBe('NetworkImageSSL("https://img.example.com/a.jpg", scale: 1.0)');
  });

  // Columns are status, body size and expected error, null meaning success. The 404 row is empty
  // too, yet must report its status, not the empty file.
  it.each([
    [200, 3, null],
    [404, 0, 'HTTP request failed, statusCode: 404, https://img.example.com/a.jpg'],
    [200, 0, 'NetworkImageSSL is an empty file: https://img.example.com/a.jpg'],
  ])('status %d with %d bytes fails with %j', async (status, size, error) => {
    const asked: string[] = [];
    NetworkImageSSL.setClient(async (url) => {
      asked.push(url);
      return { status, bytes: new Uint8Array(size).buffer };
    });
    const load = new NetworkImageSSL('https://img.example.com/a.jpg').load();
    if (error) await expect(load).rejects.toThrow(error);
    else expect((await load).size).toBe(size);
    // One request per load, with no second attempt after a failure.
    expect(asked).toEqual(['https://img.example.com/a.jpg']);
  });
});
