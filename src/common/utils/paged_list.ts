// The paging of a provider's list: page 1 replaces the rows, later pages append, a reply without a list adds
// nothing, and each list says by its own rule whether another page may follow.

/** The page size of the paged lists. */
export const PAGE_SIZE = 10;

/** Whether another page may follow a page of `rows` (null: the reply held no list). */
export type HasMoreRule<T> = (rows: readonly T[] | null) => boolean;

export const HasMore = {
  /** A page that reached the page size lets the next one follow; a missing list ends the paging. */
  pageSize:
    (size = PAGE_SIZE): HasMoreRule<unknown> =>
    (rows) =>
      rows !== null && rows.length >= size,
  /** A list that is read whole and never loads more. */
  never: (): boolean => false,
} as const;

/** A list's state after one page. */
export interface PagedRows<T> {
  rows: T[];
  hasMore: boolean;
  /** No rows at all after this page (the list shows its empty state). */
  isEmpty: boolean;
}

/** The list after the page `pageNumber` brought `page`. */
export function nextPage<T>(
  held: readonly T[],
  page: readonly T[] | null | undefined,
  pageNumber: number,
  hasMore: HasMoreRule<T>,
): PagedRows<T> {
  const base = pageNumber === 1 ? [] : held;
  const got = page ?? null;
  const rows = got === null ? [...base] : [...base, ...got];
  return { rows, hasMore: hasMore(got), isEmpty: rows.length === 0 };
}
