import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScreenState } from '@/components/ScreenState';
import type { JsonRecord } from '@/lib/json';
import { accent, useAppTheme } from '@/theme';

import { DirectoryHeader } from './DirectoryHeader';
import { MemberCard } from './MemberCard';
import { EMPTY_HINT, emptyTitle, offersReset } from './memberDirectory';
import { showMemberProfile } from './MemberSheet';
import { useMemberDirectory, type ScrollMetrics } from './useMemberDirectory';

const keyOf = (member: JsonRecord, index: number) => `${String(member.id ?? '')}#${index}`;

/** The searchable, paged list of the society's members: dashboard tab 2. */
export function MemberDirectoryScreen() {
  const theme = useAppTheme();
  const d = useMemberDirectory();
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const { onScrolled } = d;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    onScrolled(metrics.current);
  };

  // A page that does not fill a tall window leaves nothing to scroll: check again as it grows.
  const onContentSizeChange = (_width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
    if (metrics.current.viewport > 0) onScrolled(metrics.current);
  };

  const renderItem = useCallback(
    ({ item }: { item: JsonRecord }) => <MemberCard member={item} onOpen={openMember} />,
    [],
  );

  let empty: React.ReactElement;
  if (d.firstPageLoading) {
    empty = <ScreenState loading testID="directory-loading" />;
  } else if (d.error !== undefined) {
    empty = <ScreenState icon="cloud-off" message={d.error} onAction={d.retry} />;
  } else {
    empty = (
      <ScreenState
        icon="person-search"
        title={emptyTitle(d.query)}
        message={EMPTY_HINT}
        actionLabel="Reset Search & Filters"
        onAction={offersReset(d.query, d.tier) ? d.resetAll : undefined}
      />
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <FlashList
        testID="member-directory"
        data={d.members}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        onLayout={(e) => {
          metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
        }}
        ListHeaderComponent={
          <DirectoryHeader
            firstPageLoading={d.firstPageLoading}
            total={d.total}
            field={d.field}
            query={d.query}
            tier={d.tier}
            onSearchChanged={d.onSearchChanged}
            onClear={d.clearSearch}
            onSelectTier={d.selectTier}
            onRefresh={d.refresh}
          />
        }
        ListEmptyComponent={<View style={styles.empty}>{empty}</View>}
        ListFooterComponent={
          d.moreLoading ? (
            <ActivityIndicator
              style={styles.more}
              color={accent.brandRed}
              accessibilityLabel="Loading more members"
            />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={d.refreshing}
            onRefresh={d.refresh}
            colors={[accent.brandRed]}
          />
        }
      />
    </View>
  );
}

function openMember(member: JsonRecord) {
  void showMemberProfile(member);
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16 },
  gap: { height: 10 },
  empty: { minHeight: 320 },
  more: { paddingVertical: 20 },
});
