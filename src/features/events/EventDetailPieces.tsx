/*
 * Draws the repeated blocks of an event page: the titled card, and the icon, badge, tick and
 * agenda rows that fill it or the hero. The pieces hold no state and call nothing back; what they
 * show comes from their props. Colours that follow the theme are read with `useAppTheme` while
 * drawing and laid over the static styles at the bottom. A row can't know its place in a list, so
 * the caller tells it through `last`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { accent, eventColors, font, fontSizes, radii, space, useAppTheme } from '@/theme';
import type { AgendaRow as AgendaEntry, FeatureRow as FeatureEntry } from './programme';
import { Text } from '@/components/AppText';

/**
 * Limits icon names to the glyphs the font really has, so a misspelt name fails at type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** A white rounded block with a bold title. */
export function DetailCard({ title, children }: { title: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.app.card }]}>
      <Text variant="titleMedium" style={[styles.cardTitle, { color: theme.app.text }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Icon and text are white in any theme, so this row needs a background that contrasts with white;
 * the event view puts it on the hero gradient. The text takes the width left beside the icon, so a
 * long place name wraps.
 */
export function InfoRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.info}>
      <MaterialIcons name={icon} size={18} color={accent.white} />
      <Text variant="themed" style={styles.infoText}>
        {text}
      </Text>
    </View>
  );
}

export function HeroBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text variant="themed" style={styles.badgeText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `last` drops the gap below the final row, leaving only the card's padding there: of three rows,
 * the first two get `rowGap`. When `last` is true the style entry is `false`, which React Native
 * skips.
 */
export function FeatureRow({ row, last }: { row: FeatureEntry; last: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.feature, !last && styles.rowGap]}>
      <View style={styles.featureIcon}>
        <MaterialIcons name={row.icon} size={22} color={accent.brandRed} />
      </View>
      <View style={styles.flex}>
        <Text variant="themed" style={[styles.bold, { color: theme.app.text }]}>
          {row.title}
        </Text>
        <Text variant="themed" style={styles.muted}>
          {row.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes no `last`: `checkGap` stays below the final point too.
 */
export function CheckPoint({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.feature, styles.checkGap]}>
      <MaterialIcons name="check-circle" size={20} color={eventColors.check} />
      <Text variant="themed" style={[styles.flex, { color: theme.app.text }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The time column has a fixed width, so titles start at the same place in each row however long
 * the time text is.
 */
export function AgendaRow({ row, last }: { row: AgendaEntry; last: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.agenda, !last && styles.rowGap]}>
      <Text variant="themed" style={styles.agendaTime}>
        {row.time}
      </Text>
      <View style={styles.flex}>
        <Text variant="themed" style={[styles.bold, { color: theme.app.text }]}>
          {row.title}
        </Text>
        <Text variant="themed" style={styles.muted}>
          {row.subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * Order matters where a font is spread: a later key wins. In `agendaTime` the size follows the
 * spread and holds whatever the font sets. `flex` gives a text column the width left beside its
 * icon or time; without it long text would not wrap inside the row.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    padding: space[18],
    borderWidth: 1,
    borderColor: accent.cardBorder,
  },
  cardTitle: { ...font.bold, marginBottom: space[12] },
  info: { flexDirection: 'row', alignItems: 'center', gap: space[8], marginTop: space[6] },
  infoText: { color: accent.white, flex: 1 },
  badge: {
    backgroundColor: eventColors.heroBadge,
    borderRadius: radii.chip,
    paddingHorizontal: space[12],
    paddingVertical: space[6],
  },
  badgeText: { color: accent.white, fontSize: fontSizes[12], ...font.semibold },
  feature: { flexDirection: 'row', gap: space[12], alignItems: 'flex-start' },
  featureIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.button,
    backgroundColor: eventColors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowGap: { marginBottom: space[14] },
  checkGap: { marginBottom: space[10] },
  flex: { flex: 1 },
  bold: { ...font.bold },
  muted: { color: accent.muted, marginTop: space[2] },
  agenda: { flexDirection: 'row', gap: space[12] },
  agendaTime: { width: 104, color: eventColors.agendaTime, ...font.bold, fontSize: fontSizes[13] },
});
