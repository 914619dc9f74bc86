/*
 * Lets the member edit the profile and sends it to the server. The form starts from the session's
 * stored record, is checked on submit, and goes out through the update mutation, whose pending
 * flag drives both the button and the guard against a second send. Success closes the screen with
 * a result of true; a refusal leaves it open with the typed values.
 */
import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { FormTextField } from '@/components/FormTextField';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { PrimaryButton } from '@/components/PrimaryButton';
import { submitChecked } from '@/lib/forms';
import { showSnack, SNACK_ROOM } from '@/shell/overlays';
import { useMounted } from '@/shell/useMounted';
import { useScreenResult } from '@/navigation/useScreenResult';
import { radii, space, useAppTheme } from '@/theme';
import { currentProfileRecord } from '@/state/session';

import {
  PROFILE_FIELDS,
  profileErrors,
  profileFormValues,
  profileRequest,
  type ProfileValues,
} from './account';
import { useProfileUpdate } from './useProfileUpdate';

export function EditProfileScreen() {
  const theme = useAppTheme();
  const finish = useScreenResult<boolean>();
  const isMounted = useMounted();
  const update = useProfileUpdate();
  const saving = update.isPending;
  // The fields are built once from the profile held when the screen opened.
  const [initial] = useState(() => profileFormValues(currentProfileRecord()?.user));
  // The fixed `initial` keeps a later change of the stored profile from replacing what is being
  // typed.
  const { control, handleSubmit } = useForm<ProfileValues>({
    ...submitChecked(profileErrors),
    defaultValues: initial,
  });

  // `handleSubmit` runs the checks first, so this body sees only values that `profileErrors`
  // accepted.
  const save = handleSubmit(async (values) => {
    if (saving) return;
    const result = await update.mutateAsync(profileRequest(values));
    // The screen may have been left during the request; then no message is shown and no second
    // close is attempted.
    if (!isMounted()) return;
    const ok = result.status === 'success';
    // The server's message wins; the fixed texts serve only when it sent none.
    showSnack(result.message ?? (ok ? 'Profile updated.' : 'Update failed.'));
    if (ok) finish(true);
  });

  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.root, { backgroundColor: theme.app.screenBackground }]}
    >
      <ScreenAppBar title="Edit Profile" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {PROFILE_FIELDS.map(({ key, label, keyboard }) => (
          <FormTextField
            key={key}
            control={control}
            name={key}
            label={label}
            keyboardType={keyboard}
            autoCapitalize={keyboard === 'email-address' ? 'none' : 'sentences'}
          />
        ))}
        <PrimaryButton
          onPress={save}
          disabled={saving}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {saving ? 'Saving…' : 'Save Changes'}
        </PrimaryButton>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space[16], paddingBottom: SNACK_ROOM },
  button: { marginTop: space[8], borderRadius: radii.button },
  buttonContent: { height: 52 },
});
