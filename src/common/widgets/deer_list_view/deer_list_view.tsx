import 'antd-mobile/es/global';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { StateLayout } from '../state_layout/state_layout';
import { StateType } from '../../base/vexa_state_type';
import { MoreWidget } from './more_widget';
import { RowHeights } from './virtual_rows';
import styles from './deer_list_view.module.css';

export interface DeerListViewProps {
  /** Pull-to-refresh; the spinner shows until the promise settles. Without it the list cannot be pulled. */
  onRefresh?: () => Promise<unknown> | unknown;
  /** Asks the page for the next page; without it there is no footer and nothing more is loaded. */
  loadMore?: () => Promise<unknown> | unknown;
  itemCount: number;
  hasMore?: boolean;
  /** Builds data row i (0 <= i < itemCount). */
  itemBuilder: (index: number) => ReactNode;
  /** The placeholder of an empty list (every list passes StateType.empty). */
  stateType?: StateType;
  pageSize?: number;
  /** True: the list is only as high as its rows (inside a sized or scrolling parent). */
  shrinkWrap?: boolean;
  /** The height assumed for rows not drawn yet. */
  estimatedItemHeight?: number;
  className?: string;
}

/** A row's content: a row that only moves (an estimate above it changed) is not built again. */
const RowContent = memo(function RowContent({
  index,
  renderRow,
}: {
  index: number;
  renderRow: (i: number) => ReactNode;
}) {
  return renderRow(index);
});

/** One drawn row: it renders again only when its index, its place or the row builder changes. */
const WindowRow = memo(function WindowRow({
  index,
  top,
  renderRow,
  track,
}: {
  index: number;
  top: number;
  renderRow: (i: number) => ReactNode;
  track: (node: HTMLDivElement | null, i: number) => void;
}) {
  const ref = useCallback((node: HTMLDivElement | null) => track(node, index), [track, index]);
  return (
    <div data-index={index} className={styles.row} style={{ top }} ref={ref}>
      <RowContent index={index} renderRow={renderRow} />
    </div>
  );
});

/** A row not drawn yet: empty space of its assumed height, filled in a later frame. */
const PendingRow = memo(function PendingRow({ top, height }: { top: number; height: number }) {
  return <div className={styles.row} style={{ top, height }} aria-hidden />;
});

/**
 * New rows one step of a jumped window's fill draws. Each step is a task of its own that lays its rows out
 * at once, so neither it nor the next frame handles a whole screen of new rows.
 */
const ROWS_PER_STEP = 1;
/** Fill steps a frame: one started by the frame, the others in the tasks after it. */
const STEPS_PER_FRAME = 2;
/** New rows a scroll may bring that are drawn at once; more than these fill a step at a time. */
const ROWS_AT_ONCE = 2;

