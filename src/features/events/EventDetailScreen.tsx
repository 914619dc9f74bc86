import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { findEventByKey } from './events';
import type { JsonRecord } from '@/lib/json';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppTheme } from '@/theme';
import { registerFromEventDetails, registerGuest, submitPayment } from './eventActions';
import { useEventsStore } from './eventsStore';
import { EventDetailView } from './EventDetailView';
import { ScreenAppBar } from '@/components/ScreenAppBar';

const EMPTY: JsonRecord = {};

/**
 * Shows the dashboard's record of one event, looked up by its key at every redraw, so counts
 * written by a registration show here and on the card alike.
 */
export function EventDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'EventDetail'>>();
  const theme = useAppTheme();
  const found = useEventsStore((s) => findEventByKey(s.events, String(params?.eventKey ?? '')));
  // A reload that drops the event keeps the screen on what it last showed.
  const [kept, setKept] = useState<JsonRecord | undefined>(found);
  if (found && found !== kept) setKept(found);
  const event = found ?? kept ?? EMPTY;

  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title="Event Details" />
      <EventDetailView
        event={event}
        isLoggedIn={params?.isLoggedIn === true}
        isRegistered={params?.isRegistered === true}
        onRegister={(code) => registerFromEventDetails(event, code)}
        onGuestRegister={(fields) => registerGuest(event, fields)}
        onSubmitPayment={(fields) => submitPayment(event, fields)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
