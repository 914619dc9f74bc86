/*
 * Draws one member's profile from a summary prepared by the caller and reports a press on the
 * button through onEdit. It keeps no state and loads nothing: showProfile in sheets/index.tsx
 * takes the summary once, and its onEdit closes the sheet. Everything under the handle scrolls, so
 * the button stays reachable on a short screen. Colours that follow the theme are added inline,
 * while fixed ones sit in the stylesheet.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { QrBox } from '@/components/QrBox';
import type { ProfileSummary } from '@/features/more/moreProfile';
import {
  accent,
  font,
  fontSizes,
  homeColors,
  moreColors,
  radii,
  space,
  useAppTheme,
} from '@/theme';
import { SheetHandle } from '@/components/SheetHandle';
import { PrimaryButton } from '@/components/PrimaryButton';
import { SheetScroll } from './SheetParts';

/** The member's profile: avatar, tier, membership QR code, three lines and "Edit Profile". */
export function ProfileSheet({ summary, onEdit }: { summary: ProfileSummary; onEdit: () => void }) {
  const theme = useAppTheme();
  // The QR token is compared with undefined, not tested for truth, so a missing token removes the
  // whole frame while an empty one would still reach QrBox. The lines are keyed by label, so
  // labels must differ within one summary. A summary without a user is still drawn, but its button
  // is disabled and cannot lead to editing.
  return (
    <View testID="profile-sheet" style={[styles.root, { backgroundColor: theme.app.surface }]}>
      <SheetHandle />
      <SheetScroll contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{summary.avatarLetter}</Text>
        </View>
        <Text style={[styles.name, { color: theme.app.text }]}>{summary.name}</Text>
        <Text style={styles.tier}>{summary.tier}</Text>
        {summary.qrToken !== undefined ? (
          <View style={styles.qrFrame}>
            <QrBox testID="membership-qr" value={summary.qrToken} size={150} quietZone={10} />
          </View>
        ) : null}
        <View style={styles.lines}>
          {summary.lines.map((line) => (
            <View key={line.label} style={styles.line}>
              <MaterialIcons name={line.icon} size={22} color={accent.brandRed} />
              <View style={styles.lineText}>
                <Text style={styles.lineLabel}>{line.label}</Text>
                <Text style={[styles.lineValue, { color: theme.app.text }]}>{line.value}</Text>
              </View>
            </View>
          ))}
        </View>
        <PrimaryButton
          accessibilityLabel="Edit Profile"
          icon="pencil"
          disabled={summary.user === undefined}
          onPress={onEdit}
          style={styles.edit}
        >
          Edit Profile
        </PrimaryButton>
      </SheetScroll>
    </View>
  );
}

/**
 * Width, height and corner radius all derive from this: 72 / 2 = 36 turns the square into a
 * circle.
 */
const AVATAR = 72;

/**
 * The negative margin on tier takes back part of the gap SheetScroll puts between children,
 * drawing the tier closer to the name. The QR frame's white is fixed, so it stays light in a dark
 * theme too.
 */
const styles = StyleSheet.create({
  root: { borderTopLeftRadius: radii.profileSheet, borderTopRightRadius: radii.profileSheet },
  content: { alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: homeColors.avatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: accent.brandRed, fontSize: fontSizes[29], ...font.bold },
  name: { fontSize: fontSizes[22], ...font.bold, textAlign: 'center' },
  tier: { color: accent.muted, marginTop: -space[6] },
  qrFrame: {
    borderWidth: 1,
    borderColor: moreColors.qrBorder,
    borderRadius: radii.panel,
    padding: space[8],
    backgroundColor: '#FFFFFF',
  },
  lines: { alignSelf: 'stretch', gap: space[12] },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  lineText: { flex: 1 },
  lineLabel: { color: accent.muted, fontSize: fontSizes[12] },
  lineValue: { ...font.bold, fontSize: fontSizes[15] },
  edit: { alignSelf: 'stretch', marginTop: space[6] },
});
