/*
 * Draws one event from hero to registration card and runs the three requests a visitor can start
 * from it. The handlers share one path: ask in a dialog where input is needed, remember the
 * answer, await the callback, then show a snack. The record's flags, joined with the local
 * `registered` and `submitting` state, decide which buttons show and what the main one says. After
 * each wait a handler checks that the view is still mounted before it goes on.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ApiResult } from '@/api/ApiService';
import type { EventRecord } from '@/api/events';
import {
  cmeLine,
  descriptionOf,
  EMPTY_GUEST,
  eventFlags,
  heroBadges,
  kindLabel,
  mainButton,
  messageOf,
  PAYMENT_FAILED,
  REGISTRATION_FAILED,
  registrationLine,
  showsGuestBlock,
  showsPaymentButton,
  type GuestValues,
  type PaymentFields,
} from './events';
import { showSnack, SNACK_ROOM } from '@/shell/overlays';
import { useMounted } from '@/shell/useMounted';
import {
  accent,
  eventColors,
  font,
  fontSizes,
  lineHeights,
  radii,
  space,
  useAppTheme,
} from '@/theme';
import { askDiscountCode, askGuestFields, askPaymentReference, NO_PAYMENT } from './eventDialogs';
import {
  AgendaRow,
  CheckPoint,
  DetailCard,
  FeatureRow,
  HeroBadge,
  InfoRow,
} from './EventDetailPieces';
import { AddToCalendar } from './AddToCalendar';
import { ABOUT_PARAGRAPHS, AGENDA, COMPETENCIES, FACULTY, HIGHLIGHTS } from './programme';
import { Text } from '@/components/AppText';
import { PrimaryButton } from '@/components/PrimaryButton';

/**
 * The callbacks should report failure through the result's status and not by rejecting:
 * `submitting` is cleared only once a result has arrived.
 */
export interface EventDetailProps {
  event: EventRecord;
  isLoggedIn: boolean;
  isRegistered: boolean;
  /**
   * `undefined` means a free event, where no code was asked for; '' means a paid event whose code
   * was left blank.
   */
  onRegister(discountCode: string | undefined): Promise<ApiResult>;
  onGuestRegister(fields: GuestValues): Promise<ApiResult>;
  onSubmitPayment(fields: PaymentFields): Promise<ApiResult>;
}

