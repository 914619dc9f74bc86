/*
 * Shows an article's PDF in a fixed-height area under a band that switches between a scrolling
 * reader and a page-flip viewer. It keeps no reader state of its own: mode, cached copy, progress
 * and error come in as props, and taps go back out through callbacks. Viewport first decides
 * between progress, error and reader, then waits for the cache lookup, and only then mounts a
 * viewer on the cached file or the address. The standard viewer also reports touches, so that the
 * page around it can hold still.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar, SegmentedButtons } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { PrimaryButton } from '@/components/PrimaryButton';
import { cachingLabel, viewportContent } from './journal';
import type { CachedPdf } from '@/features/journal/pdf/PdfCacheService';
import { accent, font, fontSizes, journalColors, lineHeights, radii, space } from '@/theme';
import { PageFlipViewer } from './pdf/PageFlipViewer';
import { PdfReaderView } from './pdf/PdfReaderView';

/**
 * The portal lies in a scrolling page, which gives its children no height to fill. The fixed
 * height gives the flex: 1 content inside a size.
 */
const VIEWPORT_HEIGHT = 500;

/**
 * cachedFile is undefined when there is no local copy, and lookedUp tells whether that has been
 * checked yet. progress is a fraction, where 0 or less means that nothing measurable has arrived.
 */
interface Props {
  flipMode: boolean;
  onFlipMode(flip: boolean): void;
  onFullScreen(): void;
  readingUrl: string;
  cachedFile?: CachedPdf;
  caching: boolean;
  progress: number;
  cacheError?: string;
  lookedUp: boolean;
  onRetry(): void;
  /** The cached copy could not be opened. */
  onBrokenCopy(file: CachedPdf): void;
  /** Pointer down (true) and up or cancel (false) on the standard view. */
  onReaderGesture(active: boolean): void;
}

/** Fades a new reader in when the mode or the source changes. */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The initializer runs once per mount, so later renders keep the same animated value and do not
  // restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs on mount only, since opacity never changes identity. A new fade therefore needs a new
  // mount, which the callers force by changing the key.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

function Viewport(props: Props) {
  const { flipMode, readingUrl, cachedFile, caching, progress, cacheError, lookedUp } = props;
  // A cached file wins over both a running download and an error, so the branches for progress and
  // error are reached only without a file.
  const content = viewportContent({ caching, hasCachedFile: cachedFile !== undefined, cacheError });

  if (content === 'progress') {
    // Until progress rises above 0 the bar is indeterminate and gets no value, in step with the
    // label, which then speaks of connecting. At 0.5 the bar is half full and the label says 50%.
    return (
      <View style={styles.center} testID="pdf-caching">
        <MaterialCommunityIcons name="book-open-page-variant" size={44} color={accent.journalRed} />
        <Text style={styles.progressTitle}>{cachingLabel(progress)}</Text>
        <Text style={styles.note}>
          Saving locally on device so pages turn instantly with zero lag and no repeated downloads.
        </Text>
        <ProgressBar
          accessibilityLabel={cachingLabel(progress)}
          style={styles.bar}
          color={accent.journalRed}
          indeterminate={progress <= 0}
          progress={progress > 0 ? progress : undefined}
        />
      </View>
    );
  }
  if (content === 'error') {
    return (
      <View style={styles.center}>
        <MaterialIcons name="cloud-off" size={44} color={accent.muted} />
        <Text style={styles.progressTitle}>Could not cache manuscript locally.</Text>
        <PrimaryButton color={accent.journalRed} onPress={props.onRetry}>
          Retry Download
        </PrimaryButton>
      </View>
    );
  }
  // Waits for the lookup before mounting a viewer. Otherwise the remote address would start
  // loading and then be replaced as soon as a local copy turned up.
  if (!lookedUp) {
    return (
      <View style={styles.center}>
        <ActivityIndicator aria-label="Loading" color={accent.journalRed} />
      </View>
    );
  }
  // The prefix keeps a local path and an address apart in the key. In flip mode with a file at
  // /tmp/a.pdf the key is "flip|file:/tmp/a.pdf"; a change of mode or source changes it, which
  // remounts the viewer and fades it in.
  const source = cachedFile ? `file:${cachedFile.path}` : `url:${readingUrl}`;
  // Bound to the file being shown, so a late failure names the copy that failed and not a newer
  // one. Without a cached file there is nothing to discard, so no handler is passed.
  const broken = cachedFile ? () => props.onBrokenCopy(cachedFile) : undefined;
  const key = `${flipMode ? 'flip' : 'standard'}|${source}`;
  if (flipMode) {
    return (
      <FadeIn key={key}>
        <PageFlipViewer file={cachedFile} url={readingUrl} onFileFailed={broken} />
      </FadeIn>
    );
  }
  // Touch and pointer events are both wired, so one press may be reported twice. Cancel counts as
  // up, because a gesture taken over by the system would otherwise leave the page locked.
  const down = () => props.onReaderGesture(true);
  const up = () => props.onReaderGesture(false);
  return (
    <View
      style={styles.fill}
      onTouchStart={down}
      onTouchEnd={up}
      onTouchCancel={up}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <FadeIn key={key}>
        <PdfReaderView file={cachedFile} url={readingUrl} onFileFailed={broken} />
      </FadeIn>
    </View>
  );
}

