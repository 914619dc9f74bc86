/*
 * Draws an event's summary card and connects its bookmark, details and registration buttons.
 * Bookmarks and registrations are read from the events store, and presses go to the functions of
 * eventActions, so the card keeps no state of its own. eventKey names the card and goes along to
 * the details, whereas bookmarking needs the record's id, which may be absent.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { PrimaryButton } from '@/components/PrimaryButton';
import type { EventRecord } from '@/api/events';
import { bookmarkTooltip, cardCountsLine, cardDateLine, cardRegisterButton } from './events';
import { accent, eventColors, font, lineHeights, radii, space, useAppTheme } from '@/theme';
import {
  openEventDetails,
  registerFromCard,
  toggleBookmark,
  useRegistrationMutation,
} from './eventActions';
import { useEventsStore } from '@/state/eventsStore';

/** One event card; everything shown is derived from the record and the dashboard's sets. */
export function EventCard({ event, eventKey }: { event: EventRecord; eventKey: string }) {
  const theme = useAppTheme();
  const { id } = event;
  // A hook cannot be called inside a press handler, so each card obtains the mutation here and
  // hands it to registerFromCard on a press.
  const register = useRegistrationMutation();
  // Selecting a boolean instead of the list means the value changes only when this event's own
  // bookmark does. Without an id it is false.
  const bookmarked = useEventsStore((s) => id !== undefined && s.bookmarkedEventIds.includes(id));
  // The whole list is selected because cardRegisterButton needs it, so a registration for another
  // event changes this value too.
  const registeredIds = useEventsStore((s) => s.registeredEventIds);
  // Label and enabled state come from one result, so the button's text and whether it can be
  // pressed stay in step.
  const button = cardRegisterButton(event, registeredIds);
  const tooltip = bookmarkTooltip(bookmarked);
  // An absent title becomes empty text, and the bookmark keeps its place because the title's style
  // fills the free width either way.
  const title = event.title ?? '';

  // The bookmark button is disabled without an id, and its handler tests the id again, which also
  // narrows its type for toggleBookmark. Both tests compare with undefined, so an id of 0 still
  // counts as present. The tooltip text doubles as the accessibility label, since the button shows
  // just an icon.
  return (
    <Card style={styles.card} testID={`event-card-${eventKey}`}>
      <View style={styles.header}>
        <View style={styles.tile}>
          <MaterialIcons name="event" size={24} color={accent.brandRed} />
        </View>
        <Text variant="titleMedium" style={[styles.title, { color: theme.app.text }]}>
          {title}
        </Text>
        <Tooltip title={tooltip}>
          <IconButton
            icon={bookmarked ? 'bookmark' : 'bookmark-outline'}
            iconColor={accent.brandRed}
            accessibilityLabel={tooltip}
            accessibilityState={{ selected: bookmarked }}
            disabled={id === undefined}
            onPress={() => id !== undefined && void toggleBookmark(id)}
            style={styles.bookmark}
          />
        </Tooltip>
      </View>
      <Text variant="themed" style={styles.dateLine}>
        {cardDateLine(event)}
      </Text>
      <Text
        variant="labelMedium"
        style={[styles.counts, { color: theme.dark ? '#FFFFFF' : accent.ink }]}
      >
        {cardCountsLine(event)}
      </Text>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          style={styles.half}
          textColor={accent.brandRed}
          onPress={() => openEventDetails(event, eventKey)}
        >
          View Details
        </Button>
        <PrimaryButton
          style={styles.half}
          disabled={!button.enabled}
          onPress={() => void registerFromCard(event, register)}
        >
          {button.label}
        </PrimaryButton>
      </View>
    </Card>
  );
}

/**
 * The card's bottom margin is what separates it from the next one in a list. Both buttons use
 * half, so they share the row equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: { padding: space[16], marginBottom: space[14] },
  header: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.button,
    backgroundColor: eventColors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, ...font.bold },
  bookmark: { margin: 0 },
  dateLine: { marginTop: space[12], color: accent.muted, lineHeight: lineHeights[20] },
  counts: { marginTop: space[8], ...font.bold },
  buttons: { flexDirection: 'row', gap: space[10], marginTop: space[14] },
  half: { flex: 1 },
});