/** One event in full, with member, guest and payment flows; talks only to its callbacks. */
export function EventDetailView(props: EventDetailProps) {
  const { event, isLoggedIn } = props;
  const theme = useAppTheme();
  const isMounted = useMounted();
  // The prop only seeds this state when the view mounts; from then on a successful request sets
  // it.
  const [registered, setRegistered] = useState(props.isRegistered);
  const [submitting, setSubmitting] = useState(false);
  // What was typed into a dialog whose request failed comes back when it is reopened.
  const lastCode = useRef('');
  // Refs suffice here, as the values are read only when a dialog opens and changing them needs no
  // redraw.
  const lastGuest = useRef<GuestValues>(EMPTY_GUEST);
  const lastPayment = useRef<PaymentFields>(NO_PAYMENT);

  const flags = eventFlags(event);
  // One object for the main button, the guest block and the payment button, so all three decide
  // from the same facts in a given redraw.
  const state = { ...flags, submitting, registered, isLoggedIn };
  const main = mainButton(state);

  // Runs for any enabled label of the main button, 'Member Login & Register' included, so a
  // signed-out visitor is left to `onRegister`.
  const register = async () => {
    let code: string | undefined;
    if (flags.paid) {
      code = await askDiscountCode(lastCode.current);
      // Only undefined means cancelled. The test must not be for a falsy value, since '' is a
      // valid answer that registers without a code.
      if (code === undefined || !isMounted()) return;
      // Stored before the request, so that a failure finds it here for the next opening.
      lastCode.current = code;
    }
    // Set after the dialog, so that a cancelled one never leaves the button loading.
    setSubmitting(true);
    const result = await props.onRegister(code);
    // The visitor may have left during the request; the state changes and the snack are then
    // skipped.
    if (!isMounted()) return;
    setSubmitting(false);
    if (result.status === 'success') {
      setRegistered(true);
      lastCode.current = '';
    }
    // The fallback text is used when the result brings no usable message.
    showSnack(messageOf(result, REGISTRATION_FAILED));
  };

  // Works like `register`, but opens its dialog for free events too, since a guest's details are
  // needed in any case. `flags.paid` decides whether the form has a discount field.
  const guestForm = async () => {
    const fields = await askGuestFields(flags.paid, lastGuest.current);
    if (fields === undefined || !isMounted()) return;
    lastGuest.current = fields;
    setSubmitting(true);
    const result = await props.onGuestRegister(fields);
    if (!isMounted()) return;
    setSubmitting(false);
    if (result.status === 'success') {
      setRegistered(true);
      // Reset only after success; on an error the form opens again with the typed details.
      lastGuest.current = EMPTY_GUEST;
    }
    showSnack(messageOf(result, REGISTRATION_FAILED));
  };

  // Leaves `submitting` and `registered` alone, so the main button does not change meanwhile and
  // the payment button stays after success.
  const paymentForm = async () => {
    // Cancel gives undefined. A blank reference gives no answer at all: the dialog stays open
    // until there is text or it is dismissed.
    const fields = await askPaymentReference(lastPayment.current);
    if (fields === undefined || !isMounted()) return;
    lastPayment.current = fields;
    const result = await props.onSubmitPayment(fields);
    if (!isMounted()) return;
    if (result.status === 'success') lastPayment.current = NO_PAYMENT;
    showSnack(messageOf(result, PAYMENT_FAILED));
  };

  // Badges are keyed by position, as nothing ensures their texts differ. The programme lists use a
  // title, text or time as key, which must therefore be unique within its list. `void` drops the
  // handlers' promises, since a press handler's result is not used.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="event-detail">
      <LinearGradient
        colors={[eventColors.heroStart, eventColors.heroEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <Text variant="themed" style={styles.kind}>
          {kindLabel(event)}
        </Text>
        <Text variant="headlineSmall" style={styles.heroTitle}>
          {event.title ?? ''}
        </Text>
        <InfoRow icon="calendar-today" text={event.date ?? 'TBA'} />
        <InfoRow icon="schedule" text={event.time ?? 'TBA'} />
        <InfoRow icon="place" text={event.location ?? 'TBA'} />
        <View style={styles.badges}>
          {heroBadges(event).map((b, i) => (
            <HeroBadge key={i} text={b} />
          ))}
        </View>
      </LinearGradient>

      <AddToCalendar events={[event]} />

      <DetailCard title="About this event">
        <Text variant="themed" style={[styles.paragraph, { color: theme.app.text }]}>
          {descriptionOf(event)}
        </Text>
        {ABOUT_PARAGRAPHS.map((p, i) => (
          <Text variant="themed" key={i} style={[styles.paragraph, styles.muted]}>
            {p}
          </Text>
        ))}
      </DetailCard>

      <DetailCard title="Programme highlights">
        {HIGHLIGHTS.map((row, i) => (
          <FeatureRow key={row.title} row={row} last={i === HIGHLIGHTS.length - 1} />
        ))}
      </DetailCard>

      <DetailCard title="Key Clinical Competencies">
        {COMPETENCIES.map((text) => (
          <CheckPoint key={text} text={text} />
        ))}
      </DetailCard>

      <DetailCard title="Scientific Agenda & Schedule">
        {AGENDA.map((row, i) => (
          <AgendaRow key={row.time} row={row} last={i === AGENDA.length - 1} />
        ))}
      </DetailCard>

      <DetailCard title="Distinguished Faculty">
        {FACULTY.map((row, i) => (
          <FeatureRow key={row.title} row={row} last={i === FACULTY.length - 1} />
        ))}
      </DetailCard>

      <DetailCard title="Registration">
        <Text variant="themed" style={[styles.line, { color: theme.app.text }]}>
          {registrationLine(event)}
        </Text>
        <Text variant="themed" style={[styles.line, styles.muted]}>
          {cmeLine(event)}
        </Text>
        <PrimaryButton
          style={styles.mainButton}
          contentStyle={styles.buttonContent}
          disabled={!main.enabled}
          loading={submitting}
          onPress={() => void register()}
        >
          {main.label}
        </PrimaryButton>
        {showsGuestBlock(state) ? (
          <View testID="guest-block">
            <View style={styles.orRow}>
              <View style={styles.rule} />
              <Text variant="themed" style={styles.or}>
                OR
              </Text>
              <View style={styles.rule} />
            </View>
            <Button
              mode="outlined"
              textColor={accent.brandRed}
              contentStyle={styles.buttonContent}
              onPress={() => void guestForm()}
            >
              Continue as Non-member
            </Button>
          </View>
        ) : null}
        {showsPaymentButton(state) ? (
          <Button
            mode="outlined"
            icon={({ size, color }) => <MaterialIcons name="payments" size={size} color={color} />}
            textColor={theme.app.ink}
            style={styles.payment}
            contentStyle={styles.buttonContent}
            onPress={() => void paymentForm()}
          >
            Submit Payment Reference
          </Button>
        ) : null}
      </DetailCard>
    </ScrollView>
  );
}

/**
 * `paddingBottom` replaces the general padding at the end of the page, so the last button can be
 * scrolled clear of a snack. The two `rule` lines share the width left by 'OR' equally, which
 * keeps it centred.
 */
const styles = StyleSheet.create({
  content: { padding: space[18], gap: space[16], paddingBottom: SNACK_ROOM },
  hero: { borderRadius: radii.hero, padding: space[20] },
  kind: {
    color: accent.white,
    opacity: 0.8,
    ...font.bold,
    letterSpacing: 1,
    fontSize: fontSizes[12],
  },
  heroTitle: { color: accent.white, ...font.bold, marginTop: space[6], marginBottom: space[8] },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space[8], marginTop: space[14] },
  paragraph: { lineHeight: lineHeights[21], marginBottom: space[10] },
  muted: { color: accent.muted },
  line: { marginBottom: space[4] },
  mainButton: { marginTop: space[12] },
  buttonContent: { paddingVertical: space[6] },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: space[10], marginVertical: space[14] },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: accent.cardBorder },
  or: { color: accent.muted, ...font.bold, fontSize: fontSizes[12] },
  payment: { marginTop: space[12] },
});
