/*
 * Shows one faculty member, found in the shared faculty list by the key in the route. The screen
 * first settles whether it has a record, is still waiting, or has to say that there is none, and
 * only then draws the profile, so the parts below it can rely on a record being there. The texts,
 * chips and image addresses come from the rules in the faculty module, and the parts here only lay
 * them out. Each of the two images remembers its own load failure and falls back without affecting
 * the rest.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/appPreferences';
import { Text } from '@/components/AppText';
import { RecordUnavailable } from '@/components/RecordUnavailable';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ScreenState } from '@/components/ScreenState';
import { config } from '@/config';
import { useDashboardReload } from '@/features/dashboard';
import type { FacultyRecord } from '@/api/faculty';
import { lookupInList, type RecordLookup } from '@/lib/recordLookup';
import { goBack } from '@/navigation/navigationRef';
import { paramText } from '@/navigation/routeParams';
import type { RootStackParamList } from '@/navigation/routes';
import {
  accent,
  font,
  fontSizes,
  forumColors,
  lineHeights,
  radii,
  space,
  useAppTheme,
} from '@/theme';

import {
  detailTexts,
  expertiseChips,
  FACULTY_NOT_FOUND,
  FACULTY_NOT_LOADED,
  findFacultyByKey,
  headerImageAddress,
  photoAddress,
} from './faculty';
import { useFaculties } from './facultyState';

/**
 * Limits icon names to those in the MaterialIcons set, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/** A faculty member's profile: photo and credentials over the header image, then the details. */
export function FacultyDetailScreen() {
  // The route may arrive without params, which is why the key is read with optional chaining and
  // becomes an empty string when it is missing.
  const { params } = useRoute<RouteProp<RootStackParamList, 'FacultyDetail'>>();
  const faculties = useFaculties();
  // Looked up again on each render, so a reloaded list brings the updated record into an open
  // profile.
  const found = findFacultyByKey(faculties, paramText(params?.facultyKey) ?? '');
  // A dashboard reload that drops the record keeps the profile that was opened.
  const [kept, setKept] = useState<FacultyRecord | undefined>(found);
  // Setting state while rendering makes React run this component again at once, before its
  // children are drawn. The comparison ends that loop: on the second run kept equals found. It
  // therefore needs the lookup to return the same object for as long as the list is unchanged.
  if (found && found !== kept) setKept(found);
  // The current record wins over the kept one, so the kept one shows only while the list has no
  // match.
  const faculty = found ?? kept;
  const dashboard = useDashboardReload();
  // The first argument already counts a kept record as present, so a reload that is under way does
  // not replace an open profile with the loading view. For a key such as id:999 that matches
  // nothing, a finished load with one record gives the "not found" view, while a finished load
  // with none gives the "not loaded" view with its retry.
  const lookup = lookupInList(faculty !== undefined, dashboard.loading, faculties.length);
  // Testing for undefined as well lets TypeScript treat faculty as a record below; the lookup
  // result alone would not narrow its type.
  if (faculty === undefined || lookup !== 'found')
    return <FacultyUnavailable lookup={lookup} onRetry={dashboard.reload} />;
  return <FacultyProfile faculty={faculty} />;
}

