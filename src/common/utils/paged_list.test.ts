/*
 * Feeds rows of held list, page and page number through nextPage under the page-size rule and
 * compares the whole resulting state at once. Two cases outside the table cover what it leaves
 * open: that the caller's array stays untouched, and that the rule handed in decides by itself
 * whether paging goes on.
 */
import { describe, expect, it } from 'vitest';
import { HasMore, nextPage } from './paged_list';

describe('nextPage', () => {
  const ten = Array.from({ length: 10 }, (_, i) => i);
  it.each([
    {
      name: 'page 1 replaces what was held',
      held: [7, 8],
      page: [1],
      n: 1,
      rows: [1],
      more: false,
      empty: false,
    },
    {
      name: 'a later page appends',
      held: [7, 8],
      page: [1],
      n: 2,
      rows: [7, 8, 1],
      more: false,
      empty: false,
    },
    {
      name: 'a full page lets the next follow',
      held: [],
      page: ten,
      n: 1,
      rows: ten,
      more: true,
      empty: false,
    },
    {
      name: 'nine rows end the paging',
      held: [],
      page: ten.slice(1),
      n: 1,
      rows: ten.slice(1),
      more: false,
      empty: false,
    },
    {
      name: 'a missing list adds nothing and ends the paging',
      held: [5],
      page: null,
      n: 2,
      rows: [5],
      more: false,
      empty: false,
    },
    {
      name: 'a missing first page is the empty state',
      held: [5],
      page: undefined,
      n: 1,
      rows: [],
      more: false,
      empty: true,
    },
    {
      name: 'an empty first page is the empty state',
      held: [5],
      page: [],
      n: 1,
      rows: [],
      more: false,
      empty: true,
    },
  ])('$name', ({ held, page, n, rows, more, empty }) => {
    // pageSize() without an argument takes PAGE_SIZE, 10, so the ten-row page sits exactly on the
    // limit and ten.slice(1), nine rows, just under it.
    const next = nextPage<number>(held, page, n, HasMore.pageSize());
    expect(next).toEqual({ rows, hasMore: more, isEmpty: empty });
  });

  it('never changes the held list', () => {
    const held = [1, 2];
    nextPage(held, [3], 2, HasMore.pageSize());
    expect(held).toEqual([1, 2]);
  });

  // Under the page-size rule twelve rows would let another page follow (12 >= 10), so the false
  // here can come from HasMore.never alone.
  it('a list that never loads more ends after any page, a full one too', () => {
    expect(
      nextPage(
        [],
        Array.from({ length: 12 }, (_, i) => i),
        1,
        HasMore.never,
      ).hasMore,
    ).toBe(false);
  });
});
