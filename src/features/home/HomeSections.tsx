/*
 * Draws the building blocks of the home page below the banner: the welcome card, the committee
 * strip, and the titled cards with their announcements and shortcuts. Content arrives through
 * props already shaped for display, so the components choose between present and absent values but
 * do no parsing. The only state is a flag in each person's row or card that remembers a failed
 * photo. Presses leave through a callback or open the website, and the layout rules sit together
 * in the style sheet at the end.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { websiteUrl } from '@/config';
import type { CommitteeContent, CommitteeMember, Leader, WelcomeContent } from './home';
import { openUrl } from '@/platform/urlLauncher';
import {
  accent,
  font,
  fontSizes,
  homeColors,
  lineHeights,
  radii,
  space,
  useAppTheme,
} from '@/theme';

/**
 * Derived from the icon set's own glyph map, so a misspelt icon name fails type checking instead
 * of drawing a missing glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Stacks a gradient band over the title, leaders, paragraphs and a link to the website's about
 * page. The leaders and paragraphs are drawn in the order given, and an empty list simply adds
 * nothing between the title and the link. Index keys suit these lists because they carry no
 * identifier and two entries may be equal.
 */
export function WelcomeSection({ content }: { content: WelcomeContent }) {
  // Needed for the title alone; the other texts of this section take their colours from fixed
  // palettes.
  const theme = useAppTheme();
  return (
    <Card testID="welcome-section">
      <LinearGradient
        colors={[homeColors.welcomeBandStart, homeColors.welcomeBandEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.band}
      >
        <Text style={styles.kicker}>WELCOME MESSAGE</Text>
        <Text style={styles.bandTitle}>Leadership Vision</Text>
      </LinearGradient>
      <View style={styles.welcomeBody}>
        <Text style={[styles.welcomeTitle, { color: theme.app.text }]}>{content.title}</Text>
        {content.leaders.map((leader, i) => (
          <LeaderRow key={i} leader={leader} />
        ))}
        {content.paragraphs.map((paragraph, i) => (
          <Text key={i} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <Button
          accessibilityLabel="Read the full message"
          mode="text"
          textColor={accent.brandRed}
          icon={({ size, color }) => (
            <MaterialIcons name="arrow-forward" size={size} color={color} />
          )}
          contentStyle={styles.readMoreContent}
          style={styles.readMore}
          onPress={() => void openUrl(websiteUrl('about'))}
        >
          Read the full message
        </Button>
      </View>
    </Card>
  );
}

/**
 * One leader with a round avatar. The initials stand in both for a leader without a photo and for
 * a photo that fails to load, so the circle is not left blank after an error.
 */
function LeaderRow({ leader }: { leader: Leader }) {
  // Held per row, so one broken photo switches only its own leader to initials.
  const [photoFailed, setPhotoFailed] = useState(false);
  // Both conditions are needed: the first avoids mounting a picture without an address, the second
  // removes the picture once its error handler has run.
  const showPhoto = leader.photoUrl !== undefined && !photoFailed;
  return (
    <View style={styles.leaderRow}>
      <View style={styles.leaderAvatar}>
        {showPhoto ? (
          <Image
            source={{ uri: leader.photoUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onError={() => setPhotoFailed(true)}
            accessible={false}
            // Decorative: expo-image writes the label into the picture's alt text in the browser.
            accessibilityLabel=""
          />
        ) : (
          <Text style={styles.initials}>{leader.initials}</Text>
        )}
      </View>
      <View style={styles.leaderText}>
        <Text style={styles.leaderName}>{leader.name}</Text>
        <Text style={styles.leaderRole}>{leader.role}</Text>
      </View>
    </View>
  );
}

/**
 * A dark panel whose heading stays put while the cards scroll sideways beneath it. The title also
 * names the scrolling group for assistive technology, and the count arrives as a finished label,
 * so it is not computed from the members here. The scroll view is focusable so that it can be
 * reached and moved from a keyboard in the browser.
 */
export function CommitteeSection({ content }: { content: CommitteeContent }) {
  return (
    <View style={styles.committee} testID="committee-section">
      <View style={styles.committeeHead}>
        <View style={styles.committeeTitles}>
          <Text style={styles.committeeKicker}>SOCIETY LEADERSHIP</Text>
          <Text style={styles.committeeTitle}>{content.title}</Text>
        </View>
        <View style={styles.countChip}>
          <Text style={styles.countChipText}>{content.countLabel}</Text>
        </View>
      </View>
      <ScrollView
        horizontal
        focusable
        role="group"
        aria-label={content.title}
        showsHorizontalScrollIndicator={false}
        style={styles.committeeRow}
        contentContainerStyle={styles.committeeRowContent}
      >
        {content.members.map((member, i) => (
          <CommitteeCard key={i} member={member} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One member's card. It falls back like a leader's row, but to a person icon instead of initials.
 * The badge is optional and takes no space when undefined, while name and role are each cut after
 * two lines because the strip has a fixed height.
 */
function CommitteeCard({ member }: { member: CommitteeMember }) {
  // Belongs to this card alone; the other members' photos stay when this one fails.
  const [photoFailed, setPhotoFailed] = useState(false);
  return (
    <View style={styles.memberCard}>
      <View style={styles.memberPhoto}>
        {member.photoUrl !== undefined && !photoFailed ? (
          <Image
            source={{ uri: member.photoUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onError={() => setPhotoFailed(true)}
            accessible={false}
            // Decorative: expo-image writes the label into the picture's alt text in the browser.
            accessibilityLabel=""
          />
        ) : (
          <MaterialIcons name="person-outline" size={62} color={homeColors.committeePhotoIcon} />
        )}
      </View>
      <View style={styles.memberBody}>
        {member.badge !== undefined ? (
          <View style={styles.memberBadge}>
            <Text style={styles.memberBadgeText}>{member.badge}</Text>
          </View>
        ) : null}
        <Text style={styles.memberName} numberOfLines={2}>
          {member.name}
        </Text>
        <Text style={styles.memberRole} numberOfLines={2}>
          {member.role}
        </Text>
      </View>
    </View>
  );
}

/** A white card with a title, the same in both themes. */
export function SectionCard({ title, children }: { title: string; children: React.ReactNode }) {
  // The children are laid out directly in the card, so its gap applies between the title and each
  // of them. Wrapping them in a further view would lose that spacing.
  return (
    <View style={styles.sectionCard}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * One row of an announcement card: icon tile, three lines of text in the middle, chevron at the
 * end. The middle column takes the width left over, and the body is cut after two lines so that a
 * long text cannot stretch the row.
 */
export function Announcement(props: {
  icon: IconName;
  label: string;
  headline: string;
  text: string;
}) {
  return (
    <View style={styles.announcement}>
      <View style={styles.announcementTile}>
        <MaterialIcons name={props.icon} size={38} color={accent.brandRed} />
      </View>
      <View style={styles.announcementText}>
        <Text style={styles.announcementLabel}>{props.label}</Text>
        <Text style={styles.announcementHeadline}>{props.headline}</Text>
        <Text style={styles.announcementBody} numberOfLines={2}>
          {props.text}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={accent.muted} />
    </View>
  );
}

/**
 * A shortcut button that takes an equal share of its row's width. It keeps no state: the caller
 * supplies both the colour and what a press does.
 */
export function QuickAction(props: {
  /**
   * May hold one line break to control how the visible text wraps. The accessible name replaces
   * the first break with a space, so 'Call for\nScience' is announced and found as "Call for
   * Science"; a second break would remain in the name.
   */
  label: string;
  icon: IconName;
  /**
   * Must be a six-digit #RRGGBB value, because two alpha digits are appended to it: #112233
   * becomes #11223312 for the background and #11223321 for the border. A named, short or rgba()
   * colour would turn into an invalid string.
   */
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={props.label.replace('\n', ' ')}
      onPress={props.onPress}
      style={[
        styles.quick,
        // 7 % and 13 % opacity of the action's colour, as #RRGGBBAA.
        { backgroundColor: `${props.color}12`, borderColor: `${props.color}21` },
      ]}
    >
      <MaterialIcons name={props.icon} size={30} color={props.color} />
      <Text style={styles.quickLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Width, height and corner radius all derive from this, which keeps the avatar a circle: 56 wide
 * gives a radius of 28.
 */
const LEADER_AVATAR = 56;

/**
 * Some values depend on each other. The committee strip is 260 high and a photo takes 135, which
 * leaves 125 for badge, name and role, so a larger photo or text needs a higher strip. The avatar,
 * the member photo and the cards hide overflow because absolutely filled pictures would otherwise
 * cover the rounded corners. The reversed row puts the link's arrow after its text, and its
 * negative margin offsets the button's inner padding.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: space[18], paddingVertical: space[16] },
  kicker: {
    color: homeColors.welcomeKicker,
    fontSize: fontSizes[11],
    letterSpacing: 1.2,
    ...font.bold,
  },
  bandTitle: { color: '#FFFFFF', fontSize: fontSizes[23], ...font.bold, marginTop: space[4] },
  welcomeBody: { padding: space[16], gap: space[12] },
  welcomeTitle: { fontSize: fontSizes[17], ...font.bold },
  paragraph: { color: accent.muted, fontSize: fontSizes[14], lineHeight: lineHeights[21] },
  readMore: { alignSelf: 'flex-start', marginLeft: -space[8] },
  readMoreContent: { flexDirection: 'row-reverse' },
  leaderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[12],
    padding: space[10],
    borderRadius: radii.tile,
    borderWidth: 1,
    borderColor: homeColors.leaderRowBorder,
    backgroundColor: homeColors.leaderRow,
  },
  leaderAvatar: {
    width: LEADER_AVATAR,
    height: LEADER_AVATAR,
    borderRadius: LEADER_AVATAR / 2,
    overflow: 'hidden',
    backgroundColor: homeColors.avatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: accent.brandRed, fontSize: fontSizes[18], ...font.bold },
  leaderText: { flex: 1 },
  leaderName: { color: accent.ink, ...font.bold, fontSize: fontSizes[15] },
  leaderRole: { color: accent.brandRed, fontSize: fontSizes[12], marginTop: space[2] },
  committee: {
    backgroundColor: accent.ink,
    borderRadius: radii.section,
    paddingVertical: space[16],
  },
  committeeHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[16],
    gap: space[10],
  },
  committeeTitles: { flex: 1 },
  committeeKicker: {
    color: homeColors.committeeKicker,
    fontSize: fontSizes[11],
    letterSpacing: 1.2,
    ...font.bold,
  },
  committeeTitle: { color: '#FFFFFF', fontSize: fontSizes[19], ...font.bold, marginTop: space[4] },
  countChip: {
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: radii.chip,
    paddingHorizontal: space[10],
    paddingVertical: space[5],
  },
  countChipText: { color: '#FFFFFF', fontSize: fontSizes[12], ...font.bold },
  committeeRow: { height: 260, marginTop: space[14] },
  committeeRowContent: { paddingHorizontal: space[16], gap: space[12] },
  memberCard: {
    width: 190,
    backgroundColor: '#FFFFFF',
    borderRadius: radii.panel,
    overflow: 'hidden',
  },
  memberPhoto: {
    height: 135,
    backgroundColor: homeColors.committeePhoto,
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberBody: { padding: space[10], alignItems: 'center', gap: space[4] },
  memberBadge: {
    backgroundColor: accent.brandRed,
    borderRadius: radii.badge,
    paddingHorizontal: space[6],
    paddingVertical: space[2],
  },
  memberBadgeText: { color: '#FFFFFF', fontSize: fontSizes[9], ...font.bold },
  memberName: { color: accent.ink, ...font.bold, textAlign: 'center' },
  memberRole: { color: accent.brandRed, fontSize: fontSizes[11], textAlign: 'center' },
  sectionCard: {
    backgroundColor: homeColors.sectionCard,
    borderRadius: radii.section,
    padding: space[16],
    gap: space[14],
    shadowColor: '#101828',
    shadowOpacity: 0.08,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  sectionTitle: { color: accent.ink, fontSize: fontSizes[18], ...font.bold },
  announcement: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  announcementTile: {
    width: 74,
    height: 78,
    borderRadius: radii.tile,
    backgroundColor: homeColors.announcementTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  announcementText: { flex: 1, gap: space[2] },
  announcementLabel: { color: accent.brandRed, ...font.bold, fontSize: fontSizes[12] },
  announcementHeadline: { color: accent.ink, fontSize: fontSizes[16], ...font.bold },
  announcementBody: { color: accent.muted, fontSize: fontSizes[12] },
  quick: {
    flex: 1,
    height: 102,
    borderRadius: radii.tile,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[6],
    paddingHorizontal: space[4],
  },
  quickLabel: { color: accent.ink, fontSize: fontSizes[11], textAlign: 'center', ...font.semibold },
});
