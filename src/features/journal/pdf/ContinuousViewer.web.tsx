/*
 * Shows a PDF in the browser as one scrolling column of pages with smooth scrolling and zoom. The
 * document is opened once, then page boxes are computed from the box width and zoom, and the boxes
 * near the view are rendered to images. Wheel and keys never move the box directly: they set
 * targets in a shared glide record, and one animation loop moves scroll and zoom toward them. The
 * resulting scroll events and zoom state change the layout and visible range, which starts new
 * renders. Images are owned here and must be released when replaced, dropped or unmounted.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { glideStep, orientedSize, pageRenderSize } from './pageFlip';
import { openPdf } from './engine.web';
import {
  docRefKey,
  type PdfContinuousViewerProps,
  type PdfDocument,
  type PdfPageImage,
} from './engine.types';
import { accent, fontSizes, journalColors, space } from '@/theme';
import { PageImage } from './PageImage.web';
import { useOpenedPdf } from './useOpenedPdf';

// The continuous viewer of the browser: every page one below the other in a vertically
// scrolling box, rendered lazily around the visible range within a memory budget.

const MARGIN = space[8];
/**
 * Counted at 4 bytes per pixel, so it allows 26,214,400 pixels over all kept images.
 */
const MAX_IMAGE_BYTES = 104857600;
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/**
 * Multiplies or divides the zoom; from 1, six steps reach about 3.81 and the seventh is cut to 4.
 */
const ZOOM_STEP = 1.25;
const LINE = 40;
const SHADOW = '2px 2px 4px 2px rgba(0,0,0,0.54)';

export function ContinuousViewer(props: PdfContinuousViewerProps) {
  // A new source is a new viewer: the document is opened again.
  return <Viewer key={docRefKey(props.docRef)} {...props} />;
}

function Viewer({ docRef, timeoutMs, backgroundColor, onOpenFailed }: PdfContinuousViewerProps) {
  // Opened once per viewer; the key above makes a new viewer for a new source.
  const { doc, failed } = useOpenedPdf(() => openPdf(docRef, { timeoutMs }));
  // A new onOpenFailed function reruns the effect; the ref keeps the failure from being reported
  // twice.
  const reported = useRef(false);
  useEffect(() => {
    if (!failed || reported.current) return;
    reported.current = true;
    onOpenFailed?.();
  }, [failed, onOpenFailed]);

  const box: React.CSSProperties = { ...fill, backgroundColor };
  if (failed) {
    return (
      <div style={{ ...box, ...centred }} role="alert">
        <span
          style={{
            color: journalColors.readerText,
            fontSize: fontSizes[14],
            padding: space[24],
            textAlign: 'center',
          }}
        >
          This document could not be opened.
        </span>
      </div>
    );
  }
  if (!doc) {
    return (
      <div style={{ ...box, ...centred }} aria-label="Opening document" role="progressbar">
        <div style={spinner} />
        <style>{'@keyframes zelt-spin{to{transform:rotate(360deg)}}'}</style>
      </div>
    );
  }
  return <Pages doc={doc} backgroundColor={backgroundColor} />;
}

/**
 * Width and height are the pixel size that was asked for, not CSS size. They tell whether an image
 * still fits its box and how much memory it counts for.
 */
interface Rendered {
  image: PdfPageImage;
  width: number;
  height: number;
}

