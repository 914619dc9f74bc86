/*
 * Shows the call for science and leads into the abstract form by two routes, a card row and a
 * button. Both end in the same function, which asks for a sign-in, checks that the dashboard is
 * mounted, and then pushes the form with the id of the loaded conference. The conference is read
 * at that moment from the shared site content, so the screen itself holds no state and does not
 * render again when the conference changes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/components/a11y';
import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { PrimaryButton } from '@/components/PrimaryButton';
import { pushForResult } from '@/navigation/navigationRef';
import { useDashboardStore } from '@/features/dashboard';
import { requireLogin } from '@/state/session';
import { currentSiteContent } from '@/state/siteContent';
import { accent, font, fontSizes, noticeColors, radii, space, useAppTheme } from '@/theme';

/** Opens the form for a signed-in member, for the loaded conference when there is one. */
export async function openSubmission(): Promise<void> {
  // The order matters: signing in may take a while, so the dashboard's state is read only after
  // the wait and describes that moment, not the moment of the press. If the sign-in is refused or
  // the dashboard is not mounted, nothing opens and no message is shown from here.
  if (!(await requireLogin()) || !useDashboardStore.getState().mounted) return;
  // Undefined when no conference is loaded, which does not stop the form from opening.
  const conferenceId = currentSiteContent().conference?.id;
  // The parameter is left out altogether when there is no id: id 3 gives { conferenceId: 3 }, no
  // conference gives {}. The result of the form is waited for but not used.
  await pushForResult<boolean, 'Submission'>(
    'Submission',
    conferenceId === undefined ? {} : { conferenceId },
  );
}

/**
 * Serves the large button. The sign-in is asked for here and once more in openSubmission, so a
 * refusal ends the attempt before that function is reached.
 */
async function startSubmission() {
  if (await requireLogin()) await openSubmission();
}

/** Tab 5: the call for science with the way into the abstract form. */
export function ScienceTab() {
  // The theme's text colour is applied inline, because the style sheet below is created once, when
  // the module loads, and cannot follow a change of theme.
  const theme = useAppTheme();
  return (
    <ScrollView testID="science-tab" contentContainerStyle={styles.content}>
      <LinearGradient
        colors={[noticeColors.bannerStart, noticeColors.bannerEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.banner}
      >
        <View style={styles.bannerIcon}>
          <MaterialIcons name="search" size={28} color={accent.white} />
        </View>
        <Text role="heading" style={styles.bannerTitle}>
          CALL FOR SCIENCE
        </Text>
        <Text style={styles.bannerLine}>Share your research and clinical experience.</Text>
      </LinearGradient>

      <Text style={[styles.intro, { color: theme.app.text }]}>
        Submit your original research for scientific review.
      </Text>

      <Card>
        <Pressable
          role="button"
          {...rowLabel('Abstract Submission')}
          onPress={() => void openSubmission()}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <View style={styles.actionTile}>
            <MaterialIcons name="description" size={26} color={accent.brandRed} aria-hidden />
          </View>
          <View style={styles.actionTexts}>
            <Text style={[styles.actionTitle, { color: theme.app.text }]}>Abstract Submission</Text>
            <Text style={styles.actionLine}>Submit original research for presentation.</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={accent.muted} aria-hidden />
        </Pressable>
      </Card>

      <PrimaryButton
        icon="send"
        onPress={() => void startSubmission()}
        style={styles.start}
        contentStyle={styles.startContent}
      >
        Start Your Submission
      </PrimaryButton>
    </ScrollView>
  );
}

/**
 * Holds only values that do not depend on the current theme object.
 */
const styles = StyleSheet.create({
  content: { padding: space[16], paddingBottom: space[32], gap: space[16] },
  banner: { borderRadius: radii.card, padding: space[20], gap: space[6] },
  bannerIcon: {
    width: 48,
    height: 48,
    borderRadius: radii.tile,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[6],
  },
  bannerTitle: { color: accent.white, fontSize: fontSizes[24], ...font.bold, letterSpacing: 1 },
  bannerLine: { color: 'rgba(255,255,255,0.9)', fontSize: fontSizes[14] },
  intro: { fontSize: fontSizes[15], ...font.semibold },
  action: { flexDirection: 'row', alignItems: 'center', gap: space[14], padding: space[16] },
  pressed: { opacity: 0.7 },
  actionTile: {
    width: 52,
    height: 52,
    borderRadius: radii.entryTile,
    backgroundColor: noticeColors.actionTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTexts: { flex: 1 },
  actionTitle: { fontSize: fontSizes[16], ...font.bold },
  actionLine: { color: accent.muted, fontSize: fontSizes[12], marginTop: space[2] },
  start: { borderRadius: radii.button },
  startContent: { height: 52 },
});