/** The dark band with the mode selector, over the embedded reader. */
export function ReaderPortal(props: Props) {
  // The selector works with strings and the props with a boolean, so the mode is converted on the
  // way in and out; any value but 'flip' means the standard reader.
  return (
    <Card>
      <View style={styles.band}>
        <View style={styles.bandRow}>
          <View style={styles.bandTexts}>
            <Text style={styles.kicker}>JOURNAL READING PORTAL</Text>
            <Text style={styles.bandTitle}>Interactive Manuscript Viewer</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Expand Fullscreen"
            onPress={props.onFullScreen}
            style={styles.expand}
          >
            <MaterialIcons name="fullscreen" size={26} color={accent.white} />
          </Pressable>
        </View>
        <SegmentedButtons
          value={props.flipMode ? 'flip' : 'standard'}
          onValueChange={(value) => props.onFlipMode(value === 'flip')}
          theme={{
            colors: { secondaryContainer: accent.journalRed, onSecondaryContainer: accent.white },
          }}
          buttons={[
            {
              value: 'standard',
              label: 'PDF Reader',
              icon: 'file-pdf-box',
              checkedColor: accent.white,
              uncheckedColor: accent.white,
              accessibilityLabel: 'PDF Reader',
            },
            {
              value: 'flip',
              label: '3D Page Flip',
              icon: 'book-open-page-variant-outline',
              checkedColor: accent.white,
              uncheckedColor: accent.white,
              accessibilityLabel: '3D Page Flip',
            },
          ]}
        />
      </View>
      <View style={styles.viewport} testID="reader-viewport">
        <Viewport {...props} />
      </View>
    </Card>
  );
}

/**
 * The expand button keeps its size at the right edge because bandTexts takes the remaining width
 * of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: accent.ink, padding: space[16], gap: space[14] },
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  bandTexts: { flex: 1, gap: space[4] },
  kicker: { color: '#FF8A94', fontSize: fontSizes[11], ...font.bold, letterSpacing: 1 },
  bandTitle: { color: accent.white, fontSize: fontSizes[17], ...font.bold },
  expand: {
    padding: space[6],
    borderRadius: radii.chip,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  viewport: { height: VIEWPORT_HEIGHT, backgroundColor: journalColors.readerBackground },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[12],
    padding: space[24],
  },
  progressTitle: { color: accent.ink, fontSize: fontSizes[16], ...font.bold, textAlign: 'center' },
  note: {
    color: journalColors.readerText,
    fontSize: fontSizes[13],
    textAlign: 'center',
    lineHeight: lineHeights[19],
  },
  bar: { width: 220, height: 6, borderRadius: radii.track },
});
