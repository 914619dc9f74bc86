/*
 * Collects a payment method and a transaction reference in a dialog and hands both back through a
 * promise. askRenewalPayment opens the dialog, and the component keeps the two inputs in local
 * state until a button or the keyboard's submit key passes a result to close. Nothing here calls a
 * server, so acting on the result is left to the caller.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { DropdownField } from '@/components/DropdownField';
import { showDialog, type Close } from '@/shell/overlays';
import { font, space, useAppTheme } from '@/theme';

import { DEFAULT_PAYMENT_METHOD, PAYMENT_METHODS } from './membershipCenter';
import { Text } from '@/components/AppText';

export interface RenewalPayment {
  provider: string;
  /** Trimmed, never empty. */
  reference: string;
}

function RenewalPaymentDialog({ close }: { close: Close<RenewalPayment> }) {
  const theme = useAppTheme();
  // The dropdown falls back to this same default when it reports an empty value, so a method is
  // chosen even if the applicant never touches the field.
  const [provider, setProvider] = useState(DEFAULT_PAYMENT_METHOD);
  const [reference, setReference] = useState('');
  // A reference of spaces only closes the dialog as a cancel would: nothing is sent.
  const submit = () => {
    // Trimming happens only on submit, so the field keeps the text as typed. " TX 42 " becomes "TX
    // 42": inner spaces stay.
    const trimmed = reference.trim();
    close(trimmed === '' ? undefined : { provider, reference: trimmed });
  };
  return (
    <View testID="renewal-payment-dialog">
      <Text variant="headlineSmall" style={[styles.title, { color: theme.app.text }]}>
        Renewal Payment
      </Text>
      <DropdownField
        label="Payment method"
        options={PAYMENT_METHODS}
        value={provider}
        onChange={(value) => setProvider(value || DEFAULT_PAYMENT_METHOD)}
      />
      <TextInput
        mode="outlined"
        label="Transaction reference"
        accessibilityLabel="Transaction reference"
        autoCapitalize="none"
        autoCorrect={false}
        value={reference}
        onChangeText={setReference}
        onSubmitEditing={submit}
        style={[styles.field, { backgroundColor: theme.app.surface }]}
      />
      <View style={styles.actions}>
        <Button onPress={() => close()}>Cancel</Button>
        <Button onPress={submit}>Submit</Button>
      </View>
    </View>
  );
}

/** The chosen provider and the trimmed reference, or undefined when nothing is to be sent. */
export function askRenewalPayment(): Promise<RenewalPayment | undefined> {
  // Cancel calls close with no argument, which gives the caller the same undefined as a blank
  // reference.
  return showDialog<RenewalPayment>((close) => <RenewalPaymentDialog close={close} />);
}

const styles = StyleSheet.create({
  title: { ...font.bold, marginBottom: space[16] },
  field: { marginTop: space[12] },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space[8],
    marginTop: space[16],
  },
});
