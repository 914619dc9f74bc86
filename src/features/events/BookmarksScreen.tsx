/*
 * Lists the events whose keys came with the route, each looked up in the current event list. The
 * keys decide which cards appear and in what order, while useEventList supplies what they show, so
 * a changed record redraws its card without altering the selection.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ScreenState } from '@/components/ScreenState';
import type { RootStackParamList } from '@/navigation/routes';
import { space, useAppTheme } from '@/theme';

import { EventCard } from './EventCard';
import { findEventByKey } from './events';
import { useEventList } from './useEvents';

/**
 * "My Bookmarks": the events bookmarked when the page opened. Removing a bookmark here keeps
 * its card until the page is opened again; the cards show the current records.
 */
export function BookmarksScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Bookmarks'>>();
  const theme = useAppTheme();
  const events = useEventList();
  // The page may be opened without params; anything but an array counts as no bookmarks and leads
  // to the empty state.
  const keys = Array.isArray(params?.eventKeys) ? params.eventKeys : [];
  // A key without a matching event is dropped: for keys a, b and c with no event for b, the cards
  // are a and c. A key listed twice gives two cards, which is why the list's own keys carry the
  // index.
  const cards = keys.flatMap((key) => {
    const event = findEventByKey(events, key);
    return event ? [{ key, event }] : [];
  });

  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title="My Bookmarks" />
      {cards.length === 0 ? (
        <ScreenState icon="bookmark-border" message="No saved events yet." />
      ) : (
        <FlatList
          testID="bookmarks-list"
          data={cards}
          keyExtractor={(c, index) => `${index}:${c.key}`}
          renderItem={({ item }) => <EventCard event={item.event} eventKey={item.key} />}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space[16] },
});
