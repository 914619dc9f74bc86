/*
 * Binds date_of_birth in the wizard's form to a button that opens the birth date dialog. The
 * stored text gives the picker its start day, and the picked Date goes back into the form as text
 * through isoDate.
 */
import React from 'react';
import { Controller } from 'react-hook-form';
import { View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { FieldButton } from '@/components/FieldButton';
import { useMounted } from '@/shell/useMounted';

import { birthDateRange, birthPickerStart, isoDate } from '../register';
import type { RegisterWizard } from '../useRegisterApplication';
import { pickBirthDate } from './BirthDateDialog';

const LABEL = 'Date of Birth *';

/** A read-only field that opens the calendar; the picked day is kept as year-month-day. */
export function DateOfBirthField({ wizard }: { wizard: RegisterWizard }) {
  const isMounted = useMounted();
  return (
    <Controller
      control={wizard.form.control}
      name="date_of_birth"
      render={({ field, fieldState }) => {
        // The form's own error comes first; the server's message shows only when the form has
        // none.
        const message = fieldState.error?.message ?? wizard.serverMessages.date_of_birth;
        const open = async () => {
          // One reading of the clock serves both the start day and the range, so they cannot
          // disagree around midnight.
          const now = new Date();
          const date = await pickBirthDate(birthPickerStart(field.value, now), birthDateRange(now));
          // No date means the picker was cancelled. The field may also have gone away while the
          // dialog was awaited.
          if (!date || !isMounted()) return;
          const text = isoDate(date);
          // Picking the day already held is not an edit: with 1990-05-02 stored, choosing 2 May
          // 1990 again skips fieldEdited.
          if (text === field.value) return;
          field.onChange(text);
          wizard.fieldEdited('date_of_birth');
        };
        return (
          <View>
            <FieldButton
              label={LABEL}
              value={field.value}
              icon="calendar-month-outline"
              popup="dialog"
              error={!!message}
              onPress={() => void open()}
              testID="field-date_of_birth"
            />
            <HelperText type="error" visible={!!message}>
              {message ?? ''}
            </HelperText>
          </View>
        );
      }}
    />
  );
}
