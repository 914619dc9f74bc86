/*
 * Connects a text field to one key of the wizard's form. The same key looks up the server's
 * message and is handed to `fieldEdited` on a change, which drops that message.
 */
import React from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { FormTextField } from '@/components/FormTextField';

import type { FieldKey } from '../register';
import type { RegisterWizard } from '../useRegisterApplication';

/** A single-value text field of the application, with the server's message for its key. */
export function WizardField({
  wizard,
  name,
  label,
  password = false,
  lines = 1,
  type = 'default',
}: {
  wizard: RegisterWizard;
  name: FieldKey;
  label: string;
  password?: boolean;
  lines?: number;
  type?: KeyboardTypeOptions;
}) {
  // React Native does not support hidden text in a multiline input, so `password` wins: a password
  // with `lines` of 4 is still a single-line field.
  const multiline = !password && lines > 1;
  return (
    <FormTextField
      control={wizard.form.control}
      name={name}
      label={label}
      serverError={wizard.serverMessages[name]}
      onEdited={() => wizard.fieldEdited(name)}
      secureTextEntry={password}
      multiline={multiline}
      numberOfLines={multiline ? lines : undefined}
      keyboardType={type}
      autoCapitalize={type === 'email-address' || password ? 'none' : 'sentences'}
      autoComplete={password ? 'new-password' : undefined}
      testID={`field-${name}`}
    />
  );
}
