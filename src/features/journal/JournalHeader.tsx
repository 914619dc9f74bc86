/*
 * Draws a fixed masthead on a diagonal gradient: a red badge, the title, a blurb and a row of
 * pills built by MetaPill. It takes no props and holds no state; the one piece of text that comes
 * from outside is the e-ISSN, read from config.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { config } from '@/config';
import { accent, font, fontSizes, lineHeights, radii, space } from '@/theme';

/**
 * Limits a pill's icon to names in the MaterialCommunityIcons set, so a misspelt name fails type
 * checking. The badge icon comes from MaterialIcons, a separate set that this type does not cover.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

function MetaPill({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.pill}>
      <MaterialCommunityIcons name={icon} size={14} color={accent.white} />
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
}

/** The journal's masthead at the top of the list. */
export function JournalHeader() {
  // The gradient runs from the top left corner (0, 0) to the bottom right (1, 1). These are
  // fractions of the box, so the colours span the header whatever its size.
  return (
    <LinearGradient
      colors={[accent.ink, accent.darkBlue]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <View style={styles.badge}>
        <MaterialIcons name="verified" size={14} color={accent.white} />
        <Text style={styles.badgeText}>OFFICIAL JOURNAL OF ZELT</Text>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        Zelnara
      </Text>
      <Text style={styles.blurb}>
        Peer-reviewed, open-access international journal advancing interventional cardiovascular
        research, registries and clinical practice.
      </Text>
      <View style={styles.pills}>
        <MetaPill icon="lock-open-variant-outline" label="Open Access" />
        <MetaPill icon="clipboard-check-outline" label="Peer-Reviewed" />
        <MetaPill icon="bookmark-outline" label={`e-ISSN: ${config.journalEIssn}`} />
      </View>
    </LinearGradient>
  );
}

/**
 * The badge needs alignSelf because a column stretches its children by default, which would draw
 * the red across the full width. The pills wrap onto further lines when a narrow screen cannot
 * hold them in one row.
 */
const styles = StyleSheet.create({
  header: { borderRadius: radii.card, padding: space[20], gap: space[10] },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[6],
    backgroundColor: accent.journalRed,
    borderRadius: radii.chip,
    paddingHorizontal: space[10],
    paddingVertical: space[4],
  },
  badgeText: { color: accent.white, fontSize: fontSizes[11], ...font.bold, letterSpacing: 0.8 },
  title: { color: accent.white, fontSize: fontSizes[30], ...font.bold },
  blurb: { color: 'rgba(255,255,255,0.86)', fontSize: fontSizes[14], lineHeight: lineHeights[20] },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[8], marginTop: space[4] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderRadius: radii.chip,
    paddingHorizontal: space[10],
    paddingVertical: space[6],
  },
  pillText: { color: accent.white, fontSize: fontSizes[12], ...font.semibold },
});