/** Rows of the scroll window only; everything above and below stands as empty space. */
function WindowedRows({
  count,
  renderRow,
  scrollRef,
  estimate,
  onScrolled,
  endShown,
}: {
  count: number;
  renderRow: (i: number) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  estimate: number;
  /** Called once a frame while the list scrolls with its last row in the window. */
  onScrolled?: () => void;
  /** Set on each render: whether the window holds the last row. */
  endShown?: { current: boolean };
}) {
  const heights = useRef<RowHeights>(null as unknown as RowHeights);
  if (!heights.current) heights.current = new RowHeights(count, estimate);
  heights.current.setCount(count);
  const [, setVersion] = useState(0);
  const range = useRef<[number, number]>([0, -1]);
  const observer = useRef<ResizeObserver | null>(null);
  const elements = useRef(new Map<number, HTMLDivElement>());
  // The scroll box's height, kept by its resize observer, and its position, read once a frame: rendering
  // the window reads no layout.
  const viewHeight = useRef(0);
  const scrollTop = useRef<number | null>(null);
  const latestScrolled = useRef(onScrolled);
  latestScrolled.current = onScrolled;
  const latestEndShown = useRef(endShown);
  latestEndShown.current = endShown;
  // Rows drawn with their content; after a jump of the window only a few new ones a frame join them, so a
  // fast fling never builds a whole window of rows (with their pictures) in one task.
  const drawn = useRef(new Set<number>());
  const drawnWith = useRef<{ renderRow: (i: number) => ReactNode; count: number } | null>(null);
  const fillFrame = useRef(0);
  const fillTask = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stepsLeft = useRef(STEPS_PER_FRAME - 1);
  const filling = useRef(false);

  const windowRange = useCallback((): [number, number] => {
    const el = scrollRef.current;
    const h = heights.current;
    if (el && viewHeight.current === 0) viewHeight.current = el.clientHeight;
    if (el && scrollTop.current === null) scrollTop.current = el.scrollTop;
    const view =
      viewHeight.current > 0 ? viewHeight.current : typeof window !== 'undefined' ? window.innerHeight : 800;
    // A position past the end (content just shrank) counts as the end.
    const top = el ? Math.max(0, Math.min(scrollTop.current ?? 0, h.total - view)) : 0;
    // half a screen drawn ahead on each side
    const overscan = view * 0.5;
    const [first, last] = h.range(top - overscan, top + view + overscan);
    return [first, Math.min(last, h.count - 1)];
  }, [scrollRef]);

  /** Brings the window up to date; answers whether it reaches the last row. */
  const update = useCallback((): boolean => {
    const next = windowRange();
    const [a, b] = range.current;
    if (next[0] !== a || next[1] !== b) setVersion((v) => v + 1);
    return next[1] >= heights.current.count - 1;
  }, [windowRange]);

  // Measured rows: store the height; a row above the window that changes size moves the scroll position
  // by the same amount, so what the user looks at stays put.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      const el = scrollRef.current;
      // a list in a hidden tab measures its rows as 0 high: those sizes are not kept
      const real = !!el && el.clientHeight > 0;
      let changed = false;
      let shift = 0;
      const anchor = el ? heights.current.indexAt(el.scrollTop) : 0;
      for (const entry of entries) {
        const target = entry.target as HTMLDivElement;
        const i = Number(target.dataset.index);
        if (!Number.isFinite(i)) continue;
        const size = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
        if (!real && size === 0) continue;
        const delta = heights.current.set(i, size);
        if (delta !== 0) {
          changed = true;
          if (i < anchor) shift += delta;
        }
      }
      if (el && shift !== 0) el.scrollTop += shift;
      // read after layout, when it costs nothing
      if (el) scrollTop.current = el.scrollTop;
      if (changed) setVersion((v) => v + 1);
    });
    observer.current = ro;
    for (const node of elements.current.values()) ro.observe(node);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [scrollRef]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Scroll events are folded into one window update a frame.
    let frame = 0;
    const onFrame = () => {
      frame = 0;
      scrollTop.current = el.scrollTop;
      // the end is only looked at (a layout read) while the last row is in the window; the window about to
      // be drawn counts, not the one drawn before this scroll
      if (update()) {
        if (latestEndShown.current) latestEndShown.current.current = true;
        latestScrolled.current?.();
      }
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(onFrame);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    let ro: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver((entries) => {
        const size = entries[0]?.contentRect.height;
        if (size !== undefined && size > 0) viewHeight.current = size;
        update();
      });
      ro.observe(el);
    }
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      if (fillFrame.current !== 0) cancelAnimationFrame(fillFrame.current);
      fillFrame.current = 0;
      clearTimeout(fillTask.current);
      fillTask.current = undefined;
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, [scrollRef, update]);

  const track = useCallback((node: HTMLDivElement | null, i: number) => {
    const map = elements.current;
    const old = map.get(i);
    if (old && old !== node) {
      observer.current?.unobserve(old);
      map.delete(i);
    }
    if (node) {
      map.set(i, node);
      observer.current?.observe(node);
    }
  }, []);

  const [first, last] = windowRange();
  const [prevFirst, prevLast] = range.current;
  // a window that shares no row with the last one: a fling, or a jump
  const jumped = prevLast >= prevFirst && (first > prevLast || last < prevFirst);
  range.current = [first, last];
  if (endShown) endShown.current = last >= count - 1;
  const h = heights.current;
  const rows: ReactNode[] = [];
  const done = drawn.current;
  for (const i of done) if (i < first || i > last) done.delete(i);
  // A jump of the window, a move that brings many new rows (a fling) and the frames that fill them draw a few
  // new rows a frame, those on the screen first; new data, a short scroll or a measured row draws every new
  // row at once.
  const same = drawnWith.current?.renderRow === renderRow && drawnWith.current.count === count;
  drawnWith.current = { renderRow, count };
  let fresh = 0;
  for (let i = first; i <= last; i++) if (!done.has(i)) fresh++;
  let budget = same && (jumped || filling.current || fresh > ROWS_AT_ONCE) ? ROWS_PER_STEP : Infinity;
  const stepped = budget !== Infinity;
  let added = 0;
  if (budget < fresh) {
    const view = viewHeight.current > 0 ? viewHeight.current : h.get(first) * 8;
    const [onFirst, onLast] = h.range(scrollTop.current ?? 0, (scrollTop.current ?? 0) + view);
    for (let i = Math.max(first, onFirst); i <= Math.min(last, onLast) && budget > 0; i++) {
      if (!done.has(i)) {
        done.add(i);
        budget--;
        added++;
      }
    }
  }
  let pending = false;
  for (let i = first; i <= last; i++) {
    if (!done.has(i) && budget > 0) {
      done.add(i);
      budget--;
      added++;
    }
    if (done.has(i)) {
      rows.push(<WindowRow key={i} index={i} top={h.offset(i)} renderRow={renderRow} track={track} />);
    } else {
      pending = true;
      rows.push(<PendingRow key={i} top={h.offset(i)} height={h.get(i)} />);
    }
  }
  filling.current = pending;
  const laidOutNow = added > 0 && (stepped || added <= ROWS_AT_ONCE);
  useLayoutEffect(() => {
    // a step's few new rows are laid out in its own task (a layout read), not in the next frame's
    if (laidOutNow) void scrollRef.current?.scrollHeight;
  });
  useEffect(() => {
    if (!pending) return;
    if (stepsLeft.current > 0 && fillTask.current === undefined) {
      stepsLeft.current--;
      fillTask.current = setTimeout(() => {
        fillTask.current = undefined;
        setVersion((v) => v + 1);
      }, 0);
    }
    if (fillFrame.current !== 0) return;
    fillFrame.current = requestAnimationFrame(() => {
      fillFrame.current = 0;
      stepsLeft.current = STEPS_PER_FRAME - 1;
      setVersion((v) => v + 1);
    });
  });
  return (
    <div className={styles.canvas} style={{ height: h.total }}>
      {rows}
    </div>
  );
}

