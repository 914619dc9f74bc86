import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { accent, eventColors, font, radii, useAppTheme } from '@/theme';
import type { AgendaRow as AgendaEntry, FeatureRow as FeatureEntry } from './programme';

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

export function InfoRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.info}>
      <MaterialIcons name={icon} size={18} color={accent.white} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

export function HeroBadge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export function FeatureRow({ row, last }: { row: FeatureEntry; last: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.feature, !last && styles.rowGap]}>
      <View style={styles.featureIcon}>
        <MaterialIcons name={row.icon} size={22} color={accent.brandRed} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.bold, { color: theme.app.text }]}>{row.title}</Text>
        <Text style={styles.muted}>{row.text}</Text>
      </View>
    </View>
  );
}

export function CheckPoint({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.feature, styles.checkGap]}>
      <MaterialIcons name="check-circle" size={20} color={eventColors.check} />
      <Text style={[styles.flex, { color: theme.app.text }]}>{text}</Text>
    </View>
  );
}

export function AgendaRow({ row, last }: { row: AgendaEntry; last: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.agenda, !last && styles.rowGap]}>
      <Text style={styles.agendaTime}>{row.time}</Text>
      <View style={styles.flex}>
        <Text style={[styles.bold, { color: theme.app.text }]}>{row.title}</Text>
        <Text style={styles.muted}>{row.subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.card,
    padding: 18,
    borderWidth: 1,
    borderColor: accent.cardBorder,
  },
  cardTitle: { ...font.bold, marginBottom: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  infoText: { color: accent.white, flex: 1 },
  badge: {
    backgroundColor: eventColors.heroBadge,
    borderRadius: radii.chip,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badgeText: { color: accent.white, fontSize: 12, ...font.semibold },
  feature: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  featureIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: eventColors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowGap: { marginBottom: 14 },
  checkGap: { marginBottom: 10 },
  flex: { flex: 1 },
  bold: { ...font.bold },
  muted: { color: accent.muted, marginTop: 2 },
  agenda: { flexDirection: 'row', gap: 12 },
  agendaTime: { width: 104, color: eventColors.agendaTime, ...font.bold, fontSize: 13 },
});
