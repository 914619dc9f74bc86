import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  ALL_VOLUMES,
  canReset,
  emptyResultTitle,
  filterPublications,
  queryOf,
  volumeFilters,
} from './journal';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import type { JsonRecord } from '@/lib/json';
import { push } from '@/navigation/navigationRef';
import { useMounted } from '@/navigation/useMounted';
import { openUrl } from '@/platform/urlLauncher';
import { accent, journalColors, useAppTheme } from '@/theme';
import { ArticleCard } from './ArticleCard';
import { FilterBar } from './FilterBar';
import { JournalHeader } from './JournalHeader';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import { articleKey, publicationKey, usePublicationsStore } from './usePublicationsStore';
import { usePublicationsList } from './usePublicationsList';

function openDetail(pub: JsonRecord) {
  push('JournalDetail', { publicationKey: articleKey(pub) });
}

function downloadPdf(address: string) {
  // Opened outside the app; the outcome is not reported and nothing is counted.
  void openUrl(address);
}

/** The journal's article list: the dashboard's tab 3 (embedded) or a page of its own. */
export function PublicationsScreen({ embedded = false }: { embedded?: boolean }) {
  const theme = useAppTheme();
  const { publications, loading, error, load } = usePublicationsList();
  const [search, setSearch] = useState('');
  const [selectedVolume, setSelectedVolume] = useState(ALL_VOLUMES);
  const [pulling, setPulling] = useState(false);
  const isMounted = useMounted();
  // Counts written by the article detail show at the next redraw.
  usePublicationsStore((s) => s.revision);

  const query = queryOf(search);
  const volumes = volumeFilters(publications);
  const filtered = filterPublications(publications, query, selectedVolume);

  const refresh = async () => {
    setPulling(true);
    await load();
    if (isMounted()) setPulling(false);
  };
  const reset = () => {
    setSearch('');
    setSelectedVolume(ALL_VOLUMES);
  };

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.center} testID="publications-loading">
        <ActivityIndicator size="large" color={accent.journalRed} />
      </View>
    );
  } else if (error !== undefined && publications.length === 0) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="cloud-off" size={48} color={accent.muted} />
        <Text style={styles.message}>{error}</Text>
        <Button mode="contained" buttonColor={accent.journalRed} onPress={() => void load()}>
          Try Again
        </Button>
      </View>
    );
  } else if (filtered.length > 0) {
    body = (
      <View style={styles.cards}>
        {filtered.map((pub) => (
          <ArticleCard
            // One key per record object, so a card keeps its state while the filter changes.
            key={publicationKey(pub)}
            pub={pub}
            onOpen={() => openDetail(pub)}
            onDownload={downloadPdf}
          />
        ))}
      </View>
    );
  } else {
    body = (
      <View style={styles.center}>
        <View style={styles.emptyIcon}>
          <MaterialCommunityIcons name="book-open-variant" size={36} color={accent.journalRed} />
        </View>
        <Text style={[styles.emptyTitle, { color: theme.dark ? accent.white : accent.ink }]}>
          {emptyResultTitle(query)}
        </Text>
        <Text style={styles.message}>
          Check the title spelling, search by author, or clear filters.
        </Text>
        {canReset(query, selectedVolume) && (
          <Button mode="outlined" textColor={accent.journalRed} onPress={reset}>
            Reset Search & Filters
          </Button>
        )}
      </View>
    );
  }

  return (
    <View
      testID={embedded ? 'publications-tab' : 'publications-screen'}
      style={[
        styles.root,
        {
          backgroundColor:
            embedded || theme.dark ? theme.app.screenBackground : journalColors.pageBackground,
        },
      ]}
    >
      {!embedded && (
        <ScreenAppBar title="ZELT Journal (ZELJ)" centered>
          <View style={styles.appBarSpacer} />
        </ScreenAppBar>
      )}
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void refresh()}
            colors={[accent.journalRed]}
            tintColor={accent.journalRed}
          />
        }
      >
        <JournalHeader />
        <View style={styles.filterRow}>
          <View style={styles.filters}>
            <FilterBar
              search={search}
              query={query}
              onSearch={setSearch}
              volumes={volumes}
              selectedVolume={selectedVolume}
              onSelectVolume={setSelectedVolume}
            />
          </View>
          <RefreshAffordance label="Refresh publications" onRefresh={() => void refresh()} />
        </View>
        {body}
      </ScrollView>
    </View>
  );
}

/** Dashboard tab 3. */
export function JournalTabPage() {
  return <PublicationsScreen embedded />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 16, flexGrow: 1 },
  appBarSpacer: { width: 48 },
  filterRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  filters: { flex: 1 },
  cards: { gap: 14 },
  center: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 32,
  },
  message: { color: accent.muted, textAlign: 'center', fontSize: 14 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: journalColors.paleRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
});
