/*
 * Opens a document and shows its pages as sheets that turn with a drag or the bar buttons. The
 * outer component picks the source, mounts the engine host and swaps between error, spinner and
 * pages. Inside, one fractional page position drives everything: drags and timed turns both change
 * it through the same function, and each sheet derives its offset, tilt and visibility from it.
 * Each built sheet asks the document for an image at its own pixel size and releases that image
 * when a newer one replaces it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import {
  canGoNext,
  canGoPrevious,
  flipT,
  flipTransform,
  orientedSize,
  pageLabel,
  pageRenderSize,
  settledPage,
  TURN_MS,
  turnPosition,
} from './pageFlip';
import { openPdf } from './engine';
import type { PdfDocument, PdfPageImage, PdfPageInfo } from './engine.types';
import type { CachedPdf } from './PdfCacheService';
import { accent, font, fontSizes, journalColors, radii, space } from '@/theme';
import { documentSource } from './docSource';
import { EngineHost } from './EngineHost';
import { PageImage } from './PageImage';
import { useOpenedPdf } from './useOpenedPdf';
import { Text } from '@/components/AppText';

/** One page at a time, turned sideways in perspective, with a page bar. */
export function PageFlipViewer({
  file,
  url,
  onFileFailed,
}: {
  file?: CachedPdf;
  url: string;
  /** The cached file was there but could not be opened. */
  onFileFailed?: () => void;
}) {
  // Remembers whether the source in use was the cached file, so that a failed download address is
  // not reported as a bad file.
  const fromFile = useRef(false);
  // The source is chosen once, when the view is created; a new source gets a new view.
  const { doc, failed } = useOpenedPdf(async () => {
    const ref = await documentSource(file, url);
    if (!ref) throw new Error('No document');
    // Set before opening, because a failure inside `openPdf` has to find the flag already in
    // place.
    fromFile.current = ref.kind === 'file';
    return openPdf(ref);
  });
  useEffect(() => {
    if (failed && fromFile.current) {
      // Cleared first, so one failure is reported once even if the effect runs again with a new
      // `onFileFailed`.
      fromFile.current = false;
      onFileFailed?.();
    }
  }, [failed, onFileFailed]);

  let body: React.ReactNode;
  if (failed) {
    body = (
      <View style={[styles.center, styles.failed]}>
        <Text style={styles.grey}>Could not load manuscript document.</Text>
      </View>
    );
  } else if (!doc) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator aria-label="Loading" size="large" color={accent.journalRed} />
      </View>
    );
  } else {
    body = <FlipPages doc={doc} />;
  }
  return (
    <View style={styles.root}>
      <EngineHost />
      {body}
    </View>
  );
}

/**
 * Holds the turning state for an opened document. `position` is a fractional page index: 1.5 means
 * halfway between the second and third pages. `current` is the whole page that the bar shows.
 */
