/*
 * Connects the directory's state hook to a long list of member cards. The hook supplies the
 * members, the search and the loading flags; the screen turns them into a header, a view for the
 * empty list and a list that reports scrolling back to the hook, which loads further pages. The
 * elements and functions passed down keep their identity between renders where possible, because
 * the memoised list and cards compare them.
 */
import React, { memo, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LongList, type ListScroll } from '@/components/LongList';
import { ScreenState } from '@/components/ScreenState';
import type { MemberRecord } from '@/api/directory';
import { accent, space, useAppTheme } from '@/theme';

import { DirectoryHeader } from './DirectoryHeader';
import { MemberCard } from './MemberCard';
import { EMPTY_HINT, emptyTitle, MEMBER_CARD_HEIGHT, offersReset } from './memberDirectory';
import { showMemberProfile } from './MemberSheet';
import { useMemberDirectory } from './useMemberDirectory';

/** The searchable, paged list of the society's members: dashboard tab 2. */
export function MemberDirectoryScreen() {
  const theme = useAppTheme();
  const d = useMemberDirectory();
  const { firstPageLoading, total, field, query, tier, error } = d;
  const { onSearchChanged, clearSearch, selectTier, refresh, retry, resetAll } = d;

  // The same element is passed on until a listed value changes; a new one on each render would
  // defeat the memo of DirectoryList. Typing changes field, so the header is rebuilt for each
  // edit.
  const header = useMemo(
    () => (
      <DirectoryHeader
        firstPageLoading={firstPageLoading}
        total={total}
        field={field}
        tier={tier}
        onSearchChanged={onSearchChanged}
        onClear={clearSearch}
        onSelectTier={selectTier}
        onRefresh={refresh}
      />
    ),
    [firstPageLoading, total, field, tier, onSearchChanged, clearSearch, selectTier, refresh],
  );

  // The order matters: loading comes first, so a retry shows progress rather than an error, and
  // "no members found" is reached only once loading is over without a failure.
  const empty = useMemo(() => {
    if (firstPageLoading) return <ScreenState loading testID="directory-loading" />;
    if (error !== undefined)
      return <ScreenState icon="cloud-off" message={error} onAction={retry} failed />;
    // The title uses query, not the raw field: for " zz " it reads "zz". The reset handler is
    // passed only when offersReset finds something to reset.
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

/**
 * The index keeps keys distinct for members with a missing or repeated id: id 7 in row 3 gives
 * "7#3", no id gives "#3". The same member in another row therefore gets another key.
 */
const keyOf = (member: MemberRecord, index: number) => `${String(member.id ?? '')}#${index}`;

/**
 * Defined outside the component, like openMember, so the cards receive the same callback on every
 * render and their memo holds.
 */
const renderItem = (member: MemberRecord) => <MemberCard member={member} onOpen={openMember} />;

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
  onScrolled: (metrics: ListScroll) => void;
}) {
  // Shown only while a further page loads; the first page has its own loading view in place of the
  // rows.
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

  // rowHeight must equal the height a card really has, which is why the card's style uses the same
  // constant.
  return (
    <LongList
      testID="member-directory"
      data={members}
      keyOf={keyOf}
      renderItem={renderItem}
      rowHeight={MEMBER_CARD_HEIGHT}
      gap={10}
      padding={16}
      header={header}
      empty={empty}
      footer={footer}
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshColor={accent.brandRed}
      onScrolled={onScrolled}
    />
  );
});

/**
 * Does not wait for the sheet; whatever showMemberProfile returns is dropped.
 */
function openMember(member: MemberRecord) {
  void showMemberProfile(member);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  more: { paddingVertical: space[20] },
});
