// The floor of the browser list's technique: the app's virtualiser over 2 000 rows of the
// directory's size in a page without the app (no dashboard, no observers, no cache). `?rows=line`
// draws one line of plain text per row, `?rows=card` a card of plain elements shaped like the
// directory's (photo, name, subtitle, place, two badges).
import { useVirtualizer } from '@tanstack/react-virtual';
import { registerRootComponent } from 'expo';
import React, { memo, useRef } from 'react';

const COUNT = 2000;
const ROW = 112;
const GAP = 10;
const kind = new URLSearchParams(globalThis.location?.search ?? '').get('rows') ?? 'line';
const people = Array.from({ length: COUNT }, (_, i) => ({
  name: `Member ${i + 1}`,
  subtitle: `Interventional Cardiologist · ${1990 + (i % 30)}`,
  place: `Institute of Cardiology ${(i % 17) + 1}, Dhaka`,
}));

const card = {
  display: 'flex',
  flexDirection: 'row',
  gap: 12,
  padding: 12,
  height: ROW,
  boxSizing: 'border-box',
  overflow: 'hidden',
  background: '#fff',
  border: '1px solid #e4e7ec',
  borderRadius: 16,
  boxShadow: '0 4px 12px rgba(16,24,40,0.06)',
  font: '13px sans-serif',
};
const photo = { width: 66, height: 66, borderRadius: 10, background: '#eef1f5', flexShrink: 0 };
const column = { display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0, flex: 1 };
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const badge = { background: '#eef4ff', borderRadius: 8, padding: '3px 8px', fontSize: 11 };

const Row = memo(function Row({ index, top }) {
  const p = people[index];
  const style = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: ROW,
    transform: `translateY(${top}px)`,
    contain: 'size layout style',
  };
  if (kind !== 'card') {
    return (
      <div style={style} data-testid="floor-row">
        {p.name}
      </div>
    );
  }
  return (
    <div style={style} data-testid="floor-row">
      <div role="button" tabIndex={0} style={card}>
        <div style={photo} aria-hidden />
        <div style={column}>
          <span style={{ ...line, fontSize: 16, fontWeight: 700 }}>{p.name}</span>
          <span style={{ ...line, color: '#b42318' }}>{p.subtitle}</span>
          <span style={{ ...line, color: '#667085', fontSize: 12 }}>{p.place}</span>
          <div style={{ display: 'flex', gap: 6, marginTop: 4 }}>
            <span style={badge}>Life Member</span>
            <span style={badge}>BMDC A-{index}</span>
          </div>
        </div>
      </div>
    </div>
  );
});

function FloorList() {
  const scrollRef = useRef(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only, as the app's list does
  const virtualizer = useVirtualizer({
    count: COUNT,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW,
    gap: GAP,
    overscan: 4,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={scrollRef}
      data-testid="floor-list"
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        contain: 'strict',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => (
          <Row key={row.index % 32} index={row.index} top={row.start} />
        ))}
      </div>
    </div>
  );
}

registerRootComponent(FloorList);
