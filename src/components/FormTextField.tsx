import React, { type ComponentProps } from 'react';
import {
  Controller,
  type Control,
  type FieldValues,
  type Path,
  type RegisterOptions,
} from 'react-hook-form';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme';

type InputProps = Omit<
  ComponentProps<typeof TextInput>,
  'value' | 'onChangeText' | 'onBlur' | 'error' | 'label'
>;

/**
 * A form's text field: an outlined Paper input bound to react-hook-form, with the field's
 * message under it. `serverError` shows a message the server gave for this field; the form
 * clears it when the field changes (`onEdited`).
 */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  label,
  serverError,
  onEdited,
  showCounter = false,
  rules,
  parse,
  compact = false,
  helperStyle,
  ...input
}: InputProps & {
  control: Control<T>;
  name: Path<T>;
  label: string;
  serverError?: string;
  onEdited?: () => void;
  /** Shows "length / maxLength" under the field. */
  showCounter?: boolean;
  /** Checks of this field alone, run by react-hook-form on submit. */
  rules?: RegisterOptions<T, Path<T>>;
  /** The value kept for what was typed (e.g. upper-cased). */
  parse?: (text: string) => string;
  /** Keeps no room for a message until there is one (a dialog's short form). */
  compact?: boolean;
  helperStyle?: StyleProp<TextStyle>;
}) {
  const theme = useAppTheme();
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => {
        const message = fieldState.error?.message ?? serverError;
        const text = typeof field.value === 'string' ? field.value : '';
        return (
          <View>
            <TextInput
              mode="outlined"
              label={label}
              accessibilityLabel={label}
              style={{ backgroundColor: theme.app.surface }}
              {...input}
              value={text}
              onChangeText={(next) => {
                field.onChange(parse ? parse(next) : next);
                onEdited?.();
              }}
              onBlur={field.onBlur}
              error={!!message}
            />
            {compact && !message && !showCounter ? null : (
              <View style={styles.helperRow}>
                <HelperText type="error" visible={!!message} style={[styles.helper, helperStyle]}>
                  {message ?? ''}
                </HelperText>
                {showCounter && input.maxLength !== undefined && (
                  <HelperText type="info" visible>
                    {`${text.length}/${input.maxLength}`}
                  </HelperText>
                )}
              </View>
            )}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  helperRow: { flexDirection: 'row', alignItems: 'flex-start' },
  helper: { flex: 1 },
});
