/*
 * Lists the journal's articles with a text search, a volume filter and pull to refresh. The loaded
 * records pass through the filter rules in journal.ts, and each survivor becomes a row that
 * carries its place in the whole list. That place serves both as the row's key and as part of the
 * key that opens the article page. When there are no rows, one element prepared beforehand
 * explains why: loading, failed, or nothing matched.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PublicationRecord } from '@/api/publications';
import { LongList } from '@/components/LongList';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ScreenState } from '@/components/ScreenState';
import { push } from '@/navigation/navigationRef';
import { useMounted } from '@/shell/useMounted';
import { openUrl } from '@/platform/urlLauncher';
import { accent, journalColors, space, useAppTheme } from '@/theme';

import { ArticleCard } from './ArticleCard';
import { FilterBar } from './FilterBar';
import {
  ALL_VOLUMES,
  canReset,
  emptyResultTitle,
  filterPublications,
  queryOf,
  volumeFilters,
} from './journal';
import { DownloadsEntry } from './DownloadsEntry';
import { JournalHeader } from './JournalHeader';
import { articleKey, usePublicationsList } from './usePublications';

/**
 * The index is the place in the whole list, not in the filtered one, so the article key does not
 * depend on the filter in force when the card is tapped.
 */
function openDetail(pub: PublicationRecord, index: number) {
  push('JournalDetail', { publicationKey: articleKey(pub, index) });
}

function downloadPdf(address: string) {
  // Opened outside the app; the outcome is not reported and nothing is counted.
  void openUrl(address);
}

/**
 * One shared array, so that renders without a loaded list get the same value instead of a new one.
 */
const NONE: PublicationRecord[] = [];

/** The journal's article list: the dashboard's tab 3 (embedded) or a page of its own. */
export function PublicationsScreen({ embedded = false }: { embedded?: boolean }) {
  const theme = useAppTheme();
  const { list, load } = usePublicationsList();
  // A failed load counts as no publications, so no rows remain and the failure message takes their
  // place.
  const publications = list.kind === 'loaded' ? list.items : NONE;
  const [search, setSearch] = useState('');
  const [selectedVolume, setSelectedVolume] = useState(ALL_VOLUMES);
  const [pulling, setPulling] = useState(false);
  const isMounted = useMounted();

  const query = queryOf(search);
  // Built from the whole list, so the other volumes stay on offer after one is chosen or a search
  // narrows the cards.
  const volumes = volumeFilters(publications);
  const filtered = filterPublications(publications, query, selectedVolume);
  // Each card keeps its place in the whole list as its key, so a card keeps its state while
  // the filter changes and a repeated record shows twice.
  const places = new Map<PublicationRecord, number[]>();
  // A record object that occurs more than once collects all its places in order: for a list of a,
  // b, a the map holds a at 0 and 2, and b at 1.
  publications.forEach((pub, index) => places.set(pub, [...(places.get(pub) ?? []), index]));
  const taken = new Map<PublicationRecord, number>();
  // Hands out a record's places one by one, so the first a gets 0 and the second gets 2. This
  // works because the filter keeps the order and judges equal objects alike. Call it once per
  // filtered entry in each render: a further call moves on to the next place, and gives -1 when
  // none is left.
  const placeOf = (pub: PublicationRecord) => {
    const seen = taken.get(pub) ?? 0;
    taken.set(pub, seen + 1);
    return places.get(pub)?.[seen] ?? -1;
  };

  // The pull indicator has its own flag, separate from the list's loading state. The screen may be
  // gone by the time the load ends, hence the check before the state is set.
  const refresh = async () => {
    setPulling(true);
    await load();
    if (isMounted()) setPulling(false);
  };
  const reset = () => {
    setSearch('');
    setSelectedVolume(ALL_VOLUMES);
  };

  let empty: React.ReactElement;
  // The cases are told apart here because each needs its own wording and action: a failure offers
  // the list's own retry, while an empty result offers a reset.
  if (list.kind === 'loading') {
    empty = <ScreenState loading color={accent.journalRed} testID="publications-loading" />;
  } else if (list.kind === 'failed') {
    empty = (
      <ScreenState
        icon="cloud-off"
        message={list.message}
        color={accent.journalRed}
        onAction={list.retry}
        failed
        testID="publications-failed"
      />
    );
  } else {
    // The reset action is passed only when a query or a volume is set. With neither, the list
    // itself is empty and clearing filters would change nothing.
    empty = (
      <ScreenState
        icon="menu-book"
        title={emptyResultTitle(query)}
        message="Check the title spelling, search by author, or clear filters."
        color={accent.journalRed}
        actionLabel="Reset Search & Filters"
        onAction={canReset(query, selectedVolume) ? reset : undefined}
      />
    );
  }
  // The cards give way to the loading state, as they did before a list was shown.
  const rows =
    list.kind === 'loading' ? NO_ROWS : filtered.map((pub) => ({ pub, index: placeOf(pub) }));

  // The journal's own page background is used only on the separate page in the light theme; the
  // embedded tab and the dark theme take the app's background. The app bar is likewise left out
  // when embedded.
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
      <LongList
        testID="publications-list"
        data={rows}
        keyOf={rowKey}
        renderItem={renderRow}
        estimatedRowHeight={260}
        gap={14}
        padding={16}
        headerGap={16}
        header={
          <View style={styles.header}>
            <JournalHeader />
            <DownloadsEntry />
            <FilterBar
              search={search}
              query={query}
              onSearch={setSearch}
              volumes={volumes}
              selectedVolume={selectedVolume}
              onSelectVolume={setSelectedVolume}
              trailing={
                <RefreshAffordance label="Refresh publications" onRefresh={() => void refresh()} />
              }
            />
          </View>
        }
        empty={empty}
        refreshing={pulling}
        onRefresh={() => void refresh()}
        refreshColor={accent.journalRed}
      />
    </View>
  );
}

interface Row {
  pub: PublicationRecord;
  index: number;
}

const NO_ROWS: Row[] = [];

/**
 * Built from the place alone, so two rows for the same record still have different keys.
 */
const rowKey = (row: Row) => `#${row.index}`;

const renderRow = (row: Row) => (
  <ArticleCard
    pub={row.pub}
    onOpen={() => openDetail(row.pub, row.index)}
    onDownload={downloadPdf}
  />
);

/** Dashboard tab 3. */
export function JournalTabPage() {
  return <PublicationsScreen embedded />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { gap: space[16] },
  appBarSpacer: { width: 48 },
});
