import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { RefreshAffordance } from '@/components/RefreshAffordance';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ScreenState } from '@/components/ScreenState';
import { push } from '@/navigation/navigationRef';
import { accent, useAppTheme } from '@/theme';

import { CaseCard } from './CaseCard';
import { caseIdOf, NO_CASES } from './cases';
import { useCasesList } from './useCases';

/** The published clinical cases, in server order. */
export function CasesScreen() {
  const theme = useAppTheme();
  const { cases, loading, reload } = useCasesList();

  let body: React.ReactNode;
  if (loading) body = <ScreenState loading testID="cases-loading" />;
  else if (cases.length === 0) body = <EmptyState onRetry={reload} />;
  else {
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

  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title="Clinical Case Forum">
        {!loading && cases.length > 0 && (
          <View style={styles.refresh}>
            <RefreshAffordance label="Refresh cases" onRefresh={reload} />
          </View>
        )}
      </ScreenAppBar>
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The list's empty view, also shown when the list could not be loaded. */
function EmptyState({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.empty} testID="cases-empty">
      <MaterialIcons name="monitor-heart" size={56} color={accent.brandRed} />
      <Text style={styles.emptyText}>{NO_CASES}</Text>
      <Button mode="outlined" textColor={accent.brandRed} onPress={onRetry}>
        Try Again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 18 },
  separator: { height: 12 },
  refresh: { marginRight: 8, transform: [{ scale: 0.8 }] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  emptyText: { color: accent.muted, textAlign: 'center', fontSize: 15 },
});
