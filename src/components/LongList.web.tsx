import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ListScroll, LongListProps } from './LongList';

export type { ListScroll, LongListProps } from './LongList';

/** Rows drawn beyond each end of the view, so a fast wheel or a Tab press finds them there. */
const OVERSCAN = 4;
const MIN_POOL = 32;
/**
 * A list this short keeps all its rows mounted: it costs little, and the page keeps every
 * row's element while the focus or a reader moves through it.
 */
const MOUNT_ALL_UP_TO = 60;
/**
 * Rows added to a short list already shown (a page arriving) are mounted this many at a time,
 * while the page is idle: twenty cards drawn and laid out in one task beyond the view made the
 * longest frames of a scroll.
 */
const MOUNT_STEP = 4;

/** Runs `task` once the page is idle; returns its cancellation. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}

interface RowProps<T> {
  index: number;
  top: number;
  height?: number;
  measure?: (el: HTMLDivElement | null) => void;
  item: T;
  renderItem: (item: T, index: number) => React.ReactElement;
}

/**
 * One placed row; a row of unknown height is measured whenever it takes another item. Memoised:
 * a scroll step redraws only the rows that took another item or moved, never the others.
 */
const Row = memo(function Row<T>({ index, top, height, measure, item, renderItem }: RowProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (measure && ref.current) measure(ref.current);
  }, [index, measure]);
  return (
    <div
      ref={ref}
      data-index={index}
      style={{
        ...(height === undefined ? styles.measuredRow : styles.fixedRow),
        height,
        transform: `translateY(${top}px)`,
      }}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => React.ReactElement;

/**
 * The browser's long list: a plain scrolling element whose rows are placed by a DOM
 * virtualiser. Only the rows near the view are mounted; each sits in its own contained box
 * moved by a transform, so a scroll step changes a few boxes and lays out nothing else. Phones
 * use FlashList (LongList.tsx); both take the same properties.
 */
export function LongList<T>({
  testID,
  data,
  keyOf,
  renderItem,
  rowHeight,
  estimatedRowHeight = 120,
  gap = 0,
  padding = 0,
  headerGap = 0,
  header,
  footer,
  empty,
  onScrolled,
}: LongListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const hasHeader = header != null;

  // The rows start below the header, whose height changes with its content (a chip row wraps,
  // a notice appears).
  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!el) {
      setHeaderHeight(0);
      return;
    }
    setHeaderHeight(el.offsetHeight);
    const observer = new ResizeObserver(() => setHeaderHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasHeader]);

  const getItemKey = useCallback((index: number) => keyOf(data[index], index), [data, keyOf]);
  const step = rowHeight ?? estimatedRowHeight;
  const estimateSize = useCallback(() => step, [step]);

  // Rows 0 to kept - 1 of a short list stay mounted beside those in view. The rows a list
  // first shows are mounted at once, the rows added to them later a few at a time.
  const short = data.length <= MOUNT_ALL_UP_TO;
  const [kept, setKept] = useState(0);
  if (short && kept === 0 && data.length > 0) setKept(data.length);
  const keep = short ? Math.min(kept, data.length) : 0;
  useEffect(() => {
    if (!short || kept >= data.length) return;
    return whenIdle(() => setKept((k) => k + MOUNT_STEP));
  }, [short, kept, data.length]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const inView = defaultRangeExtractor(range);
      if (keep === 0) return inView;
      const indexes = new Set(inView);
      for (let i = 0; i < Math.min(keep, range.count); i += 1) indexes.add(i);
      // In the order of the list: the page's order is the focus order.
      return [...indexes].sort((a, b) => a - b);
    },
    [keep],
  );

  const startsAt = padding + headerHeight + (hasHeader ? headerGap : 0);
  // eslint-disable-next-line react-hooks/incompatible-library -- its getters are read in this render only, never handed to a memoised child
  const virtualizer = useVirtualizer({
    count: data.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    gap,
    overscan: OVERSCAN,
    rangeExtractor,
    scrollMargin: startsAt,
    useFlushSync: false,
  });

  const report = useRef(onScrolled);
  useLayoutEffect(() => {
    report.current = onScrolled;
  });
  const pending = useRef(0);
  // The last sizes read. A scroll step changes only the offset, read in the scroll event while
  // the page's layout is still clean; the sizes are read again only when they may have changed,
  // so a scroll step never forces a layout of the rows it has just drawn.
  const known = useRef<ListScroll & { stale: boolean }>({
    offset: 0,
    viewport: 0,
    content: 0,
    stale: true,
  });
  // Reported once a frame, however many scroll events came in it.
  const reportSoon = useCallback(() => {
    if (pending.current !== 0) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = 0;
      const el = scrollRef.current;
      if (!el || !report.current) return;
      const k = known.current;
      if (k.stale) {
        k.offset = el.scrollTop;
        k.viewport = el.clientHeight;
        k.content = el.scrollHeight;
        k.stale = false;
      }
      report.current({ offset: k.offset, viewport: k.viewport, content: k.content });
    });
  }, []);
  const remeasureSoon = useCallback(() => {
    known.current.stale = true;
    reportSoon();
  }, [reportSoon]);
  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (el) known.current.offset = el.scrollTop;
    reportSoon();
  }, [reportSoon]);
  useEffect(() => () => cancelAnimationFrame(pending.current), []);

  // The content grew or shrank (a page arrived, a filter applied), or the view was resized:
  // a list that does not fill its view has no scrolling to report it.
  const total = virtualizer.getTotalSize();
  useEffect(() => remeasureSoon(), [remeasureSoon, total, data.length, headerHeight, footer]);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const observer = new ResizeObserver(() => remeasureSoon());
    observer.observe(el);
    return () => observer.disconnect();
  }, [remeasureSoon]);

  const rows = virtualizer.getVirtualItems();
  // More places than the rows drawn span, so two rows drawn never share one.
  const span = rows.length === 0 ? 0 : rows[rows.length - 1].index - rows[0].index + 1;
  let pool = MIN_POOL;
  while (pool < span) pool *= 2;
  return (
    <div ref={scrollRef} data-testid={testID} onScroll={onScroll} style={styles.scroller}>
      <div style={{ ...styles.content, padding }}>
        {hasHeader ? (
          <div ref={headerRef} style={{ ...styles.header, marginBottom: headerGap }}>
            {header}
          </div>
        ) : null}
        {data.length === 0 ? (
          empty ? (
            <div style={styles.empty}>{empty}</div>
          ) : null
        ) : (
          <div style={{ ...styles.rows, height: total }}>
            {rows.map((row) => (
              <Row
                // Rows are kept by place rather than by item, so a row leaving the view hands
                // its element to the row arriving: an update instead of a new subtree, and a
                // row's element stays the same while the list moves under the focus.
                key={row.index % pool}
                index={row.index}
                top={row.start - startsAt}
                height={rowHeight}
                measure={rowHeight === undefined ? virtualizer.measureElement : undefined}
                item={data[row.index]}
                renderItem={renderItem}
              />
            ))}
          </div>
        )}
        {footer}
      </div>
    </div>
  );
}

const column: React.CSSProperties = { display: 'flex', flexDirection: 'column' };

const styles = {
  scroller: {
    ...column,
    flex: '1 1 0%',
    minHeight: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    // Its size comes from the screen, never from the rows inside.
    contain: 'strict',
    overscrollBehaviorY: 'contain',
  },
  content: { ...column, flexShrink: 0, boxSizing: 'border-box', minHeight: '100%' },
  header: { ...column, flexShrink: 0 },
  empty: { ...column, flexGrow: 1, minHeight: 320 },
  rows: { position: 'relative', width: '100%', flexShrink: 0 },
  // A row's layout stays inside it, and a row of known height needs no layout from its content
  // either. Paint is not contained: a card's shadow falls into the gap.
  fixedRow: {
    ...column,
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    contain: 'size layout style',
  },
  measuredRow: {
    ...column,
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    contain: 'layout style',
  },
} satisfies Record<string, React.CSSProperties>;