function FlipPages({ doc }: { doc: PdfDocument }) {
  const count = doc.pages.length;
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [position, setPosition] = useState(0);
  const [current, setCurrent] = useState(0);
  // The refs mirror the state so that animation frames and touch handlers read the newest values
  // without waiting for a render.
  const positionRef = useRef(0);
  const currentRef = useRef(0);
  // Null while no timed turn is running. The target is kept so that a tap during a turn can count
  // from where that turn will end.
  const animation = useRef<{ frame: number; target: number } | null>(null);
  // Pages are built when they first come near the view and then stay built.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, 1]));
  const dragStart = useRef(0);

  // The one place where the position changes. It also builds the pages around it and updates the
  // settled page, so callers must clamp first but need do nothing afterwards.
  const moveTo = useCallback((p: number) => {
    positionRef.current = p;
    setPosition(p);
    setBuilt((old) => {
      // At 2.4 this gives pages 1, 2, 3 and 4. Indexes before the first or past the last page may
      // enter the set; they do no harm, since the set is read only for pages that exist.
      const near = [Math.floor(p) - 1, Math.floor(p), Math.ceil(p), Math.ceil(p) + 1];
      // Returning the same set lets React skip an update on frames that bring no new page near.
      if (near.every((i) => old.has(i))) return old;
      return new Set([...old, ...near]);
    });
    const settled = settledPage(p);
    // The bar's page changes when the settled page does, not on each frame.
    if (settled !== currentRef.current) {
      currentRef.current = settled;
      setCurrent(settled);
    }
  }, []);

  const stop = useCallback(() => {
    if (animation.current) cancelAnimationFrame(animation.current.frame);
    animation.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number) => {
      // Two frame loops would fight over the position, so a running turn is cancelled before the
      // new one starts from wherever the page is now.
      stop();
      const from = positionRef.current;
      const start = Date.now();
      const step = () => {
        const elapsed = Date.now() - start;
        moveTo(turnPosition(from, target, elapsed, TURN_MS));
        // The step that sees the full time elapsed still moves the page, then ends the loop. The
        // position is worked out from the clock, so slow frames make a turn coarser but not
        // longer.
        if (elapsed < TURN_MS && animation.current)
          animation.current.frame = requestAnimationFrame(step);
        else animation.current = null;
      };
      animation.current = { frame: requestAnimationFrame(step), target };
    },
    [moveTo, stop],
  );

  // Cancels a pending frame when the pages unmount.
  useEffect(() => stop, [stop]);

  const clampPage = (p: number) => Math.max(0, Math.min(count - 1, p));

  const turn = (delta: number) => {
    // Taps add up during a turn: while moving from page 2 to 3, another tap on next aims for 4.
    const from = animation.current ? animation.current.target : currentRef.current;
    const target = clampPage(from + delta);
    // At either end the clamped target equals the start, and no animation is begun.
    if (target !== from) animateTo(target);
  };

  // A sideways drag turns pages; a mostly vertical one is left to the page around the view.
  const drag = useRef({ x: 0, y: 0, time: 0 });
  const dragHandlers = {
    // Claims the touch after more than 8 points sideways, provided that this exceeds the vertical
    // movement. Moving 12 across and 5 down is a drag; 12 across and 20 down is not.
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      const { pageX, pageY } = e.nativeEvent;
      const dx = pageX - drag.current.x;
      const dy = pageY - drag.current.y;
      return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
    },
    // Used just to note where and when the touch began. The capture phase comes before the
    // children's handlers, and returning false leaves the touch unclaimed.
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const { pageX, pageY } = e.nativeEvent;
      drag.current = { x: pageX, y: pageY, time: Date.now() };
      return false;
    },
    onResponderGrant: (e: GestureResponderEvent) => {
      stop();
      dragStart.current = positionRef.current;
      // Distances now count from the point where the drag was claimed, so the page does not jump
      // by the movement that was needed to claim it.
      drag.current.x = e.nativeEvent.pageX;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      // The handlers are made anew each render, so the area is the last measured one.
      const width = Math.max(1, area.width);
      const dx = e.nativeEvent.pageX - drag.current.x;
      // A drag across the full width is one page. With a width of 400, dragging 120 to the left
      // from page 1 gives 1 + 0.3 = 1.3.
      moveTo(clampPage(dragStart.current - dx / width));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const elapsed = Math.max(1, Date.now() - drag.current.time);
      // Points per millisecond, negative towards the left. The time runs from the first touch, and
      // the floor of 1 above avoids dividing by zero.
      const velocity = (e.nativeEvent.pageX - drag.current.x) / elapsed;
      const p = positionRef.current;
      let target = Math.round(p);
      // A quick flick finishes the turn in its direction, while a slower one goes to the nearest
      // page. At 1.3, a speed of -120 / 300 = -0.4 goes on to page 2, but -0.1 falls back to 1.
      if (velocity < -0.3) target = Math.ceil(p);
      else if (velocity > 0.3) target = Math.floor(p);
      animateTo(clampPage(target));
    },
    // If the system takes the touch away, the page still comes to rest on a whole index.
    onResponderTerminate: () => animateTo(Math.round(positionRef.current)),
    // Refuses to hand a drag over once it has begun, for instance to a surrounding scroll view.
    onResponderTerminationRequest: () => false,
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };

  // Sheets wait for the first measured width. At position 1.25 and width 400, page 1 sits at -100
  // and page 2 at 300; both are shown, while other built pages stay mounted but hidden at offset
  // 0.
  return (
    <View style={styles.root}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous page"
          accessibilityState={{ disabled: !canGoPrevious(current) }}
          disabled={!canGoPrevious(current)}
          onPress={() => turn(-1)}
          style={styles.barButton}
        >
          <MaterialIcons
            name="chevron-left"
            size={28}
            color={canGoPrevious(current) ? accent.white : 'rgba(255,255,255,0.3)'}
          />
        </Pressable>
        <Text style={styles.barText} accessibilityLiveRegion="polite">
          {pageLabel(current, count)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next page"
          accessibilityState={{ disabled: !canGoNext(current, count) }}
          disabled={!canGoNext(current, count)}
          onPress={() => turn(1)}
          style={styles.barButton}
        >
          <MaterialIcons
            name="chevron-right"
            size={28}
            color={canGoNext(current, count) ? accent.white : 'rgba(255,255,255,0.3)'}
          />
        </Pressable>
      </View>
      <View style={styles.pages} onLayout={onLayout} {...dragHandlers} testID="pdf-flip-pages">
        {area.width > 0 &&
          doc.pages.map((page, i) =>
            built.has(i) ? (
              <FlipItem
                key={i}
                doc={doc}
                index={i}
                page={page}
                width={area.width}
                height={area.height}
                offset={Math.abs(i - position) <= 1 ? (i - position) * area.width : 0}
                t={flipT(position, i)}
                shown={Math.abs(i - position) < 1}
              />
            ) : null,
          )}
      </View>
    </View>
  );
}

