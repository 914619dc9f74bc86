/*
 * Lays out the part of the home page below the banner, from content its parent has already
 * derived. The welcome and committee values go straight into their sections, while the
 * announcements and shortcuts are fixed text written here. Nothing is kept in local state: a
 * shortcut press writes the chosen tab to the dashboard store, and whatever reads the selected tab
 * there reacts to it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommitteeContent, WelcomeContent } from './home';
import { accent, homeColors, moreColors, space } from '@/theme';
import {
  Announcement,
  CommitteeSection,
  QuickAction,
  SectionCard,
  WelcomeSection,
} from './HomeSections';
import { TAB, useDashboardStore } from '@/features/dashboard';

/** Home below the banner: the welcome message, the committee and the shortcuts. */
export function HomeRest({
  welcome,
  committee,
}: {
  welcome: WelcomeContent;
  /**
   * Null means there is no committee to show: the whole section is left out, with no empty heading
   * in its place.
   */
  committee: CommitteeContent | null;
}) {
  // Takes just the setter from the store; the selected tab itself is not read here.
  const setSelectedTab = useDashboardStore((s) => s.setSelectedTab);
  return (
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
  );
}

/**
 * The divider is a direct child of its card, so the card's own gap spaces it from both
 * announcements.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: moreColors.divider },
  quickRow: { flexDirection: 'row', gap: space[8] },
});
