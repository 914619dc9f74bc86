/*
 * Draws the abstract form and leaves its state to useSubmission, which holds the field values, the
 * chosen file and the upload. The conference id comes from the route and is checked here before
 * the hook gets it. A press on Submit runs the text rules first; when they pass, the hook checks
 * that a file is chosen, trims the texts and uploads. Its flags come back as the button's busy
 * state and the warning about an unconfirmed upload, and the hook closes the screen on success.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useText } from '@/appPreferences';
import { Text } from '@/components/AppText';
import { FormTextField } from '@/components/FormTextField';
import { SNACK_ROOM } from '@/shell/overlays';
import type { RootStackParamList } from '@/navigation/routes';
import { lastPathSegment } from '@/platform/pickedFile';
import { font, fontSizes, journalColors, lineHeights, radii, space, useAppTheme } from '@/theme';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { PrimaryButton } from '@/components/PrimaryButton';

import { FILE_HINT, SUMMARY_MAX, TITLE_MAX, UNCONFIRMED_MESSAGE } from './science';
import { useSubmission } from './useSubmission';

/** The abstract submission form; closes with true once the server has the abstract. */
export function SubmissionScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Submission'>>();
  // Route types are not enforced at run time, so the value is tested again. 3 passes, while '3',
  // 3.5 or missing params give undefined, and the hook then sends DEFAULT_CONFERENCE_ID, which is
  // 1. An id of 0 counts as a number and is sent as it is.
  const conferenceId =
    typeof params?.conferenceId === 'number' && Number.isSafeInteger(params.conferenceId)
      ? params.conferenceId
      : undefined;
  const theme = useAppTheme();
  // The file is state of the hook and not a form field, so submissionErrors knows nothing of it: a
  // missing file shows up as a snack bar, and only after all six texts pass.
  const { control, file, submitting, unconfirmed, pick, submit } = useSubmission(conferenceId);
  const text = useText();
  // With || an empty name also falls back to the last part of the uri; ?? would leave the button
  // without a label.
  const fileLabel = file ? file.name || lastPathSegment(file.uri) : FILE_HINT;

  // With "handled", a tap on a button works while the keyboard is open instead of just closing it.
  // Disabling Submit takes effect at the next render; until then the hook's sending ref stops a
  // second press. The unconfirmed warning outlasts its 4 second snack bar and goes when the next
  // upload begins.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.root, { backgroundColor: theme.app.screenBackground }]}
    >
      <ScreenAppBar title="Abstract Submission" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={[styles.heading, { color: theme.app.text }]}>
          Submit Your Research Abstract
        </Text>
        <FormTextField control={control} name="name" label="Full name" autoComplete="name" />
        <FormTextField
          control={control}
          name="email"
          label="Email address"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <FormTextField control={control} name="designation" label="Designation" />
        <FormTextField control={control} name="workplace" label="Workplace" />
        <FormTextField
          control={control}
          name="title"
          label="Title"
          multiline
          numberOfLines={3}
          maxLength={TITLE_MAX}
          showCounter
          style={[styles.multiline, styles.titleBox, { backgroundColor: theme.app.surface }]}
        />
        <FormTextField
          control={control}
          name="summary"
          label="Abstract summary"
          multiline
          numberOfLines={7}
          maxLength={SUMMARY_MAX}
          showCounter
          style={[styles.multiline, styles.summaryBox, { backgroundColor: theme.app.surface }]}
        />
        <Button
          mode="outlined"
          icon="paperclip"
          onPress={() => void pick()}
          textColor={theme.app.text}
          style={[styles.fileButton, { backgroundColor: theme.app.surface }]}
          contentStyle={styles.fileContent}
          labelStyle={styles.fileLabel}
          accessibilityLabel={fileLabel}
          testID="manuscript-button"
        >
          {fileLabel}
        </Button>
        {unconfirmed ? (
          <Text
            role="alert"
            testID="submission-unconfirmed"
            style={[styles.unconfirmed, { color: theme.app.text }]}
          >
            {text(...UNCONFIRMED_MESSAGE)}
          </Text>
        ) : null}
        <PrimaryButton
          icon="send"
          loading={submitting}
          onPress={() => void submit()}
          disabled={submitting}
          style={styles.submit}
          contentStyle={styles.submitContent}
          accessibilityLabel="Submit"
          testID="submit-abstract"
        >
          Submit
        </PrimaryButton>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Created once when the module loads, so colours that follow the theme are added inline above.
 * flexShrink lets a long file name give way inside the button's row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space[16], paddingBottom: SNACK_ROOM, gap: space[4] },
  heading: { fontSize: fontSizes[20], ...font.bold, marginBottom: space[12] },
  multiline: { textAlignVertical: 'top' },
  // About 2 to 3 lines for the title and 5 to 7 for the summary.
  titleBox: { minHeight: 64, maxHeight: 88 },
  summaryBox: { minHeight: 132, maxHeight: 176 },
  fileButton: {
    borderRadius: radii.button,
    borderColor: journalColors.chipOutline,
    marginTop: space[4],
  },
  fileContent: { height: 52, justifyContent: 'flex-start' },
  fileLabel: { flexShrink: 1 },
  unconfirmed: {
    marginTop: space[16],
    fontSize: fontSizes[15],
    lineHeight: lineHeights[22],
    ...font.bold,
  },
  submit: { borderRadius: radii.button, marginTop: space[16] },
  submitContent: { height: 52 },
});
