/*
 * Draws the parts of the membership centre: the card with the membership and its actions, a card
 * for one payment, and a card for when there are none. The parts keep no data and send nothing;
 * texts and allowed actions come from the functions in membershipCenter, and presses go back to
 * the parent through callbacks. The parent's busy flag disables the buttons but leaves them in
 * place.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { Card } from '@/components/Card';
import type { MembershipPaymentRecord, MembershipRecord } from '@/api/membership';
import { accent, font, fontSizes, membershipColors, space, useAppTheme } from '@/theme';

import {
  centerActions,
  isVerifiedPayment,
  membershipRows,
  membershipTitle,
  paymentSubtitle,
  paymentTitle,
} from './membershipCenter';
import { Text } from '@/components/AppText';

/** The membership's title, its three rows and the actions its state allows. */
export function MembershipOverviewCard({
  membership,
  busy,
  onRenew,
  onPayment,
  onCertificate,
}: {
  membership: MembershipRecord;
  /**
   * While true, all of the card's buttons are disabled, not just the pressed one, so no second
   * action can be started from here.
   */
  busy: boolean;
  onRenew: () => void;
  onPayment: () => void;
  onCertificate: () => void;
}) {
  const theme = useAppTheme();
  // The membership alone decides this set, not busy. It is tested by name below, so the buttons
  // keep the order renew, payment, certificate whatever order the array has.
  const actions = centerActions(membership);
  // Rows are keyed by label, so membershipRows must not return the same label twice. The actions
  // box is left out when the set is empty, as its top margin and the card's gap would otherwise
  // leave a blank strip.
  return (
    <Card style={styles.card} testID="membership-overview">
      <Text variant="themed" style={[styles.title, { color: theme.app.text }]}>
        {membershipTitle(membership)}
      </Text>
      {membershipRows(membership).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text variant="themed" style={styles.rowLabel}>
            {label}
          </Text>
          <Text variant="themed" style={[styles.rowValue, { color: theme.app.text }]}>
            {value}
          </Text>
        </View>
      ))}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.includes('renew') ? (
            <Button mode="contained" icon="autorenew" disabled={busy} onPress={onRenew}>
              Request Renewal
            </Button>
          ) : null}
          {actions.includes('payment') ? (
            <Button mode="contained" icon="credit-card-outline" disabled={busy} onPress={onPayment}>
              Submit Payment
            </Button>
          ) : null}
          {actions.includes('certificate') ? (
            <Button mode="outlined" icon="certificate" disabled={busy} onPress={onCertificate}>
              Certificate
            </Button>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/** One payment: the verified mark or the clock, its texts, and a receipt once verified. */
export function PaymentCard({
  payment,
  busy,
  onReceipt,
}: {
  payment: MembershipPaymentRecord;
  busy: boolean;
  /**
   * Gets no payment as an argument, so the parent has to bind it to this one.
   */
  onReceipt: () => void;
}) {
  const theme = useAppTheme();
  // This one test drives the icon, its colour, its spoken label and the receipt button, so they
  // can't disagree.
  const verified = isVerifiedPayment(payment);
  return (
    <Card style={styles.payment} testID="membership-payment">
      <MaterialIcons
        name={verified ? 'verified' : 'schedule'}
        size={26}
        color={verified ? membershipColors.verified : membershipColors.pending}
        accessibilityLabel={verified ? 'Verified' : 'Awaiting verification'}
      />
      <View style={styles.paymentText}>
        <Text variant="themed" style={[styles.paymentTitle, { color: theme.app.text }]}>
          {paymentTitle(payment)}
        </Text>
        <Text variant="themed" style={styles.muted}>
          {paymentSubtitle(payment)}
        </Text>
      </View>
      {verified ? (
        <IconButton
          icon="receipt-text-outline"
          iconColor={theme.app.text}
          accessibilityLabel="Download receipt"
          disabled={busy}
          onPress={onReceipt}
        />
      ) : null}
    </Card>
  );
}

export function EmptyPayments() {
  return (
    <Card style={styles.card}>
      <Text variant="themed" style={styles.muted}>
        No membership payments recorded yet.
      </Text>
    </Card>
  );
}

/**
 * Label and value may both shrink, so long ones wrap inside the row. The action buttons move to a
 * further line when the width runs out. paymentText fills the space between the icon and the
 * receipt button.
 */
const styles = StyleSheet.create({
  card: { padding: space[18], gap: space[10] },
  title: { fontSize: fontSizes[20], ...font.bold, marginBottom: space[4] },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[12] },
  rowLabel: { color: accent.muted, flexShrink: 1 },
  rowValue: { ...font.bold, flexShrink: 1, textAlign: 'right' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[10], marginTop: space[8] },
  payment: { flexDirection: 'row', alignItems: 'center', padding: space[14], gap: space[12] },
  paymentText: { flex: 1, gap: space[2] },
  paymentTitle: { ...font.bold },
  muted: { color: accent.muted },
});
