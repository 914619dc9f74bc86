import { useVirtualizer } from '@tanstack/react-virtual';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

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

/** One placed row; a row of unknown height is measured whenever it takes another item. */
function Row({
  index,
  top,
  height,
  measure,
  children,
}: {
  index: number;
  top: number;
  height?: number;
  measure?: (el: HTMLDivElement | null) => void;
  children: React.ReactNode;
}) {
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
      {children}
    </div>
  );
}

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

  const startsAt = padding + headerHeight + (hasHeader ? headerGap : 0);
  // eslint-disable-next-line react-hooks/incompatible-library -- its getters are read in this render only, never handed to a memoised child
  const virtualizer = useVirtualizer({
    count: data.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    gap,
    overscan: data.length <= MOUNT_ALL_UP_TO ? MOUNT_ALL_UP_TO : OVERSCAN,
    scrollMargin: startsAt,
  });

  const report = useRef(onScrolled);
  useLayoutEffect(() => {
    report.current = onScrolled;
  });
  const pending = useRef(0);
  // Read once a frame, where the browser lays the page out anyway, and never in the middle
  // of a scroll event's redraw.
  const reportSoon = useCallback(() => {
    if (pending.current !== 0) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = 0;
      const el = scrollRef.current;
      if (!el || !report.current) return;
      const scroll: ListScroll = {
        offset: el.scrollTop,
        viewport: el.clientHeight,
        content: el.scrollHeight,
      };
      report.current(scroll);
    });
  }, []);
  useEffect(() => () => cancelAnimationFrame(pending.current), []);

  // The content grew or shrank (a page arrived, a filter applied), or the view was resized:
  // a list that does not fill its view has no scrolling to report it.
  const total = virtualizer.getTotalSize();
  useEffect(() => reportSoon(), [reportSoon, total, data.length, headerHeight, footer]);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const observer = new ResizeObserver(() => reportSoon());
    observer.observe(el);
    return () => observer.disconnect();
  }, [reportSoon]);

  const rows = virtualizer.getVirtualItems();
  // More places than rows in view, so two rows in view never share one.
  let pool = MIN_POOL;
  while (pool < rows.length) pool *= 2;
  return (
    <div ref={scrollRef} data-testid={testID} onScroll={reportSoon} style={styles.scroller}>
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
              >
                {renderItem(data[row.index], row.index)}
              </Row>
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
