import React, { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { committeeContent, welcomeContent } from './home';
import { useAfterFirstFrame } from '@/navigation/useAfterFirstFrame';
import { useMounted } from '@/navigation/useMounted';
import { accent, homeColors, moreColors } from '@/theme';
import { Carousel, HOME_PADDING } from './Carousel';
import {
  Announcement,
  CommitteeSection,
  QuickAction,
  SectionCard,
  WelcomeSection,
} from './HomeSections';
import { TAB } from '@/features/dashboard/tabIds';
import { useDashboardStore } from '@/features/dashboard/useDashboardStore';
import { useSiteContentStore } from '@/state/siteContentStore';

/** Tab 0: the banner carousel, the welcome message, the committee and the shortcuts. */
export function HomeTab() {
  const homepage = useSiteContentStore((s) => s.homepage);
  const welcome = useMemo(() => welcomeContent(homepage), [homepage]);
  const committee = useMemo(() => committeeContent(homepage), [homepage]);
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();
  const setSelectedTab = useDashboardStore((s) => s.setSelectedTab);
  // Everything below the banner follows its first frame, so the banner shows sooner.
  const showRest = useAfterFirstFrame();

  const refresh = async () => {
    setRefreshing(true);
    await useDashboardStore.getState().load();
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
        <>
          <WelcomeSection content={welcome} />
          {committee ? <CommitteeSection content={committee} /> : null}
          <SectionCard title="Highlights & Announcements">
            <Announcement
              icon="event"
              label="Zeltcon 2026"
              headline="Registration is Now Open!"
              text="Join the premier cardiovascular intervention event."
            />
            <View style={styles.divider} />
            <Announcement
              icon="description"
              label="Call for Science"
              headline="Abstract & case submission"
              text="Share your research with the scientific community."
            />
          </SectionCard>
          <SectionCard title="Quick Access">
            <View style={styles.quickRow}>
              <QuickAction
                label="Events"
                icon="event"
                color={accent.brandRed}
                onPress={() => setSelectedTab(TAB.events)}
              />
              <QuickAction
                label={'Call for\nScience'}
                icon="edit-note"
                color={homeColors.quickScience}
                onPress={() => setSelectedTab(TAB.callForScience)}
              />
              <QuickAction
                label="Faculty"
                icon="groups"
                color={homeColors.quickFaculty}
                onPress={() => setSelectedTab(TAB.faculties)}
              />
              <QuickAction
                label="Contact Us"
                icon="phone"
                color={homeColors.quickContact}
                onPress={() => setSelectedTab(TAB.more)}
              />
            </View>
          </SectionCard>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: HOME_PADDING, gap: 18, paddingBottom: 32 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: moreColors.divider },
  quickRow: { flexDirection: 'row', gap: 8 },
});
