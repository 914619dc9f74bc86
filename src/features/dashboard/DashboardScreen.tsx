import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { Suspense, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/AppText';
import { useText } from '@/appPreferences';
import { useAfterFirstFrame } from '@/shell/useAfterFirstFrame';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { lateParts } from '@/navigation/lateParts';
import { useSnackLift } from '@/shell/overlays';
import { ScreenState } from '@/components/ScreenState';
import { StandbyView } from '@/components/StandbyView';
import { accent, font, fontSizes, radii, space, useAppTheme } from '@/theme';
import { HomeHeader } from './HomeHeader';
import { tabPages } from '@/navigation/tabs';
import { TAB, TAB_COUNT, type TabId } from './tabIds';
import { subscribeOnline } from '@/lib/connectivity';
import { clampTab, useDashboardStore } from './useDashboardStore';

/** Paper's small app bar. */
const APP_BAR_HEIGHT = 64;

const TAB_TITLES: [string, string][] = [
  ['Home', 'হোম'],
  ['Events', 'ইভেন্ট'],
  ['Members', 'সদস্য'],
  ['Journal', 'জার্নাল'],
  ['More', 'আরও'],
  ['Call for Science', 'বৈজ্ঞানিক আহ্বান'],
  ['Faculties', 'ফ্যাকাল্টি'],
];

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const DESTINATIONS: { title: [string, string]; icon: IconName; selectedIcon: IconName }[] = [
  { title: TAB_TITLES[TAB.home], icon: 'home-outline', selectedIcon: 'home' },
  { title: TAB_TITLES[TAB.events], icon: 'calendar-blank-outline', selectedIcon: 'calendar-blank' },
  { title: TAB_TITLES[TAB.members], icon: 'account-group-outline', selectedIcon: 'account-group' },
  { title: TAB_TITLES[TAB.journal], icon: 'book-open-outline', selectedIcon: 'book-open-variant' },
  { title: TAB_TITLES[TAB.more], icon: 'dots-horizontal', selectedIcon: 'dots-horizontal' },
];

export function tabTitle(tab: number): [string, string] {
  return TAB_TITLES[tab] ?? TAB_TITLES[TAB.home];
}

export function DashboardScreen({ link }: { link: string | null }) {
  const selectedTab = useDashboardStore((s) => s.selectedTab);
  const loading = useDashboardStore((s) => s.loading);

  // The load starts as the dashboard is committed, not after its first frame has been painted,
  // so the requests travel while the browser lays out and draws that frame.
  useLayoutEffect(() => {
    const store = useDashboardStore.getState();
    store.setMounted(true);
    void store.loadOnMount();
    // The dashboard's answers are not queries that refetch themselves: when the network returns,
    // its load runs again, so what was shown from the saved cache is brought up to date.
    const stopWatching = subscribeOnline((online) => {
      if (online) void useDashboardStore.getState().load();
    });
    return () => {
      stopWatching();
      useDashboardStore.getState().setMounted(false);
    };
  }, []);

  useEffect(() => {
    useDashboardStore.getState().setLink(link);
  }, [link]);

  const theme = useAppTheme();
  return (
    <View testID="dashboard" style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <DashboardAppBar tab={selectedTab} />
      <View style={styles.body}>
        {loading ? (
          <ScreenState loading spinner="large" color={accent.brandRed} testID="dashboard-loading" />
        ) : (
          <TabPages selectedTab={selectedTab} />
        )}
      </View>
      <BottomBar selectedTab={selectedTab} />
    </View>
  );
}

function TabPages({ selectedTab }: { selectedTab: number }) {
  const pages = useMemo(
    () => Array.from({ length: TAB_COUNT }, (_, i) => tabPages[i as TabId]?.() ?? EmptyPage),
    [],
  );
  // The shown page is built first; the other six follow right after its first frame and
  // then all stay built, each keeping its own state while hidden.
  const [firstTab] = useState(selectedTab);
  const allBuilt = useAfterFirstFrame();
  return (
    <>
      {pages.map((Page, i) => (
        <StandbyView
          key={i}
          testID={`tab-page-${i}`}
          active={i === selectedTab}
          takesFocus
          style={[
            StyleSheet.absoluteFill,
            i !== selectedTab && styles.hidden,
            i !== selectedTab && Platform.OS === 'web' && styles.notPainted,
          ]}
        >
          {allBuilt || i === firstTab || i === selectedTab ? (
            <ErrorBoundary escape={i === TAB.home ? undefined : TO_HOME} testID={`tab-fault-${i}`}>
              <Page />
            </ErrorBoundary>
          ) : null}
        </StandbyView>
      ))}
    </>
  );
}

/** A page that fails offers the way to Home; Home itself offers a second try. */
const TO_HOME = {
  label: ['Go to Home', 'হোমে যান'] as [string, string],
  run: () => useDashboardStore.getState().setSelectedTab(TAB.home),
};

function EmptyPage() {
  return <View style={styles.root} />;
}

function DashboardAppBar({ tab }: { tab: number }) {
  const text = useText();
  if (tab === TAB.home) return <HomeHeader />;
  const [en, bn] = tabTitle(tab);
  const Bar = lateParts.TabAppBar();
  return (
    <Suspense fallback={<AppBarPlace />}>
      {/* eslint-disable-next-line react-hooks/static-components -- the getter gives the same component every time */}
      <Bar title={text(en, bn)} />
    </Suspense>
  );
}

/** The app bar's place while its code loads: its height and colour, so nothing moves. */
function AppBarPlace() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{ height: APP_BAR_HEIGHT + insets.top, backgroundColor: theme.app.appBarBackground }}
    />
  );
}

function BottomBar({ selectedTab }: { selectedTab: number }) {
  const text = useText();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const selected = clampTab(selectedTab);
  const setSelectedTab = useDashboardStore((s) => s.setSelectedTab);
  const onLayout = useSnackLift();
  return (
    <View
      role="tablist"
      onLayout={onLayout}
      style={[
        styles.bottomBar,
        { backgroundColor: theme.app.surface, paddingBottom: Math.max(insets.bottom, 8) },
      ]}
    >
      {DESTINATIONS.map((d, i) => {
        const isSelected = i === selected;
        const label = text(d.title[0], d.title[1]);
        return (
          <Pressable
            key={i}
            role="tab"
            aria-selected={isSelected}
            accessibilityLabel={label}
            testID={`bottom-tab-${i}`}
            style={styles.destination}
            onPress={() => setSelectedTab(i)}
          >
            <View style={[styles.indicator, isSelected && styles.indicatorSelected]}>
              <MaterialCommunityIcons
                name={isSelected ? d.selectedIcon : d.icon}
                size={24}
                color={isSelected ? accent.brandRed : theme.dark ? '#C7CCD9' : accent.muted}
              />
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.destinationLabel,
                { color: theme.dark ? '#FFFFFF' : accent.ink },
                isSelected && styles.destinationLabelSelected,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  hidden: { opacity: 0, zIndex: -1 },
  // A page kept behind the shown one is still laid out but never painted: its slides, videos and
  // spinners would otherwise be drawn again in every frame of the shown page's scrolling.
  notPainted: { visibility: 'hidden' } as object,
  bottomBar: {
    flexDirection: 'row',
    paddingTop: space[8],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: accent.cardBorder,
  },
  destination: { flex: 1, alignItems: 'center', gap: space[4] },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: radii.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: accent.navIndicator },
  destinationLabel: { fontSize: fontSizes[12], ...font.medium },
  destinationLabelSelected: { ...font.bold },
});