/** Waiting for the faculty list, or the profile that the address names is not in it. */
function FacultyUnavailable({ lookup, onRetry }: { lookup: RecordLookup; onRetry: () => void }) {
  const theme = useAppTheme();
  const text = useText();
  // Separates a list that loaded without this member from a list that did not load. The flag picks
  // the title and the message, and it is also passed on to RecordUnavailable: the first case
  // offers a way back, the second another try.
  const notFound = lookup === 'notFound';
  // The app bar stays above both views, so the title and the way back are there while the list is
  // still loading.
  return (
    <View style={[styles.plain, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title={text('Faculty Profile', 'ফ্যাকাল্টি প্রোফাইল')} />
      {lookup === 'loading' ? (
        <ScreenState loading testID="faculty-loading" />
      ) : (
        <RecordUnavailable
          notFound={notFound}
          icon="person-off"
          title={notFound ? FACULTY_NOT_FOUND.title : FACULTY_NOT_LOADED.title}
          message={notFound ? FACULTY_NOT_FOUND.message : FACULTY_NOT_LOADED.message}
          onRetry={onRetry}
          testID="faculty-unavailable"
        />
      )}
    </View>
  );
}

/**
 * The header stays in place and only the sheet below it scrolls. The two session rows are fixed
 * texts and are the same for each member; the name, the biography and the chips depend on the
 * record.
 */
function FacultyProfile({ faculty }: { faculty: FacultyRecord }) {
  const websiteAddress = config.websiteAddress;
  // Computed once and handed to the header too, so the header and the biography are worded from
  // the same result.
  const texts = detailTexts(faculty);

  // The chips use their position as key because two areas of expertise may have the same text, and
  // equal keys would clash in React.
  return (
    <View style={styles.root} testID="faculty-detail">
      <Header faculty={faculty} websiteAddress={websiteAddress} texts={texts} />
      <View style={styles.sheet}>
        <ScrollView contentContainerStyle={styles.sheetContent}>
          <Heading title="About" />
          <Text style={styles.bio}>{texts.bio}</Text>
          <Divider style={styles.divider} />
          <Heading title="Areas of Expertise" />
          <View style={styles.chips} testID="expertise-chips">
            {expertiseChips(faculty).map((chip, i) => (
              <Chip key={i} mode="outlined" style={styles.chip} textStyle={styles.chipText}>
                {chip}
              </Chip>
            ))}
          </View>
          <Divider style={styles.divider} />
          <Heading title="Sessions" />
          <Session icon="mic" title="Keynote Lecture" line="Scientific programme" />
          <Session icon="videocam" title="Live Case Session" line="Session details coming soon" />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Layers are painted in the order they are written: header image, gradient, faint heart, then the
 * bar and the identity block. Moving the image further down would cover the texts.
 */
function Header({
  faculty,
  websiteAddress,
  texts,
}: {
  faculty: FacultyRecord;
  websiteAddress: string;
  /**
   * Taken from the return type of detailTexts, so a change to that rule's fields shows up here as
   * a type error.
   */
  texts: ReturnType<typeof detailTexts>;
}) {
  const insets = useSafeAreaInsets();
  // After a failed load the image is taken out, and the gradient lies directly on the header's own
  // background colour.
  const [headerFailed, setHeaderFailed] = useState(false);
  // The top inset is added to the bar's padding because the header runs up behind the status bar;
  // without it the back button could sit under the clock or a notch. The image, the heart and the
  // share icon are decoration, so they are given an empty label or hidden from screen readers.
  return (
    <View style={styles.header}>
      {!headerFailed && (
        <Image
          source={{ uri: headerImageAddress(websiteAddress) }}
          accessibilityLabel=""
          cachePolicy="disk"
          contentFit="cover"
          contentPosition="right"
          style={StyleSheet.absoluteFill}
          onError={() => setHeaderFailed(true)}
        />
      )}
      <LinearGradient
        colors={[...forumColors.facultyGradient]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <MaterialIcons
        name="favorite-border"
        size={300}
        color="rgba(255,255,255,0.07)"
        style={styles.heart}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={[styles.topBar, { paddingTop: insets.top + space[6] }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          style={styles.topButton}
        >
          <MaterialIcons name="arrow-back" size={26} color={accent.white} />
        </Pressable>
        {/* The share icon is shown as designed; sharing a profile is not offered yet. */}
        <View style={styles.topButton} accessibilityElementsHidden importantForAccessibility="no">
          <MaterialIcons name="share" size={24} color={accent.white} />
        </View>
      </View>
      <View style={styles.identity}>
        <Photo faculty={faculty} websiteAddress={websiteAddress} />
        <Text style={styles.name} numberOfLines={2}>
          {texts.name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {texts.subtitle}
        </Text>
        <View style={styles.location}>
          <MaterialIcons name="public" size={16} color={forumColors.photoRing} />
          <Text style={styles.locationText} numberOfLines={1} ellipsizeMode="tail">
            {texts.location}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the round photo, or a person icon in the same ring when the record has no photo address or
 * the photo fails to load. The ring has a fixed size, so the texts below it do not move when one
 * replaces the other.
 */
function Photo({ faculty, websiteAddress }: { faculty: FacultyRecord; websiteAddress: string }) {
  const [failed, setFailed] = useState(false);
  const photo = photoAddress(faculty, websiteAddress);
  return (
    <View style={styles.photoRing}>
      {photo !== undefined && !failed ? (
        <Image
          testID="faculty-photo"
          accessibilityLabel=""
          source={{ uri: photo }}
          cachePolicy="disk"
          contentFit="cover"
          style={styles.photo}
          onError={() => setFailed(true)}
        />
      ) : (
        <MaterialIcons
          name="person"
          size={90}
          color={forumColors.personIcon}
          testID="faculty-photo-none"
        />
      )}
    </View>
  );
}

function Heading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      <View style={styles.headingBar} />
    </View>
  );
}

function Session({ icon, title, line }: { icon: IconName; title: string; line: string }) {
  return (
    <View style={styles.session}>
      <View style={styles.sessionBadge}>
        <MaterialIcons name={icon} size={22} color={accent.brandRed} />
      </View>
      <View style={styles.sessionTexts}>
        <Text style={styles.sessionTitle}>{title}</Text>
        <Text style={styles.sessionLine}>{line}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={accent.muted} />
    </View>
  );
}

/**
 * Outer diameter of the photo ring. Half of it, 78, is the corner radius that makes the circle,
 * and the border of 4 lies inside it, which leaves 148 for the photo itself.
 */
const PHOTO = 156;

/**
 * Header and sheet share the height 5 to 6: on a screen 880 high the header gets 400 and the sheet
 * 480. The root has the header's background colour because it shows through at the sheet's rounded
 * corners. Hidden overflow cuts off the heart, which reaches past the right and bottom edges, and
 * clips the photo to its circle. The location text may shrink, so a long one is shortened with an
 * ellipsis and leaves room for the globe icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: forumColors.facultyBackground },
  plain: { flex: 1 },
  header: { flex: 5, overflow: 'hidden', backgroundColor: forumColors.facultyBackground },
  heart: { position: 'absolute', right: -60, bottom: -40 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space[8],
  },
  topButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  identity: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[24],
  },
  photoRing: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: accent.white,
    borderWidth: 4,
    borderColor: forumColors.photoRing,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  name: {
    color: accent.white,
    fontSize: fontSizes[22],
    ...font.bold,
    marginTop: space[12],
    textAlign: 'center',
  },
  subtitle: { color: '#D6E2FF', fontSize: fontSizes[14], marginTop: space[4], textAlign: 'center' },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    marginTop: space[6],
    maxWidth: '100%',
  },
  locationText: { color: accent.white, fontSize: fontSizes[13], flexShrink: 1 },
  sheet: {
    flex: 6,
    backgroundColor: accent.white,
    borderTopLeftRadius: radii.dialog,
    borderTopRightRadius: radii.dialog,
    overflow: 'hidden',
  },
  sheetContent: { padding: space[22], gap: space[12] },
  heading: { gap: space[6] },
  headingText: { color: accent.ink, fontSize: fontSizes[18], ...font.bold },
  headingBar: { width: 36, height: 3, borderRadius: radii.bar, backgroundColor: accent.brandRed },
  bio: { color: accent.muted, fontSize: fontSizes[15], lineHeight: lineHeights[22] },
  divider: { marginVertical: space[6] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[8] },
  chip: { backgroundColor: accent.white },
  chipText: { color: accent.ink },
  session: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[12],
    paddingVertical: space[6],
  },
  sessionBadge: {
    width: 44,
    height: 44,
    borderRadius: radii.hero,
    backgroundColor: forumColors.avatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sessionTexts: { flex: 1 },
  sessionTitle: { color: accent.ink, fontSize: fontSizes[15], ...font.bold },
  sessionLine: { color: accent.muted, fontSize: fontSizes[13] },
});
