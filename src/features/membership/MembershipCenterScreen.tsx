/*
 * Puts one of three bodies under a fixed app bar: a loading state, a lone Retry button, or the
 * membership card with its payments below. Data and actions come from a single useMembershipCenter
 * call, and the screen keeps no state of its own. Its busy flag goes to the overview card and to
 * each payment card, so one running action is seen by them all.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { RefreshAffordance } from '@/components/RefreshAffordance';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ScreenState } from '@/components/ScreenState';
import { accent, font, fontSizes, space, useAppTheme } from '@/theme';

import { EmptyPayments, MembershipOverviewCard, PaymentCard } from './MembershipCenterPieces';
import { useMembershipCenter } from './useMembershipCenter';
import { Text } from '@/components/AppText';

/** The member's membership, its payments and the actions they allow. */
export function MembershipCenterScreen() {
  const theme = useAppTheme();
  const center = useMembershipCenter();
  const { view, busy } = center;

  let body: React.ReactNode;
  // Loading is tested before view, so a reload that sets it replaces the whole list, even when a
  // view is already held.
  if (center.loading) {
    body = <ScreenState loading />;
  } else if (!view) {
    // Reached when loading has ended with no view. Retry runs the same reload as the pull gesture
    // and the app bar button.
    body = (
      <View style={styles.center}>
        <Button mode="contained" onPress={center.reload}>
          Retry
        </Button>
      </View>
    );
  } else {
    // The pull spinner is held at false, so it does not follow the reload. Payments are keyed by
    // position: after a reload, a card is reused for whichever payment now stands in its place, so
    // a card should keep no state tied to one payment.
    body = (
      <ScrollView
        testID="membership-center"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={center.reload} colors={[accent.brandRed]} />
        }
      >
        <MembershipOverviewCard
          membership={view.membership}
          busy={busy}
          onRenew={() => void center.renew()}
          onPayment={() => void center.payment()}
          onCertificate={() => void center.certificate()}
        />
        <Text variant="themed" style={[styles.heading, { color: theme.app.text }]}>
          Payment History
        </Text>
        {view.payments.length === 0 ? (
          <EmptyPayments />
        ) : (
          view.payments.map((payment, index) => (
            <PaymentCard
              key={index}
              payment={payment}
              busy={busy}
              onReceipt={() => void center.receipt(payment)}
            />
          ))
        )}
        {busy ? (
          <ProgressBar
            indeterminate
            color={accent.brandRed}
            testID="busy-bar"
            accessibilityLabel="Loading"
          />
        ) : null}
      </ScrollView>
    );
  }

  // The refresh button depends on view alone, so with no view Retry is the only way to reload.
  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title="Membership & Payments">
        {view ? (
          <View style={styles.refresh}>
            <RefreshAffordance
              onRefresh={center.reload}
              label="Refresh membership"
              color={accent.brandRed}
            />
          </View>
        ) : null}
      </ScreenAppBar>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[28] },
  content: { padding: space[16], gap: space[12] },
  heading: { fontSize: fontSizes[18], ...font.bold, marginTop: space[12] },
  refresh: { marginRight: space[8] },
});
