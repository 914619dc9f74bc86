/*
 * Lists the clinical cases and opens the one that is pressed. The useCasesList hook gives one of
 * the states loading, failed or loaded, and the body follows from it, with a loaded but empty list
 * as a case of its own. Each state but loading offers a way to load again: retry after a failure,
 * an action when empty, and a pull or the app bar button above the rows.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { RefreshAffordance } from '@/components/RefreshAffordance';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ListFailed, ScreenState } from '@/components/ScreenState';
import { push } from '@/navigation/navigationRef';
import { accent, space, useAppTheme } from '@/theme';

import { CaseCard } from './CaseCard';
import { CASES_FAILED, caseIdOf, NO_CASES } from './cases';
import { useCasesList } from './useCases';

/** The published clinical cases, in server order. */
export function CasesScreen() {
  const theme = useAppTheme();
  const list = useCasesList();
  // items and reload are read only in the loaded state; otherwise these fall back to an empty list
  // and undefined, which lets the app bar test them without asking for the state.
  const cases = list.kind === 'loaded' ? list.items : [];
  const reload = list.kind === 'loaded' ? list.reload : undefined;

  let body: React.ReactNode;
  if (list.kind === 'loading') body = <ScreenState loading testID="cases-loading" />;
  else if (list.kind === 'failed') {
    body = (
      <ListFailed
        testID="cases-failed"
        message={list.message}
        fallback={CASES_FAILED}
        onRetry={list.retry}
        color={accent.brandRed}
      />
    );
  } else if (cases.length === 0) {
    // The server answered but had no cases, so this shows a plain message with a reload and not
    // the failure view.
    body = (
      <ScreenState
        testID="cases-empty"
        icon="monitor-heart"
        iconColor={accent.brandRed}
        message={NO_CASES}
        actionMode="outlined"
        color={accent.brandRed}
        onAction={list.reload}
      />
    );
  } else {
    // Rows are keyed by index because a case may come without an id. refreshing stays false, so
    // the pull only starts the reload.
    body = (
      <FlatList
        testID="cases-list"
        data={cases}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={reload} colors={[accent.brandRed]} />
        }
        renderItem={({ item }) => {
          // A case without an id is still listed, but its card gets no onOpen and cannot be
          // pressed, as there is nothing to navigate to.
          const id = caseIdOf(item);
          return (
            <CaseCard
              record={item}
              onOpen={id === undefined ? undefined : () => push('CaseDetail', { caseId: id })}
            />
          );
        }}
      />
    );
  }

  // The bar's refresh appears only above actual rows, since the empty and failed views bring their
  // own button.
  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title="Clinical Case Forum">
        {reload && cases.length > 0 && (
          <View style={styles.refresh}>
            <RefreshAffordance label="Refresh cases" onRefresh={reload} />
          </View>
        )}
      </ScreenAppBar>
      {body}
    </View>
  );
}

/**
 * FlatList puts this between rows only, so the first and last rows keep just the padding of the
 * list.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: space[18] },
  separator: { height: 12 },
  refresh: { marginRight: space[8], transform: [{ scale: 0.8 }] },
});
