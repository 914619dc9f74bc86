/*
 * Draws one member as a pressable card of fixed height: the photo, then the name, subtitle,
 * institution and badges. The helpers of memberDirectory turn the raw record into display texts,
 * and a part whose text is empty is left out with its icon and row. The card is memoised on the
 * record and the callback, so in a long list it redraws only when one of them or the theme
 * changes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/components/a11y';
import { Text } from '@/components/AppText';
import { cardLook } from '@/components/Card';
import type { MemberRecord } from '@/api/directory';
import { accent, darkTheme, font, fontSizes, lightTheme, space, useAppTheme } from '@/theme';

import { Badge } from './MemberBadge';
import {
  bmdcBadge,
  cardSubtitle,
  MEMBER_CARD_HEIGHT,
  memberName,
  memberTexts,
} from './memberDirectory';
import { MemberPhoto } from './MemberPhoto';

// Styles of both themes made once: a long list redraws cards often, and style objects built
// while rendering would be converted again on every redraw.
const themed = (theme: typeof lightTheme) =>
  StyleSheet.create({
    card: cardLook(theme),
    text: { color: theme.app.text },
  });
const lightStyles = themed(lightTheme);
const darkStyles = themed(darkTheme);
/**
 * Hands out one of two constant style objects, so the reference changes only when the dark flag
 * does.
 */
const useThemed = () => (useAppTheme().dark ? darkStyles : lightStyles);

/** One directory entry, one line per part; a tap opens the member's sheet with everything. */
export const MemberCard = memo(function MemberCard({
  member,
  onOpen,
}: {
  member: MemberRecord;
  /**
   * Gets the record exactly as it came in, not the prepared texts. Pass the same function on each
   * render, or the memo above no longer saves a redraw.
   */
  onOpen: (member: MemberRecord) => void;
}) {
  const t = useThemed();
  const name = memberName(member);
  const subtitle = cardSubtitle(member);
  // The checks below compare these texts with '', so a missing part has to arrive as an empty
  // string; a null would pass the check and draw an empty row.
  const { institution, membershipTier: tier, photoUrl } = memberTexts(member);
  // Tested for truth rather than against '', so a missing badge may be null, undefined or empty.
  const bmdc = bmdcBadge(member);
  return (
    <Pressable
      accessibilityRole="button"
      {...rowLabel(name)}
      testID="member-card"
      onPress={() => onOpen(member)}
      style={[t.card, styles.card]}
    >
      <MemberPhoto uri={photoUrl} place="card" />
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, t.text]} numberOfLines={1}>
            {name}
          </Text>
          <MaterialIcons name="chevron-right" size={20} color={accent.muted} aria-hidden />
        </View>
        {subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {institution !== '' ? (
          <View style={styles.place}>
            <MaterialIcons name="place" size={14} color={accent.muted} aria-hidden />
            <Text style={styles.muted} numberOfLines={1} ellipsizeMode="tail">
              {institution}
            </Text>
          </View>
        ) : null}
        {tier !== '' || bmdc ? (
          <View style={styles.badges}>
            {tier !== '' ? <Badge text={tier} /> : null}
            {bmdc ? <Badge text={bmdc} /> : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The height is the same constant the screen gives its list as the row height, so the two have to
 * change together. Content that does not fit is clipped, not grown into the next row. minWidth 0
 * lets the text column become narrower than its longest line, so that the line is shortened.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: space[12],
    gap: space[12],
    alignItems: 'flex-start',
    height: MEMBER_CARD_HEIGHT,
    overflow: 'hidden',
  },
  text: { flex: 1, gap: space[3], minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space[4] },
  name: { flex: 1, fontSize: fontSizes[16], ...font.bold },
  subtitle: { color: accent.brandRed, fontSize: fontSizes[13], ...font.semibold },
  place: { flexDirection: 'row', alignItems: 'center', gap: space[3], minWidth: 0 },
  muted: { color: accent.muted, fontSize: fontSizes[12], flexShrink: 1, ...font.regular },
  badges: { flexDirection: 'row', gap: space[6], marginTop: space[4], overflow: 'hidden' },
});
