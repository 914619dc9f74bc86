/*
 * Draws the dark sign-in page and runs the login. Email and password live in the form until Sign
 * In is pressed or the password field is submitted, and only values that pass the checks reach the
 * server. Success hands true to whoever opened the page, or has the session load the profile
 * itself when nobody waits. A refusal shows a message and keeps the page with its text. `busy`
 * spans the request and holds back a second one.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormTextField } from '@/components/FormTextField';
import { submitChecked } from '@/lib/forms';
import { goBack, push } from '@/navigation/navigationRef';
import { showSnack } from '@/shell/overlays';
import { useMounted } from '@/shell/useMounted';
import { useScreenResult } from '@/navigation/useScreenResult';
import { useSessionStore } from '@/state/sessionStore';
import { accent, font, fontSizes, radii, space } from '@/theme';

import { loginErrors, type LoginValues } from './account';
import { DECORATIVE } from '@/components/PaperIcon';
import { PrimaryButton } from '@/components/PrimaryButton';
import { appApi } from '@/state/session';
import { Text } from '@/components/AppText';

/**
 * The bundler resolves this `require` at build time, so the path must stay a literal, relative to
 * this folder.
 */
const LOGO = require('../../../assets/branding/zelt_logo.png');
const BACKGROUND = '#0B1739';
const FIELD_BACKGROUND = '#16213B';
// The look both fields share on the dark sign-in page.
const FIELD_LOOK = {
  textColor: '#FFFFFF',
  outlineColor: '#2A3A63',
  activeOutlineColor: accent.brandRed,
  theme: { colors: { onSurfaceVariant: '#C7CCD9', onSurface: '#FFFFFF' } },
} as const;

export function LoginScreen() {
  const api = appApi();
  const navigation = useNavigation();
  const finish = useScreenResult<boolean>();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // Goes one way: once the image fails, the heart icon stands in for as long as the page is
  // mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  // Empty strings, not undefined, keep the inputs controlled from the first draw and give the
  // checks text to work on.
  const { control, handleSubmit } = useForm<LoginValues>({
    ...submitChecked(loginErrors),
    defaultValues: { email: '', password: '' },
  });

  const signIn = handleSubmit(async ({ email, password }) => {
    // The keyboard's submit key on the password field calls this handler without going through the
    // button, so disabling the button alone would not stop a second login.
    if (busy) return;
    // Set before the await, so the spinner and the disabled button are on screen while the request
    // runs.
    setBusy(true);
    const result = await api.login(email.trim(), password);
    // Close stays usable during the request. If the page is gone when the answer comes, going on
    // could navigate away from whatever screen is now on top.
    if (!isMounted()) return;
    setBusy(false);
    if (result.status === 'success') {
      // With no screen beneath there is nothing to go back to. The reset makes the dashboard the
      // only route, so the back control cannot return to the sign-in page.
      if (!navigation.canGoBack()) {
        navigation.reset({ index: 0, routes: [{ name: 'Dashboard' as never }] });
      }
      // Opened from its address or through Forward, no gate waits: the session reads the
      // profile itself, so the dashboard shows the member.
      if (!finish(true)) void useSessionStore.getState().refreshProfile();
      // Keeps a successful login from running on into the failure message below.
      return;
    }
    showSnack(result.message ?? 'Authentication failed.', { color: accent.brandRed });
  });

  // The top inset is known only at render, so it is added here and not in the stylesheet; it keeps
  // the Close button clear of the status bar.
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.root, { paddingTop: insets.top }]}>
      <IconButton
        icon="close"
        iconColor="#FFFFFF"
        accessibilityLabel="Close"
        onPress={goBack}
        style={styles.close}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logoBox}>
          {logoFailed ? (
            <MaterialCommunityIcons name="heart" size={72} color={accent.brandRed} />
          ) : (
            <Image
              source={LOGO}
              style={styles.logo}
              contentFit="contain"
              accessibilityLabel="ZELT logo"
              onError={() => setLogoFailed(true)}
            />
          )}
        </View>
        <Text variant="themed" style={styles.title} accessibilityRole="header">
          ZELT Portal
        </Text>
        <Text variant="themed" style={styles.subtitle}>
          Zeltvera
        </Text>

        <FormTextField
          {...FIELD_LOOK}
          control={control}
          name="email"
          label="Email Address"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          left={<TextInput.Icon icon="email-outline" color="#C7CCD9" {...DECORATIVE} />}
          style={styles.field}
          helperStyle={styles.helper}
        />
        <FormTextField
          {...FIELD_LOOK}
          control={control}
          name="password"
          label="Password"
          secureTextEntry
          autoComplete="current-password"
          left={<TextInput.Icon icon="lock-outline" color="#C7CCD9" {...DECORATIVE} />}
          style={styles.field}
          helperStyle={styles.helper}
          onSubmitEditing={signIn}
        />

        <PrimaryButton
          onPress={signIn}
          disabled={busy}
          style={styles.button}
          contentStyle={styles.buttonContent}
          accessibilityLabel="Sign In"
          testID="sign-in"
        >
          {busy ? <ActivityIndicator aria-label="Loading" size={18} color="#FFFFFF" /> : 'Sign In'}
        </PrimaryButton>

        <Button
          mode="text"
          textColor="#FFFFFF"
          onPress={() => push('Register')}
          style={styles.link}
        >
          Apply for Membership Registry
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In `content`, `flexGrow: 1` with centring puts a short form in the middle of the screen, while a
 * form taller than the screen can still scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  close: { alignSelf: 'flex-start', margin: space[4] },
  content: { padding: space[24], paddingTop: space[8], flexGrow: 1, justifyContent: 'center' },
  logoBox: { alignItems: 'center', marginBottom: space[16] },
  logo: { width: 96, height: 96 },
  title: { color: '#FFFFFF', fontSize: fontSizes[26], ...font.bold, textAlign: 'center' },
  subtitle: {
    color: '#C7CCD9',
    fontSize: fontSizes[14],
    textAlign: 'center',
    marginBottom: space[32],
  },
  field: { backgroundColor: FIELD_BACKGROUND },
  helper: { color: '#FF8A8A' },
  button: { marginTop: space[12], borderRadius: radii.button },
  buttonContent: { height: 52 },
  link: { marginTop: space[16] },
});
