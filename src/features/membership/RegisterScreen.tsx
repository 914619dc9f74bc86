/*
 * Lays out the application wizard as a header, a pager and a footer button, all led by one wizard
 * object from useRegisterApplication. The same object goes to each of the four steps, so they work
 * on shared entries. The footer button calls wizard.next on each step, the last included, where it
 * sends the application.
 */
import React from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenAppBar } from '@/components/ScreenAppBar';
import { PrimaryButton } from '@/components/PrimaryButton';
import { useSnackLift } from '@/shell/overlays';
import { accent, radii, space, useAppTheme } from '@/theme';

import { RegisterHeader } from './RegisterHeader';
import { RegisterPager } from './RegisterPager';
import { STEP_COUNT } from './register';
import { ConfirmStep } from './steps/ConfirmStep';
import { DocumentsStep } from './steps/DocumentsStep';
import { PersonalStep } from './steps/PersonalStep';
import { ProfessionalStep } from './steps/ProfessionalStep';
import { useRegisterApplication } from './useRegisterApplication';

/** The membership application: four steps, checked on Continue, sent as one upload. */
export function RegisterScreen() {
  const wizard = useRegisterApplication();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Steps count from zero, so with four steps the last one is 3.
  const last = wizard.step === STEP_COUNT - 1;
  // Passes the footer's layout to the overlays module whenever it is measured.
  const onFooterLayout = useSnackLift();
  // The order of the pager's children must match the step numbers, because the pager shows the
  // child at index wizard.step and the header takes its name from the same index. While
  // submitting, the button is disabled and shows a spinner, but keeps its accessibility label.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.root, { backgroundColor: theme.app.screenBackground }]}
    >
      <ScreenAppBar title="Membership Application" onBack={wizard.back} />
      <RegisterHeader step={wizard.step} />
      <RegisterPager page={wizard.step}>
        <PersonalStep wizard={wizard} />
        <ProfessionalStep wizard={wizard} />
        <DocumentsStep wizard={wizard} />
        <ConfirmStep wizard={wizard} />
      </RegisterPager>
      <View
        onLayout={onFooterLayout}
        style={[styles.footer, { paddingBottom: space[12] + insets.bottom }]}
      >
        <PrimaryButton
          onPress={() => void wizard.next()}
          disabled={wizard.submitting}
          style={styles.button}
          contentStyle={styles.buttonContent}
          accessibilityLabel={last ? 'Submit Application' : 'Continue'}
          testID="register-next"
        >
          {wizard.submitting ? (
            <ActivityIndicator aria-label="Loading" size={18} color={accent.white} />
          ) : last ? (
            'Submit Application'
          ) : (
            'Continue'
          )}
        </PrimaryButton>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The fixed content height keeps the button the same size when the spinner takes the text's place.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  footer: { paddingHorizontal: space[16], paddingTop: space[8] },
  button: { borderRadius: radii.button },
  buttonContent: { height: 52 },
});
