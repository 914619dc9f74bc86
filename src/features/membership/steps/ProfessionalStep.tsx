/*
 * Renders the wizard page for membership type, current post, qualifications, training, experience
 * and publications. The repeatable parts are described by layout constants and drawn by
 * RowSection, so their inputs change in the data and not in the markup. The membership type select
 * depends on tiers loaded by the wizard: tierHelper turns the state of that load into one line of
 * text, and a failure also brings up a button that loads them again.
 */
import React from 'react';
import { Controller } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { DEGREES, PROCEDURES } from '../register';
import type { RegisterWizard } from '../useRegisterApplication';
import { RowSection, type SectionLayout } from './RowSection';
import { SelectField } from '@/components/SelectField';
import { StepPage } from './StepPage';
import { WizardField } from './WizardField';

/**
 * The degree is chosen from a fixed list. The number-pad type names a React Native keyboard, which
 * by itself does not keep pasted letters out of the year.
 */
const ACADEMIC: SectionLayout = {
  section: 'academic',
  title: 'Academic Qualifications',
  hint: 'Add each qualification once.',
  inputs: [
    { key: 'degree', label: 'Degree *', choices: DEGREES },
    { key: 'year', label: 'Year', type: 'number-pad' },
    { key: 'institution', label: 'Institution' },
    { key: 'country', label: 'Country' },
  ],
};

/**
 * No input is marked as required, and duration is an entry of its own: the layout does not derive
 * it from the from and to values.
 */
const TRAINING: SectionLayout = {
  section: 'training',
  title: 'Training in Cardiology',
  hint: 'Add only if applicable.',
  inputs: [
    { key: 'institution', label: 'Institution' },
    { key: 'country', label: 'Country' },
    { key: 'from', label: 'From' },
    { key: 'to', label: 'To' },
    { key: 'duration', label: 'Duration (year/month)' },
  ],
};

/**
 * Shares the from, to and duration keys with the training layout; the section name is what tells
 * the two apart.
 */
const EXPERIENCE: SectionLayout = {
  section: 'experience',
  title: 'Practical Experience',
  hint: 'Choose each procedure once.',
  inputs: [
    { key: 'procedure', label: 'Procedure', choices: PROCEDURES },
    { key: 'independent_count', label: 'Done independently (number)', type: 'number-pad' },
    { key: 'training_place', label: 'Training place' },
    { key: 'from', label: 'From' },
    { key: 'to', label: 'To' },
    { key: 'duration', label: 'Duration (year/month)' },
  ],
};

const PUBLICATIONS: SectionLayout = {
  section: 'publication',
  title: 'Publications as Primary Author',
  hint: 'Add only if applicable.',
  inputs: [
    { key: 'journal', label: 'Journal name' },
    { key: 'year', label: 'Year', type: 'number-pad' },
    { key: 'title', label: 'Title', lines: 2 },
    { key: 'co_author', label: 'Co-author', lines: 2 },
  ],
};

/**
 * Fallback for a failed load that brings no message of its own.
 */
export const TIERS_FAILED = 'Membership types could not be loaded.';
/**
 * For a load that ended without failure but gave an empty list.
 */
export const NO_TIERS = 'No membership types are open for application.';

/**
 * The order of the checks matters: the list can also be empty during loading or after a failure,
 * and testing its length first would tell the applicant that nothing is open. With loading over,
 * no failure and three tiers, the result is undefined and there is no helper text.
 */
function tierHelper(wizard: RegisterWizard): string | undefined {
  if (wizard.tiersLoading) return 'Loading membership types…';
  if (wizard.tiersFailure) return wizard.tiersFailure.message ?? TIERS_FAILED;
  if (wizard.tiers.length === 0) return NO_TIERS;
  return undefined;
}

/**
 * The select is disabled by an empty list, not by the loading flag, so tiers already present stay
 * selectable during a reload.
 */
export function ProfessionalStep({ wizard }: { wizard: RegisterWizard }) {
  return (
    <StepPage title="Professional Profile" subtitle="Qualifications, training and experience">
      <Controller
        control={wizard.form.control}
        name="membership_tier_id"
        render={({ field, fieldState }) => (
          <SelectField<number>
            label="Membership Type *"
            value={field.value}
            items={wizard.tiers.map((t) => ({ value: t.id, label: t.label }))}
            onSelect={(id) => {
              // The form stores the tier's numeric id; the label is only for display.
              field.onChange(id);
              // Called after the value is written, so the form already holds the new tier when the
              // wizard learns of the edit.
              wizard.fieldEdited('membership_tier_id');
            }}
            disabled={wizard.tiers.length === 0}
            // The server's word on the tier (an invitation-only tier) is shown too: otherwise
            // "Please correct the highlighted field." would point at nothing.
            error={fieldState.error?.message ?? wizard.serverMessages.membership_tier_id}
            helper={tierHelper(wizard)}
            testID="field-membership_tier_id"
          />
        )}
      />
      {wizard.tiersFailure && (
        <Button
          mode="outlined"
          icon="refresh"
          onPress={wizard.reloadTiers}
          style={styles.retry}
          testID="tiers-retry"
        >
          Try Again
        </Button>
      )}
      <WizardField wizard={wizard} name="institution" label="Current Institution / Hospital *" />
      <WizardField wizard={wizard} name="designation" label="Present Designation *" />
      <RowSection wizard={wizard} layout={ACADEMIC} />
      <RowSection wizard={wizard} layout={TRAINING} />
      <RowSection wizard={wizard} layout={EXPERIENCE} />
      <WizardField
        wizard={wizard}
        name="medical_societies"
        label="Medical Society / Fellowship"
        lines={2}
      />
      <RowSection wizard={wizard} layout={PUBLICATIONS} />
    </StepPage>
  );
}

/**
 * Keeps the retry button as wide as its content where a column would stretch it.
 */
const styles = StyleSheet.create({
  retry: { alignSelf: 'flex-start' },
});
