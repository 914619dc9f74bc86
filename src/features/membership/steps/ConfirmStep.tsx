/*
 * Renders the wizard page for the password and its confirmation, an optional payment method with
 * its reference, and the declaration. The values live in wizard.form, so the page keeps no state
 * and has no submit of its own. The text inputs take the whole wizard, while the select and the
 * checkbox are bound to the form by name through Controller.
 */
import React from 'react';
import { Controller } from 'react-hook-form';
import { Checkbox } from 'react-native-paper';

import { accent } from '@/theme';

import { PAYMENT_PROVIDERS } from '../register';
import type { RegisterWizard } from '../useRegisterApplication';
import { SelectField } from '@/components/SelectField';
import { StepPage } from './StepPage';
import { WizardField } from './WizardField';

/**
 * Only shown as the checkbox label; the form keeps a plain boolean under declaration, not this
 * wording.
 */
const DECLARATION = 'I declare that all information is true and agree to abide by ZELT rules.';

/**
 * Clearing the payment method stores null, not an empty string. The declaration is compared with
 * true, so an unset value shows as unchecked and the first press stores true, the next one false.
 */
export function ConfirmStep({ wizard }: { wizard: RegisterWizard }) {
  const { control } = wizard.form;
  return (
    <StepPage title="Security & Declaration" subtitle="Review and submit to the Secretariat">
      <WizardField wizard={wizard} name="password" label="Choose Password *" password />
      <WizardField
        wizard={wizard}
        name="password_confirmation"
        label="Confirm Password *"
        password
      />
      <Controller
        control={control}
        name="payment_provider"
        render={({ field }) => (
          <SelectField<string>
            label="Payment method (optional)"
            value={field.value}
            items={PAYMENT_PROVIDERS}
            onSelect={field.onChange}
            onClear={() => field.onChange(null)}
            testID="field-payment_provider"
          />
        )}
      />
      <WizardField wizard={wizard} name="payment_reference" label="Payment transaction reference" />
      <Controller
        control={control}
        name="declaration"
        render={({ field }) => (
          <Checkbox.Item
            label={DECLARATION}
            status={field.value === true ? 'checked' : 'unchecked'}
            onPress={() => field.onChange(field.value !== true)}
            position="leading"
            mode="android"
            color={accent.brandRed}
            labelStyle={{ textAlign: 'left' }}
            labelVariant="bodyMedium"
            testID="declaration"
          />
        )}
      />
    </StepPage>
  );
}
