/*
 * Draws one prepared notice as a card and passes its two presses to the caller. The view it gets
 * already holds finished texts, such as the category badge and the PDF label, so the card settles
 * only the layout and the optional parts. Being pinned changes three things together: the badge,
 * the frame and the colour of the PDF button; being urgent only adds a badge. Sharing and opening
 * are done by the handlers NoticeScreen supplies.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import {
  accent,
  font,
  fontSizes,
  lineHeights,
  noticeColors,
  radii,
  space,
  useAppTheme,
} from '@/theme';

import type { NoticeView } from './notices';

/** One notice: badges and date, reference, title, summary, then authority, share and PDF. */
export function NoticeCard({
  notice,
  onShare,
  onOpenPdf,
}: {
  notice: NoticeView;
  onShare(): void;
  /**
   * Can be called for a notice that has no document, because the button is not disabled in that
   * case; the handler has to deal with it.
   */
  onOpenPdf(): void;
}) {
  const theme = useAppTheme();
  // Pinned and urgent are independent and the category badge is unconditional, so the row holds
  // from one to three badges before the date. The PDF label serves as both visible text and
  // accessible name, which keeps the two equal. The share icon is only 20 wide, so hitSlop extends
  // its touch area by 6 on each side beyond the padding.
  return (
    <View
      testID="notice-card"
      style={[
        styles.card,
        { backgroundColor: theme.app.card },
        notice.pinned ? styles.framePinned : styles.frame,
      ]}
    >
      <View style={styles.badges}>
        {notice.pinned ? (
          <Badge text="📌 PINNED" color={accent.white} background={accent.brandRed} />
        ) : null}
        {notice.urgent ? (
          <Badge
            text="URGENT"
            color={noticeColors.urgentText}
            background={noticeColors.urgentBackground}
          />
        ) : null}
        <Badge
          text={notice.categoryBadge}
          color={accent.ink}
          background={noticeColors.categoryBadge}
        />
        <Text style={styles.date} numberOfLines={1}>
          {notice.date}
        </Text>
      </View>
      <Text style={styles.ref}>{`Ref: ${notice.ref}`}</Text>
      <Text style={[styles.title, { color: theme.app.text }]}>{notice.title}</Text>
      <Text style={[styles.summary, { color: theme.app.text }]}>{notice.summary}</Text>
      <View style={styles.divider} />
      <View style={styles.footer}>
        <Text style={styles.authority} numberOfLines={1} ellipsizeMode="tail">
          {notice.authority}
        </Text>
        <Pressable
          role="button"
          aria-label="Share"
          accessibilityHint="Share this notice"
          hitSlop={6}
          onPress={onShare}
          style={styles.share}
        >
          <MaterialIcons name="share" size={20} color={accent.muted} />
        </Pressable>
        <Pressable
          role="button"
          aria-label={notice.pdfLabel}
          onPress={onOpenPdf}
          style={({ pressed }) => [
            styles.pdf,
            { backgroundColor: notice.pinned ? accent.brandRed : noticeColors.pdfButton },
            pressed && styles.pressed,
          ]}
        >
          <MaterialIcons name="file-download" size={18} color={accent.white} />
          <Text style={styles.pdfText} numberOfLines={1}>
            {notice.pdfLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The caller supplies both colours, so one shape serves all the badges. The text is held to one
 * line, so a long category is cut and does not make its badge taller.
 */
function Badge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The date's automatic left margin absorbs the free width and keeps it at the right edge, even
 * when the badges wrap. In the footer, authority has a flex of 1 while the PDF button may not
 * shrink, so a long authority name is cut with an ellipsis and the button keeps its full label
 * width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.card, padding: space[16], gap: space[8] },
  frame: { borderWidth: 1, borderColor: noticeColors.frame },
  framePinned: { borderWidth: 1.5, borderColor: accent.brandRed },
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space[6] },
  badge: { borderRadius: radii.badge, paddingHorizontal: space[8], paddingVertical: space[3] },
  badgeText: { fontSize: fontSizes[11], ...font.bold, letterSpacing: 0.4 },
  date: { marginLeft: 'auto', color: accent.muted, fontSize: fontSizes[12], ...font.semibold },
  ref: { color: accent.muted, fontSize: fontSizes[12], ...font.semibold },
  title: { fontSize: fontSizes[16], ...font.bold, lineHeight: lineHeights[22] },
  summary: { fontSize: fontSizes[14], lineHeight: lineHeights[20], opacity: 0.85 },
  divider: { height: 1, backgroundColor: noticeColors.divider, marginVertical: space[4] },
  footer: { flexDirection: 'row', alignItems: 'center', gap: space[8] },
  authority: { flex: 1, color: accent.muted, fontSize: fontSizes[12], ...font.semibold },
  share: { padding: space[6], borderRadius: radii.chip },
  pdf: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    borderRadius: radii.control,
    paddingHorizontal: space[12],
    paddingVertical: space[8],
    flexShrink: 0,
  },
  pdfText: { color: accent.white, fontSize: fontSizes[13], ...font.bold },
  pressed: { opacity: 0.8 },
});
