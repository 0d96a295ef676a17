/*
 * Checks that failedChunkOf takes the chunk's address out of a failed import's message, without
 * its query, and answers null when the message names no script address.
 */
import { describe, expect, it } from 'vitest';
import { failedChunkOf } from './lazy_page';

describe('the chunk a failed dynamic import names', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:5173/assets/seting_page-D7tHcqAz.js',
      'http://127.0.0.1:5173/assets/seting_page-D7tHcqAz.js',
    ],
    [
      'error loading dynamically imported module: https://app.example.cn/assets/a-1.js?try=2',
      'https://app.example.cn/assets/a-1.js',
    ],
    ['Importing a module script failed.', null],
    ['Unable to preload CSS for /assets/a.css', null],
  ])('%s', (message, chunk) => {
    expect(failedChunkOf(new TypeError(message))).toBe(chunk);
  });

  // A value that is not an Error goes through String() first, and the pattern takes .mjs as well
  // as .js.
  it('reads a thrown text as well', () => {
    expect(failedChunkOf('Failed to fetch dynamically imported module: http://h/x.mjs')).toBe(
      'http://h/x.mjs',
    );
  });
});
