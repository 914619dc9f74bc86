/*
 * Assembles the notice board: useNotices supplies the records, the filters and the load state, and
 * the components here draw them and send input back to it. Under the filters exactly one of a
 * spinner, an empty message or the list is shown, with a failure strip above when a load has
 * failed. The app bar, the strip and pulling the list down all start the same refresh. Presses on
 * a card go to the functions in noticeActions.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/appPreferences';
import { Text } from '@/components/AppText';
import { ScreenState } from '@/components/ScreenState';
import type { NoticeRecord } from '@/api/notices';
import { goBack } from '@/navigation/navigationRef';
import { useMounted } from '@/shell/useMounted';
import { accent, fontSizes, radii, space, typeScale, useAppTheme } from '@/theme';

import { NoticeCard } from './NoticeCard';
import { NoticeFilters } from './NoticeFilters';
import { openNoticePdf, shareNotice } from './noticeActions';
import { NO_NOTICES, NOTICES_FAILED, noticeView } from './notices';
import { useNotices } from './useNotices';
import { BackAction } from '@/components/ScreenAppBar';

/** The society's official notice board: the server's notices, then the built-in ones. */
export function NoticeScreen() {
  const theme = useAppTheme();
  // Handed to the actions as a function because they ask after waiting for the outside app; by
  // then the user may have left, and no snack bar should follow.
  const isMounted = useMounted();
  const board = useNotices();

  // The card draws the prepared view, while sharing gets the raw record, from which its own text
  // is built.
  const renderItem = ({ item }: { item: NoticeRecord }) => {
    const view = noticeView(item);
    return (
      <NoticeCard
        notice={view}
        onShare={() => void shareNotice(item, { isMounted })}
        onOpenPdf={() => void openNoticePdf(view.pdfUrl, { isMounted })}
      />
    );
  };

  // Loading is tested first, so during a retry the strip and the list both give way to the
  // spinner. Afterwards strip and list can appear together, as when the server fails and the five
  // built-ins remain. Keys are positions in the shown list, so notices with equal or missing refs
  // cannot clash. The pull indicator is held at false because progress is shown by the spinner
  // that replaces the list.
  return (
    <View
      testID="notice-screen"
      style={[styles.root, { backgroundColor: theme.app.screenBackground }]}
    >
      <NoticeAppBar onRefresh={board.refresh} />
      <NoticeFilters
        search={board.search}
        onSearch={board.setSearch}
        category={board.category}
        onCategory={board.setCategory}
        total={board.total}
      />
      {board.failure && !board.loading ? (
        <NoticesFailed message={board.failure.message} onRetry={board.refresh} />
      ) : null}
      {board.loading ? (
        <ScreenState loading spinner="large" color={accent.brandRed} />
      ) : board.shown.length === 0 ? (
        <ScreenState icon="search-off" message={NO_NOTICES} />
      ) : (
        <FlatList
          testID="notice-list"
          data={board.shown}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={board.refresh}
              colors={[accent.brandRed]}
              tintColor={accent.brandRed}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * Defined outside the screen so that its identity is stable; a component created during render
 * would be a new type each time and remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** Above the built-in notices: the server's could not be loaded, with a way to ask again. */
function NoticesFailed({ message, onRetry }: { message?: string; onRetry(): void }) {
  const t = useText();
  const theme = useAppTheme();
  // The server's message is added after a space only when there is one, as in 'The latest notices
  // could not be loaded. Down for maintenance.' Without it the fixed sentence stands alone.
  return (
    <View
      testID="notices-failed"
      role="alert"
      style={[styles.failed, { backgroundColor: theme.app.card }]}
    >
      <Text style={[styles.failedText, { color: theme.app.text }]}>
        {t(NOTICES_FAILED[0], NOTICES_FAILED[1])}
        {message ? ` ${message}` : ''}
      </Text>
      <Button mode="text" textColor={accent.brandRed} onPress={onRetry} compact>
        {t('Try Again', 'আবার চেষ্টা করুন')}
      </Button>
    </View>
  );
}

function NoticeAppBar({ onRefresh }: { onRefresh(): void }) {
  const theme = useAppTheme();
  // The top inset becomes the header's status bar height, so the title row starts below the status
  // bar while the background extends behind it.
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header
      statusBarHeight={insets.top}
      style={{ backgroundColor: theme.app.appBarBackground, elevation: 0 }}
    >
      <BackAction onPress={goBack} />
      <Appbar.Content
        title={
          <View>
            <Text
              role="heading"
              numberOfLines={1}
              style={[styles.title, { color: theme.app.appBarTitle }]}
            >
              Official Notice Board
            </Text>
            <Text numberOfLines={1} style={styles.subtitle}>
              Zeltvera
            </Text>
          </View>
        }
      />
      <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={onRefresh} />
    </Appbar.Header>
  );
}

/**
 * The failure text has a flex of 1, so a long message wraps beside the retry button and does not
 * push it off the strip.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: space[16], paddingTop: space[8], paddingBottom: space[32] },
  gap: { height: space[12] },
  title: { ...typeScale.appBarTitle },
  subtitle: { color: accent.muted, fontSize: fontSizes[12], marginTop: space[1] },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[8],
    marginHorizontal: space[16],
    marginTop: space[8],
    paddingLeft: space[14],
    paddingVertical: space[4],
    borderRadius: radii.button,
    borderLeftWidth: 4,
    borderLeftColor: accent.brandRed,
  },
  failedText: { flex: 1, fontSize: fontSizes[13] },
});
