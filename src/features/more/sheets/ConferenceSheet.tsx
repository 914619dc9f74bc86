/*
 * Shows the conference values prepared by conferenceDetails, with a button below them. Date and
 * venue are skipped when undefined, so no empty line is left in their place. The sheet does no
 * navigation itself.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import type { ConferenceDetails } from '@/features/more/more';
import { accent, font, fontSizes, lineHeights, space, useAppTheme } from '@/theme';
import { SheetHandle } from '@/components/SheetHandle';
import { PrimaryButton } from '@/components/PrimaryButton';
import { SheetScroll } from './SheetParts';

export function ConferenceSheet({
  details,
  onViewEvents,
}: {
  details: ConferenceDetails;
  /**
   * Called on the button's press; closing the sheet and moving to the events are up to whoever
   * passes it in.
   */
  onViewEvents: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="conference-sheet" style={styles.root}>
      <SheetHandle />
      <SheetScroll>
        <Text style={[styles.title, { color: theme.app.text }]}>{details.title}</Text>
        {details.date !== undefined ? <Text style={styles.date}>{details.date}</Text> : null}
        {details.venue !== undefined ? <Text style={styles.muted}>{details.venue}</Text> : null}
        <Text style={[styles.muted, styles.description]}>{details.description}</Text>
        <PrimaryButton onPress={onViewEvents} style={styles.button}>
          View Events & Register
        </PrimaryButton>
      </SheetScroll>
    </View>
  );
}

/**
 * The description combines muted with its own line height, so a change to muted alters the venue
 * as well.
 */
const styles = StyleSheet.create({
  root: { flexShrink: 1 },
  title: { fontSize: fontSizes[24], ...font.bold },
  date: { color: accent.brandRed, ...font.bold },
  muted: { color: accent.muted, fontSize: fontSizes[15] },
  description: { lineHeight: lineHeights[24] },
  button: { marginTop: space[8], alignSelf: 'stretch' },
});
