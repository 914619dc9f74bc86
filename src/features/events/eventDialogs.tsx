/*
 * Builds the three forms used around event registration and offers each as a promise. An ask
 * function gives `showDialog` a render callback and passes the `close` it receives to the form.
 * Cancel calls `close` with no value, while the confirming button goes through `handleSubmit`, so
 * a value reaches the caller only once the form's rules pass. Each form keeps its own state,
 * seeded from `initial`, which lets a caller open it with earlier entries filled in. Nothing is
 * sent from here; the caller decides what to do with the result.
 */
import React from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  EMPTY_GUEST,
  fieldLabel,
  guestFieldsFor,
  guestPayload,
  PAYMENT_METHODS,
  paymentPayload,
  requiredMessage,
  type GuestValues,
  type PaymentFields,
} from './events';
import { DropdownField } from '@/components/DropdownField';
import { FormTextField } from '@/components/FormTextField';
import { SUBMIT_ONLY } from '@/lib/forms';
import { showDialog, type Close } from '@/shell/overlays';
import { font, space, useAppTheme } from '@/theme';
import { Text } from '@/components/AppText';

function DialogTitle({ children }: { children: string }) {
  // The colour is read from the theme on render, since the shared style sheet is built only once,
  // when the module loads.
  const theme = useAppTheme();
  return (
    <Text variant="headlineSmall" style={[styles.title, { color: theme.app.text }]}>
      {children}
    </Text>
  );
}

function Actions({ children }: { children: React.ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

// Discount code of a paid event

function DiscountDialog({ close, initial }: { close: Close<string>; initial: string }) {
  // `initial` only seeds the field when the form is first created; it does not pass through
  // `parse`, which upper-cases edits.
  const { control, handleSubmit } = useForm({ ...SUBMIT_ONLY, defaultValues: { code: initial } });
  return (
    <View>
      <DialogTitle>Paid Event Registration</DialogTitle>
      <FormTextField
        compact
        control={control}
        name="code"
        label="Discount code (optional)"
        autoCapitalize="characters"
        autoCorrect={false}
        parse={(text) => text.toUpperCase()}
      />
      <Actions>
        <Button onPress={() => close()}>Cancel</Button>
        <Button onPress={handleSubmit(({ code }) => close(code.trim()))}>Continue</Button>
      </Actions>
    </View>
  );
}

/** The trimmed discount code (possibly empty), or undefined when the dialog is closed. */
export function askDiscountCode(initial = ''): Promise<string | undefined> {
  // Compare the result with undefined, not by truthiness: an empty string means Continue was
  // pressed without a code, and the registration should go on.
  return showDialog<string>((close) => <DiscountDialog close={close} initial={initial} />, {
    label: 'Paid Event Registration',
  });
}

// Guest registration

function GuestDialog({
  close,
  paid,
  initial,
}: {
  close: Close<GuestValues>;
  paid: boolean;
  initial: GuestValues;
}) {
  const { control, handleSubmit } = useForm<GuestValues>({
    ...SUBMIT_ONLY,
    defaultValues: initial,
  });
  // The same `paid` flag picks the fields shown here and shapes the payload on submit; the two
  // must stay in step.
  const fields = guestFieldsFor(paid);
  // The outer view and the scroll view both need `flexShrink`: React Native views do not shrink by
  // default, and a long field list would push the buttons out of a short dialog. In the rules,
  // `requiredMessage` giving undefined becomes `true`, which the form library takes as valid,
  // while a string becomes the field's error.
  return (
    <View style={styles.shrink}>
      <DialogTitle>Event Registration</DialogTitle>
      <ScrollView style={styles.shrink} keyboardShouldPersistTaps="handled">
        {fields.map((f) => (
          <View key={f.name} style={styles.field}>
            <FormTextField
              compact
              control={control}
              name={f.name}
              label={fieldLabel(f)}
              rules={{ validate: (value) => requiredMessage(f, value) ?? true }}
              keyboardType={f.keyboard}
              autoCapitalize={f.keyboard === 'default' ? 'sentences' : 'none'}
            />
          </View>
        ))}
      </ScrollView>
      <Actions>
        <Button onPress={() => close()}>Cancel</Button>
        <Button onPress={handleSubmit((values) => close(guestPayload(values, paid)))}>
          Register
        </Button>
      </Actions>
    </View>
  );
}

/** The guest's five trimmed fields, or undefined when the dialog is closed. */
export function askGuestFields(
  paid: boolean,
  initial: GuestValues = EMPTY_GUEST,
): Promise<GuestValues | undefined> {
  return showDialog<GuestValues>(
    (close) => <GuestDialog close={close} paid={paid} initial={initial} />,
    { label: 'Event Registration' },
  );
}

// Payment reference

function MethodPicker({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <View style={styles.field}>
      <DropdownField
        label="Payment method"
        options={PAYMENT_METHODS}
        value={value}
        onChange={onChange}
      />
    </View>
  );
}

function PaymentDialog({
  close,
  initial,
}: {
  close: Close<PaymentFields>;
  initial: PaymentFields;
}) {
  // The form calls the second field `reference`, while the payload key is `provider_reference`;
  // this is where the incoming name is mapped.
  const { control, handleSubmit } = useForm({
    ...SUBMIT_ONLY,
    defaultValues: { provider: initial.provider, reference: initial.provider_reference },
  });
  const submit = handleSubmit(({ provider, reference }) => {
    const payload = paymentPayload(provider, reference);
    // When `paymentPayload` gives nothing, `close` is not called, so the dialog stays open with
    // its entries and the caller's promise keeps waiting.
    if (payload) close(payload);
  });
  // `MethodPicker` takes a plain value and change handler, so `Controller` ties it to the form;
  // without it the chosen method would not reach `submit`.
  return (
    <View>
      <DialogTitle>Payment Reference</DialogTitle>
      <Controller
        control={control}
        name="provider"
        render={({ field }) => <MethodPicker value={field.value} onChange={field.onChange} />}
      />
      <FormTextField
        compact
        control={control}
        name="reference"
        label="Transaction reference"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Actions>
        <Button onPress={() => close()}>Cancel</Button>
        <Button onPress={submit}>Submit</Button>
      </Actions>
    </View>
  );
}

/**
 * The first payment method is preselected, so the list must have at least one entry when this
 * module loads.
 */
export const NO_PAYMENT: PaymentFields = {
  provider: PAYMENT_METHODS[0].value,
  provider_reference: '',
};

/** The payment map, or undefined when the dialog is closed. */
export function askPaymentReference(
  initial: PaymentFields = NO_PAYMENT,
): Promise<PaymentFields | undefined> {
  return showDialog<PaymentFields>((close) => <PaymentDialog close={close} initial={initial} />, {
    label: 'Payment Reference',
  });
}

const styles = StyleSheet.create({
  title: { ...font.bold, marginBottom: space[16] },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space[8],
    marginTop: space[16],
  },
  field: { marginBottom: space[12] },
  shrink: { flexShrink: 1 },
});
