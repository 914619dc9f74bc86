/*
 * Opens a sheet for the country and expertise filters and stores the result in facultyState. The
 * sheet starts from the filters in force, keeps the typed text to itself, and hands back a pair of
 * values when one of its buttons closes it. The list behind it therefore does not change while the
 * user is typing.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { PrimaryButton } from '@/components/PrimaryButton';
import { showSheet, type Close } from '@/shell/overlays';
import { accent, font, fontSizes, space, useAppTheme } from '@/theme';

import { currentFacultyFilters, setFacultyFilters } from './facultyState';

/**
 * The sheet's result. An empty string means that field does not filter.
 */
interface Chosen {
  country: string;
  expertise: string;
}

/**
 * The filter sheet: "Clear" and "Apply filters" set both filters; closing it any other way
 * changes nothing.
 */
export async function showFacultyFilters(): Promise<void> {
  // Read once when the sheet opens, which fills the fields with the filters in force.
  const { country, expertise } = currentFacultyFilters();
  const chosen = await showSheet<Chosen>((close) => (
    <FilterSheet country={country} expertise={expertise} close={close} />
  ));
  // "Clear" returns an object holding two empty strings. An object is truthy even then, so
  // clearing passes this check, while a sheet closed without a result does not.
  if (chosen) setFacultyFilters(chosen.country, chosen.expertise);
}

function FilterSheet({ country, expertise, close }: Chosen & { close: Close<Chosen> }) {
  const theme = useAppTheme();
  // The props only give the first value; from then on the typed text lives here until a button
  // passes it to close.
  const [countryText, setCountryText] = useState(country);
  const [expertiseText, setExpertiseText] = useState(expertise);
  // Applied texts are trimmed, so " Japan " filters by "Japan" and a field holding only spaces
  // filters by nothing. The inner spaces stay as typed. The extra padding for the keyboard is used
  // on iOS only.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="faculty-filter-sheet"
    >
      <View style={styles.content}>
        <Text style={[styles.title, { color: theme.app.text }]}>Filter Faculty</Text>
        <TextInput
          mode="outlined"
          label="Country"
          accessibilityLabel="Country"
          placeholder="e.g. Bangladesh, Japan"
          value={countryText}
          onChangeText={setCountryText}
          style={{ backgroundColor: theme.app.surface }}
        />
        <TextInput
          mode="outlined"
          label="Specialty / expertise"
          accessibilityLabel="Specialty / expertise"
          placeholder="e.g. CTO, IVUS"
          value={expertiseText}
          onChangeText={setExpertiseText}
          style={{ backgroundColor: theme.app.surface }}
        />
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            textColor={accent.brandRed}
            style={styles.button}
            onPress={() => close({ country: '', expertise: '' })}
          >
            Clear
          </Button>
          <PrimaryButton
            style={styles.button}
            onPress={() => close({ country: countryText.trim(), expertise: expertiseText.trim() })}
          >
            Apply filters
          </PrimaryButton>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space[22],
    paddingTop: space[20],
    paddingBottom: space[12],
    gap: space[14],
  },
  title: { fontSize: fontSizes[20], ...font.bold },
  buttons: { flexDirection: 'row', gap: space[12], marginTop: space[4] },
  button: { flex: 1 },
});