/**
 * The paged list of the app's list screens: the page holds the rows and the paging; the list shows them,
 * refreshes on a pull, asks for the next page at the end and closes with a footer. Only the rows near the
 * scroll window are drawn, so long lists stay smooth.
 */
export function DeerListView({
  onRefresh,
  loadMore,
  itemCount,
  hasMore = false,
  itemBuilder,
  stateType = StateType.empty,
  pageSize = 10,
  shrinkWrap = false,
  estimatedItemHeight = 60,
  className,
}: DeerListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const isLoading = useRef(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const latest = useRef({ loadMore, hasMore, itemCount });
  latest.current = { loadMore, hasMore, itemCount };

  const doLoadMore = useCallback(async () => {
    const { loadMore: more, hasMore: canMore, itemCount: before } = latest.current;
    if (!more || isLoading.current || !canMore) return;
    isLoading.current = true;
    setMoreFailed(false);
    let failed = false;
    try {
      await more();
    } catch {
      failed = true;
    } finally {
      isLoading.current = false;
    }
    if (!failed) {
      // let the page's answer render before judging it
      await new Promise((r) => setTimeout(r, 0));
      if (isLoading.current) return;
      // no new rows and still more to come: the page failed (offline, a server error)
      failed = latest.current.hasMore && latest.current.itemCount === before;
    }
    // A failed page leaves the list as it was and says so; the next scroll to the end asks again.
    setMoreFailed(failed);
  }, []);

  // the windowed list tells whether its last row is near: until then the end is not looked at (a layout read)
  const endShown = useRef(true);
  const atEnd = useCallback(() => {
    const el = scrollRef.current;
    if (!el || !endShown.current) return;
    if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1) void doLoadMore();
  }, [doLoadMore]);

  // A wheel turn sends many events a frame: the end is looked at once, in the next frame.
  const wheelFrame = useRef(0);
  const atEndNextFrame = useCallback(() => {
    if (wheelFrame.current !== 0) return;
    wheelFrame.current = requestAnimationFrame(() => {
      wheelFrame.current = 0;
      atEnd();
    });
  }, [atEnd]);
  useEffect(() => () => cancelAnimationFrame(wheelFrame.current), []);

  const refresh = useCallback(async () => {
    try {
      await onRefresh?.();
    } catch {
      // the page reports its own failures
    }
  }, [onRefresh]);

  const withFooter = !!loadMore;
  const n = itemCount + (withFooter ? 1 : 0);
  const renderRow = useCallback(
    (i: number) =>
      i < itemCount ? (
        itemBuilder(i)
      ) : (
        <MoreWidget itemCount={itemCount} hasMore={hasMore} pageSize={pageSize} failed={moreFailed} />
      ),
    [itemBuilder, itemCount, hasMore, pageSize, moreFailed],
  );

  let body: ReactNode;
  if (itemCount <= 0) {
    body = (
      <div className={styles.scroll} ref={scrollRef}>
        <div className={styles.placeholder} data-testid="list-placeholder">
          <StateLayout type={stateType} />
        </div>
      </div>
    );
  } else {
    body = (
      <div
        className={styles.scroll}
        ref={scrollRef}
        // the keyboard scrolls the list once it has the focus
        tabIndex={0}
        data-testid="deer-list"
        onScroll={shrinkWrap ? atEnd : undefined}
        onTouchStart={atEnd}
        onWheel={atEndNextFrame}
      >
        {shrinkWrap ? (
          Array.from({ length: n }, (_, i) => (
            <div key={i} className={styles.flowRow} data-index={i}>
              {renderRow(i)}
            </div>
          ))
        ) : (
          <WindowedRows
            count={n}
            renderRow={renderRow}
            scrollRef={scrollRef}
            estimate={estimatedItemHeight}
            onScrolled={atEnd}
            endShown={endShown}
          />
        )}
      </div>
    );
  }

  return (
    <div className={[styles.root, shrinkWrap && styles.shrink, className].filter(Boolean).join(' ')}>
      {onRefresh ? <PullToRefresh onRefresh={refresh}>{body}</PullToRefresh> : body}
    </div>
  );
}
