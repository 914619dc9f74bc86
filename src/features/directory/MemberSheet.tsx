import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { MemberRecord } from '@/api/directory';
import { SheetHandle } from '@/components/SheetHandle';
import { showSheet } from '@/shell/overlays';
import { accent, font, membershipColors, useAppTheme } from '@/theme';

import { Badge } from './MemberCard';
import { memberName, memberTexts, sheetRows } from './memberDirectory';
import { MemberPhoto } from './MemberPhoto';

function MemberSheet({ member, close }: { member: MemberRecord; close: () => void }) {
  const theme = useAppTheme();
  const { qualification, membershipTier: tier, photoUrl } = memberTexts(member);
  return (
    <ScrollView testID="member-sheet" contentContainerStyle={styles.content}>
      <SheetHandle style={styles.handle} />
      <View style={styles.head}>
        <MemberPhoto uri={photoUrl} place="sheet" />
        <View style={styles.headText}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: theme.app.text }]}>{memberName(member)}</Text>
            <MaterialIcons
              name="verified"
              size={18}
              color={membershipColors.verifiedMark}
              accessibilityLabel="Verified"
            />
          </View>
          {qualification !== '' ? <Text style={styles.qualification}>{qualification}</Text> : null}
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
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Text style={[styles.rowValue, { color: theme.app.text }]}>{row.value}</Text>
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
  return showSheet<void>((close) => <MemberSheet member={member} close={() => close()} />);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingBottom: 12, gap: 14 },
  // The body's gap keeps the handle apart from the head.
  handle: { marginBottom: 0 },
  head: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  headText: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontSize: 19, ...font.bold, flexShrink: 1 },
  qualification: { color: accent.brandRed, ...font.semibold },
  tier: { flexDirection: 'row' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { color: membershipColors.rowLabel, fontSize: 12 },
  rowValue: { fontSize: 15, ...font.semibold },
  close: { marginTop: 6 },
});
