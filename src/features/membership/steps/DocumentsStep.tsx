/*
 * Renders the wizard page for referees and supporting documents. Referee rows come from one layout
 * object given to RowSection, and the document buttons from DOCUMENT_PICKERS, so another document
 * is an entry in that list and not new markup here. The wizard owns the picking and the chosen
 * documents; this page starts a pick and shows the outcome.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { accent, fontSizes, space } from '@/theme';

import { DOCUMENT_PICKERS, pickerText } from '../register';
import type { RegisterWizard } from '../useRegisterApplication';
import { RowSection, type SectionLayout } from './RowSection';
import { StepPage } from './StepPage';
import { Text } from '@/components/AppText';

/**
 * The hint only tells the applicant the rule: the layout carries no minimum count, and the message
 * for the section comes in separately as wizard.refereeMessage.
 */
const REFEREES: SectionLayout = {
  section: 'referee',
  title: 'Referees',
  hint: 'Add at least two trainers. Duplicate referees are blocked.',
  inputs: [
    { key: 'name', label: 'Referee name *', required: true },
    { key: 'membership_number', label: 'Membership number' },
    { key: 'institution', label: 'Institution / hospital *', required: true },
  ],
};

export function DocumentsStep({ wizard }: { wizard: RegisterWizard }) {
  return (
    <StepPage
      title="Referees & Enclosures"
      subtitle="At least two referees and supporting documents"
    >
      <RowSection wizard={wizard} layout={REFEREES} message={wizard.refereeMessage} />
      {DOCUMENT_PICKERS.map(({ kind, label, serverKey }) => {
        // Server messages are looked up by serverKey, while picking and the React key go by kind,
        // so the two names of a document may differ.
        const message = wizard.serverMessages[serverKey];
        // The same pickerText result is the visible text and the accessibility hint, so a screen
        // reader still gets all of it when the button cuts it.
        return (
          <View key={kind} style={styles.picker}>
            <Button
              mode="outlined"
              icon="paperclip"
              onPress={() => void wizard.pick(kind)}
              contentStyle={styles.pickerContent}
              labelStyle={styles.pickerLabel}
              accessibilityLabel={label}
              accessibilityHint={pickerText(kind, label, wizard.documents)}
              testID={`picker-${kind}`}
              // One line, cut with an ellipsis.
              {...{ numberOfLines: 1 }}
            >
              {pickerText(kind, label, wizard.documents)}
            </Button>
            {message ? (
              <Text variant="themed" style={styles.message}>
                {message}
              </Text>
            ) : null}
          </View>
        );
      })}
    </StepPage>
  );
}

/**
 * pickerLabel has to shrink: React Native text in a row does not by default, and long text would
 * run past the button.
 */
const styles = StyleSheet.create({
  picker: { marginTop: space[12] },
  pickerContent: { justifyContent: 'flex-start', height: 52 },
  pickerLabel: { flexShrink: 1 },
  message: {
    color: accent.brandRed,
    fontSize: fontSizes[12],
    marginTop: space[4],
    marginLeft: space[4],
  },
});
