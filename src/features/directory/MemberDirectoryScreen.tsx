import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScreenState } from '@/components/ScreenState';
import type { MemberRecord } from '@/api/directory';
import { accent, space, useAppTheme } from '@/theme';

import { DirectoryHeader } from './DirectoryHeader';
import { MemberCard } from './MemberCard';
import { EMPTY_HINT, emptyTitle, offersReset } from './memberDirectory';
import { showMemberProfile } from './MemberSheet';
import { useMemberDirectory, type ScrollMetrics } from './useMemberDirectory';

/** The searchable, paged list of the society's members: dashboard tab 2. */
export function MemberDirectoryScreen() {
  const theme = useAppTheme();
  const d = useMemberDirectory();
  const { firstPageLoading, total, field, query, tier, error } = d;
  const { onSearchChanged, clearSearch, selectTier, refresh, retry, resetAll } = d;

  const header = useMemo(
    () => (
      <DirectoryHeader
        firstPageLoading={firstPageLoading}
        total={total}
        field={field}
        query={query}
        tier={tier}
        onSearchChanged={onSearchChanged}
        onClear={clearSearch}
        onSelectTier={selectTier}
        onRefresh={refresh}
      />
    ),
    [
      firstPageLoading,
      total,
      field,
      query,
      tier,
      onSearchChanged,
      clearSearch,
      selectTier,
      refresh,
    ],
  );

  const empty = useMemo(() => {
    if (firstPageLoading) return <ScreenState loading testID="directory-loading" />;
    if (error !== undefined)
      return <ScreenState icon="cloud-off" message={error} onAction={retry} failed />;
    return (
      <ScreenState
        icon="person-search"
        title={emptyTitle(query)}
        message={EMPTY_HINT}
        actionLabel="Reset Search & Filters"
        onAction={offersReset(query, tier) ? resetAll : undefined}
      />
    );
  }, [firstPageLoading, error, query, tier, retry, resetAll]);

  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <DirectoryList
        members={d.members}
        moreLoading={d.moreLoading}
        header={header}
        empty={empty}
        refreshing={d.refreshing}
        onRefresh={refresh}
        onScrolled={d.onScrolled}
      />
    </View>
  );
}

const keyOf = (member: MemberRecord, index: number) => `${String(member.id ?? '')}#${index}`;

const renderItem = ({ item }: { item: MemberRecord }) => (
  <MemberCard member={item} onOpen={openMember} />
);

const DirectoryList = memo(function DirectoryList({
  members,
  moreLoading,
  header,
  empty,
  refreshing,
  onRefresh,
  onScrolled,
}: {
  members: MemberRecord[];
  moreLoading: boolean;
  header: React.ReactElement;
  empty: React.ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  onScrolled: (metrics: ScrollMetrics) => void;
}) {
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      onScrolled(metrics.current);
    },
    [onScrolled],
  );

  // A page that does not fill a tall window leaves nothing to scroll: check again as it grows.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      if (metrics.current.viewport > 0) onScrolled(metrics.current);
    },
    [onScrolled],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
  }, []);

  const footer = useMemo(
    () =>
      moreLoading ? (
        <ActivityIndicator
          style={styles.more}
          color={accent.brandRed}
          accessibilityLabel="Loading more members"
        />
      ) : null,
    [moreLoading],
  );

  const refreshControl = useMemo(
    () => (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[accent.brandRed]} />
    ),
    [refreshing, onRefresh],
  );

  return (
    <FlashList
      testID="member-directory"
      data={members}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      ListHeaderComponent={header}
      ListEmptyComponent={<View style={styles.empty}>{empty}</View>}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
    />
  );
});

function openMember(member: MemberRecord) {
  void showMemberProfile(member);
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space[16] },
  gap: { height: 10 },
  empty: { minHeight: 320 },
  more: { paddingVertical: space[20] },
});
