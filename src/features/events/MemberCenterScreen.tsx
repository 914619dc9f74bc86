/*
 * Fetches the member overview and shows the one section that the route's title selects. The answer
 * is kept in `result`, and `overviewView` turns it into a loading, error, empty or list view on
 * each render. Opening the screen, the app bar button and a pull all use the same `load`, so their
 * answers may overlap and are told apart by a request number. Items that have a ticket code also
 * offer a dialog with its QR code.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ApiService, type ApiResult } from '@/api/ApiService';
import { Card } from '@/components/Card';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import { QrBox } from '@/components/QrBox';
import type { JsonRecord } from '@/lib/json';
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
import { showDialog } from '@/navigation/overlays';
import type { RootStackParamList } from '@/navigation/routes';
import { useMounted } from '@/navigation/useMounted';
import { accent, eventColors, useAppTheme } from '@/theme';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** One list of the member overview: registrations, notifications or submissions. */
export function MemberCenterScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'MemberCenter'>>();
  // Route params are typed but not checked at run time. A missing or non-string title becomes '',
  // which is then also what `sectionOf` receives.
  const title = typeof params?.title === 'string' ? params.title : '';
  const section = sectionOf(title);
  const theme = useAppTheme();
  // One client for the life of the screen. A new one on each render would give `load` a new
  // identity, and the effect below would fetch again after every answer.
  const api = useMemo(() => new ApiService(), []);
  const isMounted = useMounted();
  // Undefined until the first answer arrives.
  const [result, setResult] = useState<ApiResult | undefined>(undefined);
  // A ref, because counting requests must not cause a render and `load` has to see the current
  // number after its wait.
  const latestRequest = useRef(0);

  // With requests 1 and 2 under way, a late answer to 1 finds the counter at 2 and is dropped.
  // `result` is not cleared at the start, so the previous view stays up during a reload.
  const load = useCallback(async () => {
    const request = ++latestRequest.current;
    const next = await api.getMemberOverview();
    // Only the newest request may replace what is shown.
    if (isMounted() && request === latestRequest.current) setResult(next);
  }, [api, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const view = overviewView(result, section);
  // The error and empty views have no list to pull, which leaves the app bar button as the way to
  // reload from them. `refreshing` stays false, so a pull shows no lasting spinner and the old
  // items remain until the answer replaces them.
  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title={title}>
        <RefreshAffordance
          label={`Refresh ${title}`}
          color={accent.brandRed}
          onRefresh={() => void load()}
          style={styles.refresh}
        />
      </ScreenAppBar>
      {view.kind === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator color={accent.brandRed} size="large" />
        </View>
      ) : view.kind === 'error' ? (
        <CentredText text={view.message} />
      ) : view.kind === 'empty' ? (
        <CentredText text={EMPTY_TEXT} />
      ) : (
        <FlatList
          testID="member-center-list"
          data={view.items}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <OverviewItem item={item} section={section} />}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void load()}
              colors={[accent.brandRed]}
            />
          }
        />
      )}
    </View>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.centredText}>{text}</Text>
    </View>
  );
}

function OverviewItem({ item, section }: { item: JsonRecord; section: MemberSection }) {
  const theme = useAppTheme();
  // Undefined for an item without a ticket in this section; the QR button is then left out.
  const code = ticketCodeOf(item, section);
  const title = itemTitle(item);
  return (
    <Card style={styles.item}>
      <View style={styles.badge}>
        <MaterialIcons name="description" size={22} color={accent.brandRed} />
      </View>
      <View style={styles.itemText}>
        <Text style={[styles.itemTitle, { color: theme.app.text }]}>{title}</Text>
        <Text style={styles.muted}>{itemSubtitle(item)}</Text>
      </View>
      {code !== undefined ? (
        <IconButton
          icon="qrcode"
          iconColor={accent.ink}
          accessibilityLabel="Show ticket QR"
          onPress={() => void showTicket(code)}
        />
      ) : null}
    </Card>
  );
}

function showTicket(code: string) {
  return showDialog<void>(() => <TicketDialog code={code} />);
}

/**
 * The QR code carries `ticketPayload(code)`, while the text below it is the bare code, selectable
 * so that it can be copied. The quiet zone is the blank margin a scanner needs around the symbol.
 */
function TicketDialog({ code }: { code: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.ticket}>
      <Text variant="headlineSmall" style={[styles.ticketTitle, { color: theme.app.text }]}>
        Event Ticket
      </Text>
      <QrBox value={ticketPayload(code)} size={220} quietZone={10} testID="ticket-qr" />
      <Text selectable style={[styles.code, { color: theme.app.text }]}>
        {code}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refresh: { width: 40, height: 40, borderRadius: 12, marginRight: 8 },
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  centredText: { textAlign: 'center', color: accent.muted },
  content: { padding: 16 },
  item: { flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 12, gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: eventColors.iconTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { flex: 1 },
  itemTitle: { fontWeight: '700' },
  muted: { color: accent.muted, marginTop: 2 },
  ticket: { alignItems: 'center' },
  ticketTitle: { fontWeight: '700', marginBottom: 16, alignSelf: 'flex-start' },
  code: { marginTop: 14, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
});
