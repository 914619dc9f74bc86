/*
 * Draws the title bar for tabs other than Home, with a title its caller has already put in the
 * reader's language. The back button selects the Home tab in the dashboard store instead of
 * leaving the screen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Appbar } from 'react-native-paper';

import { useText } from '@/appPreferences';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { accent } from '@/theme';
import { TAB } from './tabIds';
import { useDashboardStore } from './useDashboardStore';

/** The app bar of every dashboard tab but Home: the tab's title, notices and notifications. */
export function TabAppBar({ title }: { title: string }) {
  const text = useText();
  // Read without subscribing: only actions are taken, so store changes need not redraw the bar.
  const { setSelectedTab, openNotices, openNotifications } = useDashboardStore.getState();
  return (
    <ScreenAppBar title={title} centered onBack={() => setSelectedTab(TAB.home)}>
      <Appbar.Action
        icon={() => <MaterialIcons name="campaign" size={24} color={accent.brandRed} />}
        accessibilityLabel={text('Notices', 'নোটিশ')}
        onPress={openNotices}
      />
      <Appbar.Action
        icon="bell-outline"
        accessibilityLabel="Notifications"
        onPress={() => void openNotifications()}
      />
    </ScreenAppBar>
  );
}
