/*
 * Draws a scrolling menu: a heading, a line under it and one card of pressable rows. The tab
 * reduces the session's profile to a signed-in flag, hands that and the text picker to
 * moreEntries, and maps the result to rows. A row keeps no state of its own; a press passes its
 * entry's action to runMoreAction, which decides what opens. Adding or reordering entries is
 * therefore done where moreEntries builds its list, not here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/components/a11y';
import { Text } from '@/components/AppText';
import { useText } from '@/appPreferences';
import { Card } from '@/components/Card';
import { moreEntries, type MoreEntry } from './more';
import { accent, font, fontSizes, moreColors, radii, space, useAppTheme } from '@/theme';
import { runMoreAction } from './moreActions';
import { useMemberProfile } from '@/state/session';

/** Tab 4: every member service and information page without a tab of its own. */
export function MoreTab() {
  const text = useText();
  const theme = useAppTheme();
  // Anything but null counts as signed in, so a profile with blank fields still gets the member's
  // menu.
  const signedIn = useMemberProfile() !== null;
  // Rebuilt on each render, so signing in or out, or another language, shows up without any copy
  // to keep in step. The action can serve as the React key below because login and profile exclude
  // each other and no other action occurs twice.
  const entries = moreEntries(signedIn, text);
  return (
    <ScrollView testID="more-tab" contentContainerStyle={styles.content}>
      <Text style={[styles.heading, { color: theme.app.text }]}>{text('More', 'আরও')}</Text>
      <Text style={styles.subheading}>{text('Explore more options', 'আরও সেবা দেখুন')}</Text>
      <Card testID="more-entries">
        {entries.map((entry) => (
          <MoreItem key={entry.action} entry={entry} />
        ))}
      </Card>
    </ScrollView>
  );
}

function MoreItem({ entry }: { entry: MoreEntry }) {
  // The title's colour comes from the theme at render time; the styles below are created once at
  // load and could not follow a change of theme.
  const theme = useAppTheme();
  return (
    <View>
      <Pressable
        role="button"
        {...rowLabel(entry.title)}
        accessibilityHint={entry.subtitle}
        testID={`more-${entry.action}`}
        onPress={() => void runMoreAction(entry.action)}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <View style={styles.tile}>
          <MaterialIcons name={entry.icon} size={27} color={accent.brandRed} aria-hidden />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.app.text }]}>{entry.title}</Text>
          <Text style={styles.subtitle}>{entry.subtitle}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={accent.muted} aria-hidden />
      </Pressable>
      {entry.showDivider ? <View style={styles.divider} testID="more-divider" /> : null}
    </View>
  );
}

// The entry tile's side; the dividers start where the entries' texts do.
const TILE = 52;

/**
 * The divider's left margin adds up the row's padding, the tile and the row's gap, so a change to
 * either space in item has to be repeated there.
 */
const styles = StyleSheet.create({
  content: { padding: space[16], paddingBottom: space[32] },
  heading: { fontSize: fontSizes[34], ...font.bold },
  subheading: {
    color: accent.muted,
    fontSize: fontSizes[17],
    marginTop: space[2],
    marginBottom: space[16],
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: space[14], padding: space[14] },
  pressed: { opacity: 0.7 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radii.entryTile,
    backgroundColor: moreColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: fontSizes[16], ...font.bold },
  subtitle: { color: accent.muted, fontSize: fontSizes[12], marginTop: space[2] },
  divider: {
    height: 1,
    backgroundColor: moreColors.divider,
    marginLeft: space[14] + TILE + space[14],
  },
});