function Pages({ doc, backgroundColor }: { doc: PdfDocument; backgroundColor: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const [scrollTop, setScrollTop] = useState(0);
  const [images, setImages] = useState<Map<number, Rendered>>(() => new Map());
  // Arrow keys move the document, so a keyboard user must see that it holds the focus.
  const [keyboardFocus, setKeyboardFocus] = useState(false);
  const imagesRef = useRef(images);
  // Renders under way, at most one per page, with their size so that an equal request is not
  // started again.
  const pending = useRef(
    new Map<number, { controller: AbortController; width: number; height: number }>(),
  );
  // Runs ahead of the zoom state: frames need the current value before React has rendered it.
  const zoomRef = useRef(zoom);
  // Here pos is the exact scroll position, top and zoom are the targets, focusY is the height in
  // the box that zooming holds still, and last is the previous frame's time, with 0 meaning no
  // frame yet. Kept in a ref so frames can change it without rendering.
  const glide = useRef({ pos: 0, top: 0, zoom: 1, focusY: 0, frame: 0, last: 0, active: false });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Page boxes in CSS pixels: all pages share one scale, the widest fits the width at zoom 1.
  const layout = useMemo(() => {
    const turned = doc.pages.map((p) => orientedSize(p));
    // The floor of 1 avoids dividing by zero for a document without pages.
    const widest = Math.max(1, ...turned.map((s) => s.width));
    // With 600 px between the margins, a widest page of 600 and zoom 2, the scale is 2, and a page
    // 300 wide is drawn 600 wide.
    const scale = (Math.max(0, size.width - 2 * MARGIN) * zoom) / widest;
    const boxes: { top: number; width: number; height: number }[] = [];
    let top = MARGIN;
    for (const { width: w, height: h } of turned) {
      boxes.push({ top, width: w * scale, height: h * scale });
      top += h * scale + MARGIN;
    }
    const contentWidth = Math.max(size.width, widest * scale + 2 * MARGIN);
    return { boxes, height: top, contentWidth };
  }, [doc, size.width, zoom]);

  const visible = useMemo(() => {
    // Reaches one box height beyond the view each way: at scrollTop 1000 and height 800, pages
    // touching 200 to 2600 count.
    const from = scrollTop - size.height;
    const to = scrollTop + 2 * size.height;
    const out: number[] = [];
    layout.boxes.forEach((b, i) => {
      if (b.top + b.height >= from && b.top <= to) out.push(i);
    });
    return out;
  }, [layout, scrollTop, size.height]);

  // Render what is near the view at its pixel size; keep the budget by dropping far pages.
  useEffect(() => {
    if (size.width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    for (const i of visible) {
      const b = layout.boxes[i];
      // At most 200 dpi of the printed page and no more pixels than the box has.
      const { width: w, height: h } = pageRenderSize(
        { width: b.width, height: b.height },
        ratio,
        doc.pages[i],
      );
      if (w === 0 || h === 0) continue;
      const have = images.get(i);
      const running = pending.current.get(i);
      // A page is left alone if its image, or a render under way, already has the wanted size.
      // This also ends the cycle, since every stored image runs this effect again.
      if (have && have.width === w && have.height === h) continue;
      if (running && running.width === w && running.height === h) continue;
      // A render for an outdated size is aborted; an image already shown stays until its
      // replacement arrives.
      running?.controller.abort();
      const controller = new AbortController();
      pending.current.set(i, { controller, width: w, height: h });
      doc.renderPage(i, w, h, controller.signal).then(
        (image) => {
          // A render may still finish after its abort. Nothing would hold that image, so it is
          // released here.
          if (controller.signal.aborted) return image.release();
          pending.current.delete(i);
          // Works on a copy, because React would ignore a map that is the same object.
          setImages((old) => {
            const next = new Map(old);
            next.get(i)?.image.release();
            next.set(i, { image, width: w, height: h });
            trim(next, visible);
            return next;
          });
        },
        () => {
          // An aborted render can reject after a newer one has taken its place, so only its own
          // entry is removed. A failed page is tried again when this effect next runs.
          if (pending.current.get(i)?.controller === controller) pending.current.delete(i);
        },
      );
    }
  }, [doc, layout, visible, size.width, images]);

  useEffect(() => {
    imagesRef.current = images;
  }, [images]);

  // Runs on unmounting only. Images are read through imagesRef at that moment, since the state
  // seen by this closure would be the first, empty map.
  useEffect(() => {
    const running = pending.current;
    const g = glide.current;
    return () => {
      for (const p of running.values()) p.controller.abort();
      for (const r of imagesRef.current.values()) r.image.release();
      cancelAnimationFrame(g.frame);
    };
  }, []);

  const maxTop = Math.max(0, layout.height - size.height);

  // Scheduled frames call through this ref, so a glide under way picks up the new tick when the
  // width changes.
  const tickRef = useRef<(time: number) => void>(() => {});
  // One animation loop glides both the scroll position and the zoom toward their targets.
  const tick = useCallback(
    (time: number) => {
      const el = scroller.current;
      const g = glide.current;
      if (!el) return;
      // The first frame assumes 1/60 s. Later gaps are cut to 0.1 s, so a pause between frames
      // does not cause a jump.
      const dt = g.last === 0 ? 1 / 60 : Math.min(0.1, (time - g.last) / 1000);
      g.last = time;
      let moving = false;
      // Zoom distance is turned into pixels so that glideStep can treat it like scrolling: at
      // width 800, going from 1 to 1.25 is 200 units.
      const zoomUnits = (g.zoom - zoomRef.current) * Math.max(1, size.width);
      if (zoomUnits !== 0) {
        const step = glideStep(zoomUnits, dt) / Math.max(1, size.width);
        const next = step === g.zoom - zoomRef.current ? g.zoom : zoomRef.current + step;
        // With pos 500, focusY 300 and ratio 1.25, the new pos is 800 * 1.25 - 300 = 700.
        const ratio = next / zoomRef.current;
        // Keep the point under the focus where it is.
        g.pos = (g.pos + g.focusY) * ratio - g.focusY;
        // The scroll target is scaled the same way, so a scroll in progress still heads for the
        // same content.
        g.top = (g.top + g.focusY) * ratio - g.focusY;
        // Sideways the middle of the box is held: from scrollLeft 0 at width 800, ratio 1.25 gives
        // 500 - 400 = 100.
        el.scrollLeft = Math.max(0, (el.scrollLeft + size.width / 2) * ratio - size.width / 2);
        zoomRef.current = next;
        setZoom(next);
        moving = next !== g.zoom;
      } else {
        // Clamped at both ends: no overshoot, no bounce.
        g.top = Math.max(0, Math.min(el.scrollHeight - el.clientHeight, g.top));
      }
      // The position is kept as a real number: the browser rounds scrollTop to device pixels.
      const remaining = g.top - g.pos;
      if (remaining !== 0) {
        const step = glideStep(remaining, dt);
        // Taking the target itself on the last step leaves no rounding remainder to keep the loop
        // alive.
        g.pos = step === remaining ? g.top : g.pos + step;
        if (step !== remaining) moving = true;
      }
      el.scrollTop = g.pos;
      if (moving) g.frame = requestAnimationFrame((t) => tickRef.current(t));
      else {
        g.active = false;
        g.last = 0;
      }
    },
    [size.width],
  );
  useEffect(() => {
    tickRef.current = tick;
  }, [tick]);
  const startGlide = useCallback(() => {
    const g = glide.current;
    // A running loop reads the targets on every frame, so a second loop is neither needed nor
    // wanted.
    if (g.active) return;
    g.active = true;
    g.last = 0;
    // The box may have been scrolled by other means, such as touch, since the last glide.
    if (scroller.current) g.pos = scroller.current.scrollTop;
    g.frame = requestAnimationFrame((t) => tickRef.current(t));
  }, []);

  const scrollBy = useCallback(
    (delta: number) => {
      const el = scroller.current;
      if (!el) return;
      const g = glide.current;
      // During a glide, steps add to the target, not to the position reached: two quick presses of
      // 40 from the top aim at 80 even if only 15 has been covered.
      const base = g.active ? g.top : el.scrollTop;
      g.top = Math.max(0, Math.min(el.scrollHeight - el.clientHeight, base + delta));
      startGlide();
    },
    [startGlide],
  );

  const zoomTo = useCallback(
    (target: number, focusY: number) => {
      const el = scroller.current;
      if (!el) return;
      const g = glide.current;
      // Without this, an idle viewer would zoom and also glide back to the target of an earlier
      // scroll.
      if (!g.active) g.top = el.scrollTop;
      g.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, target));
      g.focusY = focusY;
      startGlide();
    },
    [startGlide],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // Wheel deltas come in pixels, lines (mode 1) or pages (mode 2); 3 lines become 120 px.
      const unit = event.deltaMode === 1 ? LINE : event.deltaMode === 2 ? el.clientHeight : 1;
      if (event.ctrlKey || event.metaKey) {
        const rect = el.getBoundingClientRect();
        // Only the direction counts for zooming; the size of the delta is ignored.
        const factor = event.deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP;
        zoomTo(
          (glide.current.active ? glide.current.zoom : zoomRef.current) * factor,
          event.clientY - rect.top,
        );
      } else {
        scrollBy(event.deltaY * unit);
      }
    };
    // preventDefault has no effect in a passive listener, and React attaches its own wheel
    // handlers as passive, hence the direct registration.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [scrollBy, zoomTo]);

  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>) => {
    const el = scroller.current;
    if (!el) return;
    // Leaves a tenth of the view as overlap: a box 800 high moves by 720.
    const page = el.clientHeight * 0.9;
    const current = glide.current.active ? glide.current.zoom : zoomRef.current;
    const moves: Record<string, () => void> = {
      ArrowDown: () => scrollBy(LINE),
      ArrowUp: () => scrollBy(-LINE),
      PageDown: () => scrollBy(page),
      PageUp: () => scrollBy(-page),
      ' ': () => scrollBy(event.shiftKey ? -page : page),
      Home: () => scrollBy(-el.scrollHeight),
      End: () => scrollBy(el.scrollHeight),
      '+': () => zoomTo(current * ZOOM_STEP, el.clientHeight / 2),
      '=': () => zoomTo(current * ZOOM_STEP, el.clientHeight / 2),
      '-': () => zoomTo(current / ZOOM_STEP, el.clientHeight / 2),
      '0': () => zoomTo(1, el.clientHeight / 2),
    };
    const move = moves[event.key];
    // Other keys, such as Tab, keep their browser behaviour.
    if (!move) return;
    event.preventDefault();
    move();
  };

  return (
    <div
      ref={scroller}
      data-testid="pdf-continuous-viewer"
      tabIndex={0}
      onKeyDown={onKeyDown}
      onFocus={(e) => setKeyboardFocus(e.currentTarget.matches(':focus-visible'))}
      onBlur={() => setKeyboardFocus(false)}
      onScroll={(e) => setScrollTop(Math.min(maxTop, e.currentTarget.scrollTop))}
      style={{
        ...fill,
        backgroundColor,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'none',
        touchAction: 'pan-y',
        outline: keyboardFocus ? `2px solid ${accent.journalRed}` : 'none',
        outlineOffset: -2,
      }}
    >
      <div style={{ position: 'relative', height: layout.height, width: layout.contentWidth }}>
        {layout.boxes.map((b, i) => {
          // Every page has its white box from the start, which keeps the scroll height right; the
          // image is added once rendered.
          const rendered = images.get(i);
          return (
            <div
              key={i}
              data-page={i + 1}
              style={{
                position: 'absolute',
                top: b.top,
                left: Math.max(MARGIN, (layout.contentWidth - b.width) / 2),
                width: b.width,
                height: b.height,
                backgroundColor: '#FFFFFF',
                boxShadow: SHADOW,
              }}
            >
              {rendered && <PageImage image={rendered.image} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Drops the images farthest from the visible pages until the total fits the budget. */
function trim(images: Map<number, Rendered>, visible: number[]) {
  let total = 0;
  // Six images of 2000 by 2500 count 120,000,000 bytes and exceed the budget; five, at
  // 100,000,000, fit.
  for (const r of images.values()) total += r.width * r.height * 4;
  if (total <= MAX_IMAGE_BYTES) return;
  // Takes the middle visible page, so for pages 3, 4 and 5 distances are measured from 4.
  const centre = visible.length ? visible[Math.floor(visible.length / 2)] : 0;
  const order = [...images.keys()].sort((a, b) => Math.abs(b - centre) - Math.abs(a - centre));
  for (const i of order) {
    // Visible pages are never dropped, so the total can stay above the budget when they alone
    // exceed it.
    if (total <= MAX_IMAGE_BYTES || visible.includes(i)) continue;
    const r = images.get(i)!;
    total -= r.width * r.height * 4;
    r.image.release();
    // Changes the map it was given, so the caller must pass its own copy and not the map held in
    // state.
    images.delete(i);
  }
}

const fill: React.CSSProperties = { position: 'absolute', inset: 0 };
const centred: React.CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * The 33 appended to the colour is a hex alpha of 51/255, about 20 percent. The animation name
 * must match the keyframes written beside the spinner.
 */
const spinner: React.CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: `4px solid ${accent.journalRed}33`,
  borderTopColor: accent.journalRed,
  animation: 'zelt-spin 0.9s linear infinite',
};
