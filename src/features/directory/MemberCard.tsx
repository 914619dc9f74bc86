import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useCardStyle } from '@/components/Card';
import type { JsonRecord } from '@/lib/json';
import { accent, membershipColors, radii, useAppTheme } from '@/theme';

import { bmdcBadge, cardSubtitle, memberName, memberText } from './memberDirectory';
import { MemberPhoto } from './MemberPhoto';

export function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One directory entry; a tap opens the member's sheet. */
export const MemberCard = memo(function MemberCard({
  member,
  onOpen,
}: {
  member: JsonRecord;
  onOpen: (member: JsonRecord) => void;
}) {
  const theme = useAppTheme();
  const card = useCardStyle();
  const name = memberName(member);
  const subtitle = cardSubtitle(member);
  const institution = memberText(member, 'institution');
  const tier = memberText(member, 'membership_tier');
  const bmdc = bmdcBadge(member);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="member-card"
      onPress={() => onOpen(member)}
      style={[card, styles.card]}
    >
      <MemberPhoto uri={memberText(member, 'photo_url')} side={66} fallbackSize={32} />
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { color: theme.app.text }]} numberOfLines={2}>
            {name}
          </Text>
          <MaterialIcons name="chevron-right" size={20} color={accent.muted} />
        </View>
        {subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
        {institution !== '' ? (
          <View style={styles.place}>
            <MaterialIcons name="place" size={14} color={accent.muted} />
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

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 12, gap: 12, alignItems: 'flex-start' },
  text: { flex: 1, gap: 3, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  name: { flex: 1, fontSize: 16, fontWeight: '800' },
  subtitle: { color: accent.brandRed, fontSize: 13, fontWeight: '600' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 3, minWidth: 0 },
  muted: { color: accent.muted, fontSize: 12, flexShrink: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  badge: {
    backgroundColor: membershipColors.badge,
    borderRadius: radii.chip,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: '100%',
  },
  badgeText: { color: membershipColors.badgeText, fontSize: 11, fontWeight: '700' },
});
