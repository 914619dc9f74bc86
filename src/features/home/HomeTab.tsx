/*
 * Assembles the home page as one scrolling column with the banner first and the remaining sections
 * added after the first frame. The homepage record from the site content is turned into display
 * values here and passed down, while the banner reads its own data. Pulling down runs the
 * dashboard's load and shows the spinner until it settles.
 */
import React, { Suspense, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { committeeContent, welcomeContent } from './home';
import { lateParts } from '@/navigation/lateParts';
import { useAfterFirstFrame } from '@/shell/useAfterFirstFrame';
import { useMounted } from '@/shell/useMounted';
import { accent, space } from '@/theme';
import { Carousel, HOME_PADDING } from './Carousel';
import { useDashboardStore } from '@/features/dashboard';
import { useHomepage } from '@/state/siteContent';

/** Tab 0: the banner carousel, the welcome message, the committee and the shortcuts. */
export function HomeTab() {
  const homepage = useHomepage();
  // Recomputed only when the homepage record changes, so toggling the spinner does not derive the
  // content again.
  const welcome = useMemo(() => welcomeContent(homepage), [homepage]);
  const committee = useMemo(() => committeeContent(homepage), [homepage]);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  // Everything below the banner follows its first frame, so the banner shows sooner.
  const showRest = useAfterFirstFrame();
  const Rest = lateParts.HomeRest();

  const refresh = async () => {
    setRefreshing(true);
    await useDashboardStore.getState().load();
    // The tab may have been unmounted while the load was awaited, so the flag is touched only if
    // it is still there.
    if (isMounted()) setRefreshing(false);
  };

  return (
    <ScrollView
      testID="home-tab"
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[accent.brandRed]}
          tintColor={accent.brandRed}
        />
      }
    >
      <Carousel />
      {showRest && (
        <Suspense fallback={null}>
          {/* eslint-disable-next-line react-hooks/static-components -- the getter gives the same component every time */}
          <Rest welcome={welcome} committee={committee} />
        </Suspense>
      )}
    </ScrollView>
  );
}

/**
 * The side padding must stay the constant the carousel subtracts from the window width for its
 * first page width; the later paddingBottom overrides the general padding at the bottom.
 */
const styles = StyleSheet.create({
  content: { padding: HOME_PADDING, gap: space[18], paddingBottom: space[32] },
});
