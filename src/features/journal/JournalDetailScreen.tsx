/*
 * Shows one article, looked up by the publication key in the route, as a scrolling page of cards
 * with share and download actions in the app bar. useJournalDetail supplies the reader mode, the
 * cached copy and its progress, and the page hands these to ReaderPortal with the callbacks that
 * change them. The PDF view sits inside the page's own ScrollView, so ReaderPortal reports when a
 * finger goes down or up on it, and the scroll guard meanwhile puts the page back where it was.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { ScreenAppBar } from '@/components/ScreenAppBar';
import { readingAddress, scrollCorrection, showOverview } from './journal';
import type { RootStackParamList } from '@/navigation/routes';
import { fontSizes, journalColors, lineHeights, space, useAppTheme } from '@/theme';
import { HeaderCard, Overview, Statistics, TextCard } from './ArticleSections';
import { ReaderPortal } from './ReaderPortal';
import { useJournalDetail, type JournalDetailDeps } from './useJournalDetail';
import { usePublication } from './usePublications';
import { Text } from '@/components/AppText';

/** Keeps the article still while a finger rests on the standard PDF view. */
function useArticleScrollGuard() {
  // Refs rather than state: the scroll handler must read the newest values at once, and a change
  // here needs no render.
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const active = useRef(false);
  const locked = useRef(0);
  const correcting = useRef(false);

  // The lock takes the last offset that onScroll stored, which is the place the page returns to
  // until the finger lifts. Releasing leaves the old lock value, which is ignored while no gesture
  // is active.
  const setPdfGestureActive = useCallback((value: boolean) => {
    active.current = value;
    if (value) locked.current = offset.current;
  }, []);

  // With the lock at 100, an event at 100.4 is left alone, while one at 130 scrolls the page back
  // to 100 without animation.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    const target = scrollCorrection(
      active.current,
      correcting.current,
      offset.current,
      locked.current,
    );
    if (target === undefined) return;
    // Raised around scrollTo so that a scroll event delivered during the call gets no correction
    // of its own and cannot recurse.
    correcting.current = true;
    scroll.current?.scrollTo({ y: target, animated: false });
    // Stored by hand so that a gesture starting before the next scroll event locks to the restored
    // place, not the drifted one.
    offset.current = target;
    correcting.current = false;
  }, []);

  return { scroll, onScroll, setPdfGestureActive };
}

export function JournalDetailScreen(props: { deps?: Partial<JournalDetailDeps> }) {
  const route = useRoute<RouteProp<RootStackParamList, 'JournalDetail'>>();
  // A route without parameters gives an empty key, which goes through the same lookup.
  const key = route.params?.publicationKey ?? '';
  const pub = usePublication(key);
  const theme = useAppTheme();
  const detail = useJournalDetail(pub, key, props.deps);
  const { scroll, onScroll, setPdfGestureActive } = useArticleScrollGuard();

  // An absent abstract and an empty one are treated alike: the card is left out.
  const abstract = pub.abstract ?? '';
  return (
    <View
      testID="journal-detail"
      style={[
        styles.root,
        { backgroundColor: theme.dark ? theme.app.screenBackground : journalColors.pageBackground },
      ]}
    >
      <ScreenAppBar title="Article Details" centered>
        <Appbar.Action
          icon="share-variant"
          accessibilityLabel="Share Article"
          onPress={() => void detail.shareArticle()}
        />
        <Appbar.Action
          icon="download"
          accessibilityLabel="Download PDF"
          onPress={() => void detail.downloadPdf()}
        />
      </ScreenAppBar>
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        bounces
        contentContainerStyle={styles.content}
      >
        <HeaderCard
          pub={pub}
          onRead={detail.openFullScreenReader}
          onCite={() => void detail.copyCitation()}
        />
        {abstract !== '' && (
          <TextCard title="Abstract">
            <Text style={[styles.body, { color: theme.app.text }]}>{abstract}</Text>
          </TextCard>
        )}
        {showOverview(pub) && (
          <TextCard title="Full Study Overview">
            <Overview description={pub.description ?? ''} />
          </TextCard>
        )}
        <ReaderPortal
          flipMode={detail.flipMode}
          onFlipMode={detail.setFlipMode}
          onFullScreen={detail.openFullScreenReader}
          readingUrl={readingAddress(pub)}
          cachedFile={detail.cachedFile}
          caching={detail.caching}
          progress={detail.progress}
          cacheError={detail.cacheError}
          lookedUp={detail.lookedUp}
          onRetry={() => void detail.retryDownload()}
          onBrokenCopy={(file) => void detail.discardBrokenCopy(file)}
          onReaderGesture={setPdfGestureActive}
        />
        <Statistics pub={pub} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space[16], gap: space[16], paddingBottom: space[32] },
  body: { fontSize: fontSizes[14], lineHeight: lineHeights[21] },
});
