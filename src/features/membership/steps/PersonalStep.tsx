/*
 * Lays out the wizard page for the applicant's personal details. It keeps no state: the fields
 * share one wizard and are told apart by name, except the birth date, which has its own picker
 * component with the name fixed inside.
 */
import React from 'react';

import type { RegisterWizard } from '../useRegisterApplication';
import { DateOfBirthField } from './DateOfBirthField';
import { StepPage } from './StepPage';
import { WizardField } from './WizardField';

/**
 * The name ties an input to its form value, so it must change together with the form's field. The
 * type values are React Native keyboard types.
 */
export function PersonalStep({ wizard }: { wizard: RegisterWizard }) {
  return (
    <StepPage title="Personal Information" subtitle="As shown on your official documents">
      <WizardField wizard={wizard} name="name" label="Name in English *" />
      <WizardField wizard={wizard} name="name_bangla" label="Name in Bangla" />
      <WizardField wizard={wizard} name="father_name" label="Father's Name *" />
      <WizardField wizard={wizard} name="mother_name" label="Mother's Name *" />
      <DateOfBirthField wizard={wizard} />
      <WizardField wizard={wizard} name="email" label="Email *" type="email-address" />
      <WizardField wizard={wizard} name="phone" label="Phone" type="phone-pad" />
      <WizardField wizard={wizard} name="address" label="Mailing Address *" lines={3} />
      <WizardField wizard={wizard} name="nationality" label="Nationality *" />
      <WizardField wizard={wizard} name="nid" label="NID / Passport Number *" />
    </StepPage>
  );
}
