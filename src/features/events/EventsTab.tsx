/*
 * Shows the dashboard's events as cards under a heading, with a loading, failed or empty state
 * when there are none. Events and the outcome of loading them come from `useEventsTab`, while the
 * pull and the header button both go through the dashboard store. That is why there are two busy
 * flags: `refreshing` for the whole reload and `retrying` for the list alone.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import { ScreenState } from '@/components/ScreenState';
import { useDashboardStore } from '@/features/dashboard';
import { useMounted } from '@/shell/useMounted';
import { accent, font, space, useAppTheme } from '@/theme';

import { EventCard } from './EventCard';
import { EVENTS_FAILED, eventKeyOf, NO_EVENTS } from './events';
import { useEventsTab } from './useEvents';

/**
 * Dashboard tab 1: the events in server order; a pull reloads the whole dashboard, "Try Again"
 * after a failure asks for the list alone.
 */
export function EventsTab() {
  const theme = useAppTheme();
  // `failure` is shown only through the list's empty component, so events already loaded stay
  // visible after a failed reload.
  const { events, failure, retrying, retry } = useEventsTab();
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();

  // Reads the store through `getState()` at call time, without subscribing the tab to it. The load
  // can outlast the tab, hence the mounted check before the spinner is cleared.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await useDashboardStore.getState().load();
    if (isMounted()) setRefreshing(false);
  }, [isMounted]);

  // The index in the list key keeps two records with the same id apart: id 4 at positions 0 and 2
  // gives `0:id:4` and `2:id:4`. The card gets the key without that prefix. In the empty component
  // `retrying` is tested before `failure`, so a retry replaces the old message with the loader.
  return (
    <FlatList
      testID="events-list"
      data={events}
      keyExtractor={(event, index) => `${index}:${eventKeyOf(event, index)}`}
      renderItem={({ item, index }) => (
        <EventCard event={item} eventKey={eventKeyOf(item, index)} />
      )}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[accent.brandRed]} />
      }
      ListHeaderComponent={
        <View style={styles.heading}>
          <View style={styles.headingText}>
            <Text variant="headlineSmall" style={[styles.title, { color: theme.app.text }]}>
              Upcoming Events
            </Text>
            <Text variant="themed" style={styles.subtitle}>
              Scientific meetings, workshops and conferences
            </Text>
          </View>
          <RefreshAffordance
            label="Refresh events"
            color={accent.brandRed}
            onRefresh={() => void refresh()}
          />
        </View>
      }
      ListEmptyComponent={
        retrying ? (
          <ScreenState loading testID="events-loading" color={accent.brandRed} />
        ) : failure ? (
          <ScreenState
            testID="events-failed"
            icon="cloud-off"
            message={failure.message ?? EVENTS_FAILED}
            onAction={retry}
            failed
            color={accent.brandRed}
          />
        ) : (
          <ScreenState icon="event-busy" message={NO_EVENTS} />
        )
      }
    />
  );
}

/**
 * `flexGrow` lets the content fill the list's height, which gives the empty states room when there
 * are no cards.
 */
const styles = StyleSheet.create({
  content: { padding: space[18], flexGrow: 1 },
  heading: { marginBottom: space[16], flexDirection: 'row', alignItems: 'center', gap: space[12] },
  headingText: { flex: 1 },
  title: { ...font.bold },
  subtitle: { color: accent.muted, marginTop: space[4] },
});