/**
 * Passed to a memoised component, which compares them one by one: a page whose values all stay the
 * same during a turn is not rendered again.
 */
interface ItemProps {
  doc: PdfDocument;
  index: number;
  page: PdfPageInfo;
  width: number;
  height: number;
  offset: number;
  t: number;
  shown: boolean;
}

/** One page of the flip view; it stays mounted (and keeps its image) once built. */
const FlipItem = memo(function FlipItem({
  doc,
  index,
  page,
  width,
  height,
  offset,
  t,
  shown,
}: ItemProps) {
  // The floor of 0 keeps a very small area from giving a negative size.
  const inner = { width: Math.max(0, width - 20), height: Math.max(0, height - 20) };
  const { width: pw, height: ph } = orientedSize(page);
  // The smaller ratio makes the whole page fit. A 595 by 842 page in a 380 by 580 space gets 380 /
  // 595, about 0.64, and becomes roughly 380 by 538. A page without a size gets 0 instead of a
  // division by zero.
  const fit = pw > 0 && ph > 0 ? Math.min(inner.width / pw, inner.height / ph) : 0;
  const image = usePageImage(doc, index, page, inner);
  return (
    <View
      testID={`pdf-flip-page-${index + 1}`}
      pointerEvents={shown ? 'auto' : 'none'}
      style={[
        StyleSheet.absoluteFill,
        { opacity: shown ? 1 : 0, transform: [{ translateX: offset }] },
      ]}
    >
      <View style={[styles.item, flipTransform(t)]}>
        <View
          testID={`pdf-flip-sheet-${index + 1}`}
          style={[styles.sheet, { width: pw * fit, height: ph * fit }]}
        >
          {image && <PageImage image={image} />}
        </View>
      </View>
    </View>
  );
});

/** Renders the page for its area; a new render only when the pixel size changes. */
function usePageImage(
  doc: PdfDocument,
  index: number,
  page: PdfPageInfo,
  area: { width: number; height: number },
): PdfPageImage | undefined {
  const [image, setImage] = useState<PdfPageImage>();
  const size = pageRenderSize(area, PixelRatio.get(), page);
  // The effect depends on this text because the area object is new on each render and would
  // restart the drawing every time.
  const sizeKey = `${size.width}x${size.height}`;
  useEffect(() => {
    // Nothing to draw yet; an image already held stays in place.
    if (size.width === 0 || size.height === 0) return;
    const controller = new AbortController();
    doc.renderPage(index, size.width, size.height, controller.signal).then(
      (next) => {
        // A drawing may finish after its request was cancelled. Nobody will show that image, so it
        // is released here.
        if (controller.signal.aborted) return next.release();
        setImage((old) => {
          old?.release();
          return next;
        });
      },
      // A page that cannot be drawn stays blank.
      () => {},
    );
    // Runs on unmount and also before a drawing at another size begins, so an older result cannot
    // replace a newer one.
    return () => controller.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doc, index, sizeKey]);
  useEffect(() => () => setImage((old) => (old?.release(), undefined)), []);
  return image;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  // On the full-screen reader's navy no grey reads; the box is the standard view's.
  failed: { backgroundColor: journalColors.readerBackground },
  grey: { color: journalColors.readerText, textAlign: 'center' },
  bar: {
    backgroundColor: journalColors.flipBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[6],
    height: 48,
  },
  barButton: { padding: space[8] },
  barText: { color: accent.white, ...font.bold, fontSize: fontSizes[14] },
  pages: { flex: 1, overflow: 'hidden' },
  item: { flex: 1, padding: space[10], alignItems: 'center', justifyContent: 'center' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderRadius: radii.page,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    elevation: 6,
  },
});
