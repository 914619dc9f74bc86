/*
 * Renders one repeatable block of the form as a list of cards, one card per row, from a layout
 * that names the form array and describes its inputs. `useFieldArray` supplies the row ids and the
 * append and remove actions, while `useWatch` supplies the current values that `availableChoices`
 * works from. Each input becomes a select or a text field, bound to the form by a path of section,
 * row index and key. Only the referee section has limits on its number of rows.
 */
import React from 'react';
import { Controller, useFieldArray, useWatch } from 'react-hook-form';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { FormTextField } from '@/components/FormTextField';
import { accent, font, fontSizes, space } from '@/theme';

import {
  availableChoices,
  emptyRow,
  MAX_REFEREES,
  MIN_REFEREES,
  type Row,
  type SectionName,
} from '../register';
import type { RegisterWizard } from '../useRegisterApplication';
import { SelectField } from '@/components/SelectField';

/**
 * The two shapes are told apart by the presence of `choices`: with it the input is drawn as a
 * select, without it as a text field. `lines` and `type` therefore exist only on the text shape.
 */
export type RowInput =
  | {
      key: string;
      label: string;
      required?: boolean;
      lines?: number;
      type?: KeyboardTypeOptions;
    }
  | { key: string; label: string; choices: readonly string[] };

export interface SectionLayout {
  section: SectionName;
  title: string;
  hint: string;
  inputs: readonly RowInput[];
}

/** A repeatable section: its header with "Add new", then one card per row. */
export function RowSection({
  wizard,
  layout,
  message,
}: {
  wizard: RegisterWizard;
  layout: SectionLayout;
  /** Shown in red between the header and the first card. */
  message?: string;
}) {
  const { control } = wizard.form;
  const { section } = layout;
  const { fields, append, remove } = useFieldArray({ control, name: section });
  // The select lists need the values as they stand after each edit, and `fields` is a snapshot
  // kept for rendering rows, so the values are watched separately. The fallback covers a section
  // that has no value yet.
  const rows = (useWatch({ control, name: section }) ?? []) as Row[];
  const referees = section === 'referee';
  // The limits apply to referees alone. At MAX_REFEREES rows the comparison is false and the add
  // button is disabled; at MIN_REFEREES rows the delete button is not drawn at all.
  const canAdd = !referees || fields.length < MAX_REFEREES;
  const canRemove = !referees || fields.length > MIN_REFEREES;

  return (
    <View style={styles.section} testID={`section-${section}`}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text variant="titleMedium" style={styles.title}>
            {layout.title}
          </Text>
          <Text variant="themed" style={styles.hint}>
            {layout.hint}
          </Text>
        </View>
        <Button
          icon="plus"
          mode="text"
          disabled={!canAdd}
          onPress={() => append(emptyRow(section), { shouldFocus: false })}
          accessibilityLabel={`Add new: ${layout.title}`}
        >
          Add new
        </Button>
      </View>
      {message ? (
        <Text variant="themed" style={styles.message}>
          {message}
        </Text>
      ) : null}
      {fields.map((field, index) => (
        <Card key={field.id} style={styles.card}>
          <View style={styles.cardHeader}>
            <Text variant="themed" style={styles.entry}>{`Entry ${index + 1}`}</Text>
            {canRemove && (
              <IconButton
                icon="delete-outline"
                accessibilityLabel="Remove entry"
                onPress={() => remove(index)}
                size={20}
              />
            )}
          </View>
          {layout.inputs.map((input) => {
            // Section "academic", row 0 and key "degree" give "academic.0.degree", the same dotted
            // form that the wizard's flat validation errors use. The index is the row's present
            // position, so the names of later rows shift when a row is removed; the card's React
            // key is `field.id` for that reason.
            const name = `${section}.${index}.${input.key}` as const;
            if ('choices' in input) {
              // A select has no text input to register, so the Controller carries its value and
              // changes. The form stores an empty choice as '', which is turned into null for the
              // select, and clearing writes '' back.
              return (
                <Controller
                  key={input.key}
                  control={control}
                  name={name as never}
                  render={({ field: choice, fieldState }) => (
                    <SelectField<string>
                      label={input.label}
                      value={(choice.value as string) || null}
                      items={availableChoices(input.choices, rows, input.key, index).map((c) => ({
                        value: c,
                        label: c,
                      }))}
                      onSelect={choice.onChange}
                      onClear={() => choice.onChange('')}
                      error={fieldState.error?.message}
                    />
                  )}
                />
              );
            }
            // A missing `lines` counts as 1. So `lines: 3` gives a multiline field of 3 lines,
            // while 1 or nothing gives a single-line field with no line count passed.
            const multiline = (input.lines ?? 1) > 1;
            return (
              <FormTextField
                key={input.key}
                control={control}
                name={name as never}
                label={input.label}
                keyboardType={input.type ?? 'default'}
                multiline={multiline}
                numberOfLines={multiline ? input.lines : undefined}
              />
            );
          })}
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space[8], marginBottom: space[8] },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: space[8] },
  headerText: { flex: 1 },
  title: { ...font.bold },
  hint: { color: accent.muted, fontSize: fontSizes[12] },
  message: { color: accent.brandRed, ...font.bold, marginBottom: space[8] },
  card: { marginBottom: space[12], padding: space[12] },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  entry: { ...font.bold, paddingVertical: space[8] },
});
