/*
 * Draws one member's profile as the content of an overlay sheet, and opens that sheet. showSheet
 * supplies a close callback when it draws the content, and MemberSheet hands it to the button at
 * the foot. The name, texts and detail rows come from memberDirectory's helpers, so the rules for
 * absent values lie there and the drawing code just leaves out what is empty. The sheet keeps no
 * state and shows the record it was given.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import type { MemberRecord } from '@/api/directory';
import { SheetHandle } from '@/components/SheetHandle';
import { showSheet } from '@/shell/overlays';
import { accent, font, fontSizes, membershipColors, space, useAppTheme } from '@/theme';

import { Badge } from './MemberBadge';
import { memberName, memberTexts, sheetRows } from './memberDirectory';
import { MemberPhoto } from './MemberPhoto';
import { Text } from '@/components/AppText';

/**
 * Rows are keyed by their label, so sheetRows has to keep its labels distinct. It appends the
 * society status whatever the record holds, so there is at least one row under the divider.
 */
function MemberSheet({ member, close }: { member: MemberRecord; close: () => void }) {
  const theme = useAppTheme();
  // Absent fields arrive as '', which is why the checks below compare with '' and not with
  // undefined. A member with neither qualification nor tier gets a head of photo, name and mark
  // alone.
  const { qualification, membershipTier: tier, photoUrl } = memberTexts(member);
  return (
    <ScrollView testID="member-sheet" contentContainerStyle={styles.content}>
      <SheetHandle style={styles.handle} />
      <View style={styles.head}>
        <MemberPhoto uri={photoUrl} place="sheet" />
        <View style={styles.headText}>
          <View style={styles.nameRow}>
            <Text variant="themed" style={[styles.name, { color: theme.app.text }]}>
              {memberName(member)}
            </Text>
            <MaterialIcons
              name="verified"
              size={18}
              color={membershipColors.verifiedMark}
              accessibilityLabel="Verified"
            />
          </View>
          {qualification !== '' ? (
            <Text variant="themed" style={styles.qualification}>
              {qualification}
            </Text>
          ) : null}
          {tier !== '' ? (
            <View style={styles.tier}>
              <Badge text={tier} />
            </View>
          ) : null}
        </View>
      </View>
      <Divider />
      {sheetRows(member).map((row) => (
        <View key={row.label} style={styles.row}>
          <MaterialIcons name={row.icon} size={22} color={accent.muted} />
          <View style={styles.rowText}>
            <Text variant="themed" style={styles.rowLabel}>
              {row.label}
            </Text>
            <Text variant="themed" style={[styles.rowValue, { color: theme.app.text }]}>
              {row.value}
            </Text>
          </View>
        </View>
      ))}
      <Button mode="contained" onPress={close} style={styles.close}>
        Close Profile
      </Button>
    </ScrollView>
  );
}

export function showMemberProfile(member: MemberRecord) {
  // The inner arrow drops the button's press event, which would otherwise reach showSheet's close
  // as an argument; this sheet has no result to give.
  return showSheet<void>((close) => <MemberSheet member={member} close={() => close()} />);
}

/**
 * headText and rowText take the width left beside the photo or icon, so long texts wrap inside the
 * sheet.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space[22], paddingBottom: space[12], gap: space[14] },
  // The body's gap keeps the handle apart from the head.
  handle: { marginBottom: 0 },
  head: { flexDirection: 'row', gap: space[14], alignItems: 'center' },
  headText: { flex: 1, gap: space[4] },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space[6], flexWrap: 'wrap' },
  name: { fontSize: fontSizes[19], ...font.bold, flexShrink: 1 },
  qualification: { color: accent.brandRed, ...font.semibold },
  tier: { flexDirection: 'row' },
  row: { flexDirection: 'row', gap: space[12], alignItems: 'flex-start' },
  rowText: { flex: 1, gap: space[2] },
  rowLabel: { color: membershipColors.rowLabel, fontSize: fontSizes[12] },
  rowValue: { fontSize: fontSizes[15], ...font.semibold },
  close: { marginTop: space[6] },
});
