/*
 * Draws one faculty member as a card that opens the profile when pressed. The texts and the photo
 * address come from the rules in the faculty module, and only the row's key travels to the profile
 * screen, which finds the record in the list again. The avatar picks between photo, initial and
 * icon.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/components/a11y';
import { Text } from '@/components/AppText';
import { useCardStyle } from '@/components/Card';
import { config } from '@/config';
import type { FacultyRecord } from '@/api/faculty';
import { push } from '@/navigation/navigationRef';
import { accent, font, fontSizes, forumColors, space, useAppTheme } from '@/theme';

import { avatarInitial, photoAddress, rowTexts } from './faculty';

/**
 * The key has to be the one made for this record by the list's filter, since the profile screen
 * can only find the member through it.
 */
export function FacultyRow({ record, facultyKey }: { record: FacultyRecord; facultyKey: string }) {
  const theme = useAppTheme();
  const card = useCardStyle();
  const texts = rowTexts(record);
  // The row is a single button labelled with the member's name, so the avatar and the chevron are
  // hidden from screen readers. Role and institution are cut to one line each, while a long name
  // may wrap.
  return (
    <Pressable
      accessibilityRole="button"
      {...rowLabel(texts.name)}
      style={[card, styles.row]}
      onPress={() => push('FacultyDetail', { facultyKey })}
    >
      <Avatar record={record} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: theme.app.text }]}>{texts.name}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
          {texts.role}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
          {texts.institution}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={26} color={accent.muted} aria-hidden />
    </Pressable>
  );
}

/**
 * Chooses in this order: the photo if the record has an address for one, then the initial, then
 * the person icon. A failed photo does not move on to the initial.
 */
function Avatar({ record }: { record: FacultyRecord }) {
  const [failed, setFailed] = useState(false);
  const photo = photoAddress(record, config.websiteAddress);
  if (photo !== undefined) {
    // A photo that cannot be loaded leaves the circle plain. The name beside it says who it is.
    return (
      <View style={styles.avatar} aria-hidden>
        {!failed && (
          <Image
            source={{ uri: photo }}
            accessibilityLabel=""
            cachePolicy="disk"
            contentFit="cover"
            style={styles.avatarImage}
            onError={() => setFailed(true)}
            testID="faculty-avatar-photo"
          />
        )}
      </View>
    );
  }
  // Reached only without a photo address. A name "Éva" gives "É", and a record with no name gives
  // "F" from the fallback name "Faculty Member"; an empty name gives undefined and so the icon.
  const initial = avatarInitial(record);
  return (
    <View style={styles.avatar} aria-hidden>
      {initial === undefined ? (
        <MaterialIcons name="person" size={36} color={accent.brandRed} />
      ) : (
        <Text style={styles.initial}>{initial}</Text>
      )}
    </View>
  );
}

/**
 * Diameter of the circle; half of it, 36, is the corner radius.
 */
const AVATAR = 72;

/**
 * The texts take the width left between avatar and chevron, which is what makes the one-line texts
 * shorten instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: space[14], gap: space[14] },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: forumColors.avatar,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  initial: { color: accent.brandRed, fontSize: fontSizes[28], ...font.bold },
  texts: { flex: 1, gap: space[3] },
  name: { fontSize: fontSizes[16], ...font.bold },
  line: { color: accent.muted, fontSize: fontSizes[13] },
});
