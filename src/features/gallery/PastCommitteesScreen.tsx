/*
 * Lists past committee sessions as cards that fold open to show their members. The screen picks
 * one body from the state of useCommitteeSessions: loading, failed, empty or the list. Each card
 * keeps its own open flag and each member row its own picture failure, so nothing is shared
 * between cards and several can be open at once.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/components/a11y';
import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ListFailed, ScreenState } from '@/components/ScreenState';
import { accent, font, fontSizes, forumColors, space, useAppTheme } from '@/theme';

import {
  COMMITTEES_FAILED,
  NO_COMMITTEES,
  type CommitteeMember,
  type CommitteeSession,
} from './gallery';
import { useCommitteeSessions } from './useGallery';

/** The executive committees of earlier terms; the first card starts open. */
export function PastCommitteesScreen() {
  const theme = useAppTheme();
  const list = useCommitteeSessions();
  let body: React.ReactNode;
  // The order of the tests matters: items is read only after loading and failed are ruled out. A
  // list without sessions is not a failure, so it shows a message and offers no retry.
  if (list.kind === 'loading') body = <ScreenState loading testID="committees-loading" />;
  else if (list.kind === 'failed') {
    body = (
      <ListFailed
        testID="committees-failed"
        message={list.message}
        fallback={COMMITTEES_FAILED}
        onRetry={list.retry}
      />
    );
  } else if (list.items.length === 0) body = <ScreenState icon={null} message={NO_COMMITTEES} />;
  else {
    // Cards are keyed by position, as a session has no id and titles may repeat. A card's open
    // flag therefore belongs to its place in the list.
    body = (
      <FlatList
        testID="committee-list"
        data={list.items}
        keyExtractor={(_s, index) => String(index)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => <SessionCard session={item} initiallyOpen={index === 0} />}
      />
    );
  }
  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title="Past Committees" />
      {body}
    </View>
  );
}

/**
 * Declared outside the screen so that its identity is the same on every render; a component
 * created inside the screen would be a new type each time, and React would remount every
 * separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function SessionCard({
  session,
  initiallyOpen,
}: {
  session: CommitteeSession;
  initiallyOpen: boolean;
}) {
  const theme = useAppTheme();
  // The prop only seeds the state when the card mounts. From then on presses alone change it, and
  // a later change of initiallyOpen would have no effect on a mounted card.
  const [open, setOpen] = useState(initiallyOpen);
  // The members are mounted only while the card is open. Closing it unmounts their rows and drops
  // their state, so a picture that failed is tried again when the card is next opened.
  return (
    <Card testID="committee-card">
      <Pressable
        accessibilityRole="button"
        {...rowLabel(session.title)}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.header}
      >
        <View style={styles.headerTexts}>
          <Text style={[styles.title, { color: theme.app.text }]}>{session.title}</Text>
          <Text style={styles.subtitle}>{session.subtitle}</Text>
        </View>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={26}
          color={accent.muted}
          aria-hidden
        />
      </Pressable>
      {open && (
        <View style={styles.members} testID="committee-members">
          {session.members.map((member, i) => (
            <MemberRow key={i} member={member} />
          ))}
        </View>
      )}
    </Card>
  );
}

function MemberRow({ member }: { member: CommitteeMember }) {
  const theme = useAppTheme();
  // The avatar has three forms: the person icon when there is no address, the picture when there
  // is one, and after a loading error just the circle's background colour. The picture's label is
  // empty because the member's name stands as text beside it.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.member}>
      <View style={styles.avatar}>
        {member.photoUrl === undefined ? (
          <MaterialIcons name="person-outline" size={26} color={accent.muted} aria-hidden />
        ) : (
          !failed && (
            <Image
              source={{ uri: member.photoUrl }}
              accessibilityLabel=""
              cachePolicy="disk"
              contentFit="cover"
              style={styles.avatarImage}
              onError={() => setFailed(true)}
            />
          )
        )}
      </View>
      <View style={styles.memberTexts}>
        <Text style={[styles.memberName, { color: theme.app.text }]}>{member.name}</Text>
        <Text style={styles.memberRole}>{member.role}</Text>
      </View>
    </View>
  );
}

/**
 * Sizes both the circle and the picture in it. Half of it is the corner radius, 44 / 2 = 22, which
 * makes the square a circle; change the size here and the three stay in step.
 */
const AVATAR = 44;

/**
 * The text columns of header and member rows take flex: 1, so long names wrap in the width left by
 * the icon or avatar and do not push it out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: space[16] },
  separator: { height: 14 },
  header: { flexDirection: 'row', alignItems: 'center', padding: space[16], gap: space[10] },
  headerTexts: { flex: 1, gap: space[3] },
  title: { fontSize: fontSizes[16], ...font.bold },
  subtitle: { color: accent.muted, fontSize: fontSizes[13] },
  members: { paddingHorizontal: space[16], paddingBottom: space[12], gap: space[10] },
  member: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: forumColors.imageArea,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  memberTexts: { flex: 1 },
  memberName: { fontSize: fontSizes[14], ...font.bold },
  memberRole: { color: accent.muted, fontSize: fontSizes[12] },
});
