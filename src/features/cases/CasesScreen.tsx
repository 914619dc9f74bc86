import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { RefreshAffordance } from '@/components/RefreshAffordance';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ScreenState } from '@/components/ScreenState';
import { useText } from '@/appPreferences';
import { push } from '@/navigation/navigationRef';
import { accent, fontSizes, space, useAppTheme } from '@/theme';

import { CaseCard } from './CaseCard';
import { CASES_FAILED, caseIdOf, NO_CASES } from './cases';
import { useCasesList } from './useCases';
import { Text } from '@/components/AppText';

/** The published clinical cases, in server order. */
export function CasesScreen() {
  const theme = useAppTheme();
  const t = useText();
  const list = useCasesList();
  const cases = list.kind === 'loaded' ? list.items : [];
  const reload = list.kind === 'loaded' ? list.reload : undefined;

  let body: React.ReactNode;
  if (list.kind === 'loading') body = <ScreenState loading testID="cases-loading" />;
  else if (list.kind === 'failed') {
    body = (
      <ScreenState
        testID="cases-failed"
        icon="cloud-off"
        message={list.message ?? t(CASES_FAILED[0], CASES_FAILED[1])}
        actionLabel={t('Try Again', 'আবার চেষ্টা করুন')}
        onAction={list.retry}
        failed
        color={accent.brandRed}
      />
    );
  } else if (cases.length === 0) body = <EmptyState onRetry={list.reload} />;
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

function Separator() {
  return <View style={styles.separator} />;
}

/** The view of a list that loaded with no case in it. */
function EmptyState({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.empty} testID="cases-empty">
      <MaterialIcons name="monitor-heart" size={56} color={accent.brandRed} />
      <Text variant="themed" style={styles.emptyText}>
        {NO_CASES}
      </Text>
      <Button mode="outlined" textColor={accent.brandRed} onPress={onRetry}>
        Try Again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: space[18] },
  separator: { height: 12 },
  refresh: { marginRight: space[8], transform: [{ scale: 0.8 }] },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[32],
    gap: space[14],
  },
  emptyText: { color: accent.muted, textAlign: 'center', fontSize: fontSizes[15] },
});
