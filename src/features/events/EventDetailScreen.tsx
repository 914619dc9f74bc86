import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecordUnavailable } from '@/components/RecordUnavailable';
import { ScreenState } from '@/components/ScreenState';
import { useDashboardReload } from '@/features/dashboard';
import { lookupInList } from '@/lib/recordLookup';
import { useSessionStore } from '@/state/sessionStore';

import type { EventRecord } from '@/api/events';
import { EVENT_NOT_FOUND, EVENT_NOT_LOADED, findEventByKey } from './events';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppTheme } from '@/theme';
import {
  registerFromEventDetails,
  registerGuest,
  submitPayment,
  useEventMutations,
} from './eventActions';
import { useEventsStore } from '@/state/eventsStore';
import { useEventList } from './useEvents';
import { useIsOnline } from '@/lib/connectivity';
import { EventDetailView } from './EventDetailView';
import { ScreenAppBar } from '@/components/ScreenAppBar';

const EMPTY: EventRecord = { isFull: false, isPaid: false };

/**
 * Shows the dashboard's record of one event, looked up by its key at every redraw, so counts
 * written by a registration show here and on the card alike.
 */
export function EventDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'EventDetail'>>();
  const theme = useAppTheme();
  const events = useEventList();
  const found = findEventByKey(events, String(params?.eventKey ?? ''));
  const listSize = events.length;
  // A reload that drops the event keeps the screen on what it last showed.
  const [kept, setKept] = useState<EventRecord | undefined>(found);
  if (found && found !== kept) setKept(found);
  const event = found ?? kept ?? EMPTY;
  // Opened from its address (a reload), the screen has only the key: the flags come from the
  // session, and the record arrives with the dashboard's load.
  const signedIn = useSessionStore((s) => s.memberProfile !== null);
  const registered = useEventsStore((s) => {
    const { id } = event;
    return id !== undefined && s.registeredEventIds.includes(id);
  });
  const dashboard = useDashboardReload();
  const send = useEventMutations();
  // Offline the list shown may be an old copy: a missing event is one that could not be loaded.
  const online = useIsOnline();
  const lookup = lookupInList(event !== EMPTY, dashboard.loading, online ? listSize : 0);

  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title="Event Details" />
      {lookup === 'loading' ? (
        <ScreenState loading testID="event-loading" />
      ) : lookup !== 'found' ? (
        <RecordUnavailable
          notFound={lookup === 'notFound'}
          icon="event-busy"
          {...(lookup === 'notFound' ? EVENT_NOT_FOUND : EVENT_NOT_LOADED)}
          onRetry={dashboard.reload}
          testID="event-unavailable"
        />
      ) : (
        <EventDetailView
          event={event}
          isLoggedIn={params?.isLoggedIn ?? signedIn}
          isRegistered={params?.isRegistered ?? registered}
          onRegister={(code) => registerFromEventDetails(event, code, send.register)}
          onGuestRegister={(fields) => registerGuest(event, fields, send.guest)}
          onSubmitPayment={(fields) => submitPayment(event, fields, send.payment)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
