/*
 * Draws one section of the member's overview, picked by the title the route carries, as a list
 * with loading, failure and empty states. The whole overview comes from one query; overviewView
 * reduces its data and the section to one of four kinds, and the screen draws that kind. The app
 * bar button, the pull gesture and the failure action all call the same refetch. Rows with a
 * ticket code open a dialog with its QR symbol, and the registrations list also carries a calendar
 * control above its rows.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { decodeMemberOverview, type OverviewItemRecord } from '@/api/memberOverview';
import { Card } from '@/components/Card';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import { QrBox } from '@/components/QrBox';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ScreenState } from '@/components/ScreenState';
import { useMemberOverview } from '@/features/membership/useMemberOverview';
import { showDialog } from '@/shell/overlays';
import type { RootStackParamList } from '@/navigation/routes';
import { accent, eventColors, font, fontSizes, radii, space, useAppTheme } from '@/theme';

import { AddToCalendar, registeredEventRecords, useEventList } from '@/features/events';
import {
  EMPTY_TEXT,
  itemSubtitle,
  itemTitle,
  overviewView,
  sectionOf,
  ticketCodeOf,
  ticketPayload,
  type MemberSection,
} from './memberCenter';
import { Text } from '@/components/AppText';

/** One list of the member overview: registrations, notifications or submissions. */
export function MemberCenterScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MemberCenter'>>();
  // The route may come without params or with a title that is not a string. Both become '', which
  // still goes to sectionOf, so the screen has a section to show in any case.
  const title = typeof params?.title === 'string' ? params.title : '';
  // The heading doubles as the selector: changing the title a caller passes can change which list
  // is shown.
  const section = sectionOf(title);
  const theme = useAppTheme();
  // A new pull replaces a request still running; the overview is asked for again at each
  // opening.
  const overview = useMemberOverview(decodeMemberOverview);

  // Only the data goes in, not whether a request is running, so a pull by itself does not swap the
  // rows for the loading state.
  const view = overviewView(overview.data, section);
  // The refresh button sits outside the branches, so the empty state, which has no action of its
  // own, can still be reloaded. Rows are keyed by position; OverviewItem keeps no state of its
  // own, so a reload that shifts the records leaves none behind on the wrong row.
  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title={title}>
        <RefreshAffordance
          label={`Refresh ${title}`}
          color={accent.brandRed}
          onRefresh={() => void overview.refetch()}
          style={styles.refresh}
        />
      </ScreenAppBar>
      {view.kind === 'loading' ? (
        <ScreenState loading color={accent.brandRed} />
      ) : view.kind === 'error' ? (
        <ScreenState
          icon="error-outline"
          message={view.message}
          failed
          onAction={() => void overview.refetch()}
        />
      ) : view.kind === 'empty' ? (
        <ScreenState icon="inbox" message={EMPTY_TEXT} />
      ) : (
        <FlatList
          testID="member-center-list"
          data={view.items}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <OverviewItem item={item} section={section} />}
          ListHeaderComponent={
            section === 'registrations' ? <RegistrationsCalendar items={view.items} /> : null
          }
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void overview.refetch()}
              colors={[accent.brandRed]}
            />
          }
        />
      )}
    </View>
  );
}

/** One calendar control for every upcoming event the member is registered for. */
function RegistrationsCalendar({ items }: { items: OverviewItemRecord[] }) {
  // The hook sits in this component, not in the screen, so sections without the calendar never run
  // it.
  const listed = useEventList();
  return (
    <View style={styles.calendar}>
      <AddToCalendar all events={registeredEventRecords(items, listed)} />
    </View>
  );
}

function OverviewItem({ item, section }: { item: OverviewItemRecord; section: MemberSection }) {
  const theme = useAppTheme();
  // The section is part of the question: a notification with the registration_code 'R-1' must get
  // no ticket button. Undefined is the only value that hides the button below.
  const code = ticketCodeOf(item, section);
  const title = itemTitle(item);
  return (
    <Card style={styles.item}>
      <View style={styles.badge}>
        <MaterialIcons name="description" size={22} color={accent.brandRed} />
      </View>
      <View style={styles.itemText}>
        <Text variant="themed" style={[styles.itemTitle, { color: theme.app.text }]}>
          {title}
        </Text>
        <Text variant="themed" style={styles.muted}>
          {itemSubtitle(item)}
        </Text>
      </View>
      {code !== undefined ? (
        <IconButton
          icon="qrcode"
          iconColor={theme.app.ink}
          accessibilityLabel="Show ticket QR"
          onPress={() => void showTicket(code)}
        />
      ) : null}
    </Card>
  );
}

function showTicket(code: string) {
  return showDialog<void>(() => <TicketDialog code={code} />, { label: 'Event Ticket' });
}

/**
 * The symbol holds ticketPayload(code) while the text shows the bare code: for R-17 they are
 * ZELT-EVENT-TICKET:R-17 and R-17. The text is selectable, so the code can be copied as well as
 * scanned.
 */
function TicketDialog({ code }: { code: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.ticket}>
      <Text variant="headlineSmall" style={[styles.ticketTitle, { color: theme.app.text }]}>
        Event Ticket
      </Text>
      <QrBox value={ticketPayload(code)} size={220} quietZone={10} testID="ticket-qr" />
      <Text variant="themed" selectable style={[styles.code, { color: theme.app.text }]}>
        {code}
      </Text>
    </View>
  );
}

/**
 * itemText takes the width left between the badge and the ticket button, so a long title wraps
 * instead of pushing the button out. In the ticket, alignSelf puts the title at the start while
 * alignItems centres the rest.
 */
const styles = StyleSheet.create({
  refresh: { width: 40, height: 40, borderRadius: radii.button, marginRight: space[8] },
  root: { flex: 1 },
  content: { padding: space[16] },
  calendar: { marginBottom: space[14] },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space[14],
    marginBottom: space[12],
    gap: space[12],
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radii.hero,
    backgroundColor: eventColors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { flex: 1 },
  itemTitle: { ...font.bold },
  muted: { color: accent.muted, marginTop: space[2] },
  ticket: { alignItems: 'center' },
  ticketTitle: { ...font.bold, marginBottom: space[16], alignSelf: 'flex-start' },
  code: { marginTop: space[14], fontSize: fontSizes[16], ...font.bold, letterSpacing: 1 },
});
