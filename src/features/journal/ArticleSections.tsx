/*
 * Draws the stacked parts of an article's page: a header card with badges, title, authors and two
 * buttons, a titled card for content the caller passes in, a formatted description, and a row of
 * figures. Everything shown comes from props, and the journal helpers turn the record into display
 * strings, so the parts fetch nothing and leave reading and citing to the caller's callbacks. The
 * one piece of state is the measured width of the figures' row, which picks between two layouts.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PublicationRecord } from '@/api/publications';
import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { PrimaryButton } from '@/components/PrimaryButton';
import {
  doiText,
  downloadsText,
  formattedSections,
  hasText,
  typeBadge,
  viewsText,
  volumeBadge,
} from './journal';
import {
  accent,
  font,
  fontSizes,
  journalColors,
  lineHeights,
  radii,
  space,
  useAppTheme,
} from '@/theme';
import { Badge } from './JournalBadge';

/**
 * Headings use this instead of a colour in the stylesheet, because the styles are built once at
 * load and cannot follow a theme switch. It calls a hook itself, so call it at the top of a
 * component, before any early return.
 */
function useInk() {
  const theme = useAppTheme();
  return theme.dark ? accent.white : accent.ink;
}

/**
 * The title falls back to a fixed text only when it is null or undefined; an empty string is shown
 * as it is. The authors' row, icon included, is left out when hasText refuses the value, so no
 * lone icon remains.
 */
export function HeaderCard(props: { pub: PublicationRecord; onRead(): void; onCite(): void }) {
  const { pub } = props;
  const ink = useInk();
  return (
    <Card style={styles.card}>
      <View style={styles.badges}>
        <Badge label={volumeBadge(pub)} tone="red" />
        <Badge label={typeBadge(pub)} tone="navy" />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: ink }]}>
        {pub.title ?? 'ZELT Journal Article'}
      </Text>
      {hasText(pub.authors) && (
        <View style={styles.authors}>
          <MaterialIcons name="person-outline" size={18} color={accent.muted} />
          <Text style={styles.muted}>{pub.authors}</Text>
        </View>
      )}
      <View style={styles.chips}>
        <View style={[styles.chip, styles.doi]}>
          <Text numberOfLines={1} style={styles.chipText}>
            {doiText(pub)}
          </Text>
        </View>
        <View style={[styles.chip, styles.open]}>
          <MaterialCommunityIcons name="lock-open-variant-outline" size={14} color="#067647" />
          <Text style={[styles.chipText, styles.openText]}>OPEN ACCESS</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <PrimaryButton
          icon="book-open-variant"
          color={accent.journalRed}
          onPress={props.onRead}
          style={styles.button}
        >
          Read Fullscreen
        </PrimaryButton>
        <Button
          mode="outlined"
          icon="format-quote-close"
          textColor={accent.journalRed}
          onPress={props.onCite}
          style={styles.button}
        >
          Cite
        </Button>
      </View>
    </Card>
  );
}

/**
 * The children are placed as they come, under the heading, and the card's own gap spaces them; the
 * caller styles its own content.
 */
export function TextCard({ title, children }: { title: string; children: React.ReactNode }) {
  const ink = useInk();
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[styles.cardTitle, { color: ink }]}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

/**
 * The description is split on each render and the pieces are keyed by position. That is enough
 * here because the pieces hold no state, so a changed description simply redraws them.
 */
export function Overview({ description }: { description: string }) {
  const theme = useAppTheme();
  return (
    <View>
      {formattedSections(description).map((section, i) =>
        section.kind === 'heading' ? (
          <Text key={i} style={styles.heading}>
            {section.text}
          </Text>
        ) : (
          <Text key={i} style={[styles.paragraph, { color: theme.app.text }]}>
            {section.text}
          </Text>
        ),
      )}
    </View>
  );
}

function StatItem({
  icon,
  label,
}: {
  /**
   * Typed by the icon set's own glyph map, so a misspelt icon name fails the type check instead of
   * drawing a missing glyph.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
}) {
  const ink = useInk();
  return (
    <View style={styles.stat}>
      <MaterialCommunityIcons name={icon} size={20} color={accent.journalRed} />
      <Text style={[styles.statText, { color: ink }]}>{label}</Text>
    </View>
  );
}

export function Statistics({ pub }: { pub: PublicationRecord }) {
  // Zero until the first layout pass reports a size, so the first render takes the narrow branch:
  // 0 < 360. If 400 is then measured, the row switches to the spread layout with rules; exactly
  // 360 also counts as wide.
  const [width, setWidth] = useState(0);
  const narrow = width < 360;
  // The keys are needed because both layouts render these elements as members of an array.
  const items = [
    <StatItem key="v" icon="eye-outline" label={viewsText(pub)} />,
    <StatItem key="d" icon="download" label={downloadsText(pub)} />,
    <StatItem key="l" icon="lock-open-variant-outline" label="CC BY 4.0" />,
  ];
  // The width is that of the row inside the card, not of the window, so the card's padding is
  // already taken off. In the wide layout a rule goes before every item but the first: v, d, l
  // becomes v, s1, d, s2, l. When the items wrap there are no rules, since one could end up at the
  // start or end of a line.
  return (
    <Card style={styles.card}>
      <View
        testID="article-statistics"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={narrow ? styles.statsWrap : styles.statsRow}
      >
        {narrow
          ? items
          : items.flatMap((item, i) =>
              i === 0 ? [item] : [<View key={`s${i}`} style={styles.rule} />, item],
            )}
      </View>
    </Card>
  );
}

/**
 * A long DOI stays on one line: its chip stops at 300, the text may shrink inside it, and
 * numberOfLines in the header cuts off the rest.
 */
const styles = StyleSheet.create({
  card: { padding: space[18], gap: space[12] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space[6] },
  title: { fontSize: fontSizes[21], ...font.bold, lineHeight: lineHeights[28] },
  authors: { flexDirection: 'row', gap: space[6], alignItems: 'flex-start' },
  muted: { color: accent.muted, fontSize: fontSizes[14], flex: 1, lineHeight: lineHeights[20] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[8] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    borderRadius: radii.chip,
    paddingHorizontal: space[10],
    paddingVertical: space[5],
  },
  doi: { backgroundColor: journalColors.paleGrey, maxWidth: 300 },
  open: { backgroundColor: '#ECFDF3' },
  chipText: { fontSize: fontSizes[12], ...font.semibold, color: accent.ink, flexShrink: 1 },
  openText: { color: '#067647', ...font.bold },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[10] },
  button: { borderRadius: radii.button },
  cardTitle: { fontSize: fontSizes[17], ...font.bold },
  heading: {
    color: accent.journalRed,
    ...font.bold,
    fontSize: fontSizes[14],
    marginTop: space[10],
    marginBottom: space[4],
  },
  paragraph: { fontSize: fontSizes[14], lineHeight: lineHeights[21], marginBottom: space[6] },
  statsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  statsWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space[16] },
  rule: { width: 1, height: 28, backgroundColor: accent.cardBorder },
  stat: { flexDirection: 'row', alignItems: 'center', gap: space[6] },
  statText: { fontSize: fontSizes[14], ...font.bold },
});
