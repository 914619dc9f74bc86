import React, { useState } from 'react';
import { Controller } from 'react-hook-form';
import { View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { FieldButton } from '@/components/FieldButton';
import { useMounted } from '@/navigation/useMounted';

import { birthDateRange, birthPickerStart, isoDate } from '../register';
import type { RegisterWizard } from '../useRegisterApplication';
import './datePickerLocale';

const LABEL = 'Date of Birth *';

/** A read-only field that opens the calendar; the picked day is kept as year-month-day. */
export function DateOfBirthField({ wizard }: { wizard: RegisterWizard }) {
  const isMounted = useMounted();
  const [picker, setPicker] = useState<{ start: Date; range: { start: Date; end: Date } }>();
  return (
    <Controller
      control={wizard.form.control}
      name="date_of_birth"
      render={({ field, fieldState }) => {
        const message = fieldState.error?.message ?? wizard.serverMessages.date_of_birth;
        const open = () => {
          const now = new Date();
          setPicker({ start: birthPickerStart(field.value, now), range: birthDateRange(now) });
        };
        return (
          <View>
            <FieldButton
              label={LABEL}
              value={field.value}
              icon="calendar-month-outline"
              popup="dialog"
              error={!!message}
              onPress={open}
              testID="field-date_of_birth"
            />
            <HelperText type="error" visible={!!message}>
              {message ?? ''}
            </HelperText>
            {picker && (
              <DatePickerModal
                locale="en"
                mode="single"
                visible
                date={picker.start}
                validRange={{ startDate: picker.range.start, endDate: picker.range.end }}
                startYear={1900}
                endYear={picker.range.end.getFullYear()}
                onDismiss={() => setPicker(undefined)}
                onConfirm={({ date }) => {
                  setPicker(undefined);
                  if (!date || !isMounted()) return;
                  const text = isoDate(date);
                  if (text === field.value) return;
                  field.onChange(text);
                  wizard.fieldEdited('date_of_birth');
                }}
              />
            )}
          </View>
        );
      }}
    />
  );
}
