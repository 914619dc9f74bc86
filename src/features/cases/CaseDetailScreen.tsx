/*
 * Shows one clinical case, chosen by the caseId of the route. The useCaseDetail hook owns the
 * record, the load state, the poll choice and the comment text; the screen turns the record into
 * display values and hands the hook's values and callbacks to the poll and the comment box. The
 * body is one of loading, unavailable or the full case, and the app bar offers a refresh only
 * beside the full case.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { RecordUnavailable } from '@/components/RecordUnavailable';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ScreenState } from '@/components/ScreenState';
import { paramInteger } from '@/navigation/routeParams';
import { SNACK_ROOM } from '@/shell/overlays';
import type { RootStackParamList } from '@/navigation/routes';
import { accent, font, fontSizes, lineHeights, space, useAppTheme } from '@/theme';

import { CommentBox, DiscussionList } from './CaseDiscussion';
import { CaseMediaItem } from './CaseMedia';
import { CasePoll } from './CasePoll';
import {
  CASE_NOT_FOUND,
  CASE_NOT_LOADED,
  caseMedia,
  categoryLabel,
  discussionsOf,
  failureDetail,
  mediaAlts,
  pollOf,
  presenterLine,
} from './cases';
import { useCaseDetail } from './useCases';

/** One clinical case: text, media, poll, the approved discussion and the comment box. */
export function CaseDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'CaseDetail'>>();
  const theme = useAppTheme();
  // Params may be absent, so the id is read with optional chaining and passed through paramInteger
  // before the hook sees it.
  const detail = useCaseDetail(paramInteger(params?.caseId));
  const { caseRecord: record, loading, error, notFound, load } = detail;

  let body: React.ReactNode;
  // Loading is asked first, so an error or record still held from before is not drawn while it
  // lasts.
  if (loading) body = <ScreenState loading testID="case-loading" />;
  else if (error !== undefined || !record) {
    // A case that does not exist gets fixed texts, while other failures show their own detail. A
    // result with neither error nor record lands here too, and reads as not loaded unless notFound
    // is set.
    body = notFound ? (
      <RecordUnavailable notFound icon="search-off" {...CASE_NOT_FOUND} onRetry={load} />
    ) : (
      <RecordUnavailable
        notFound={false}
        icon="search-off"
        title={CASE_NOT_LOADED}
        message={failureDetail(error)}
        onRetry={load}
        testID="case-error"
      />
    );
  } else {
    const media = caseMedia(record);
    // Runs parallel to media: alts[i] describes media[i], so neither list may be filtered or
    // sorted alone.
    const alts = mediaAlts(media);
    const poll = pollOf(record);
    // With the keyboard open, persisting handled taps lets the first tap on a button reach it
    // instead of only closing the keyboard. The pull gesture just starts load: refreshing stays
    // false, so the control shows no progress of its own.
    body = (
      <ScrollView
        testID="case-detail"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={load} colors={[accent.brandRed]} />
        }
      >
        <Text style={styles.category}>{categoryLabel(record)}</Text>
        <Text style={[styles.title, { color: theme.app.text }]}>{record.title}</Text>
        <Text style={styles.presenter}>{presenterLine(record)}</Text>
        <Card style={styles.card}>
          <Text style={[styles.description, { color: theme.app.text }]}>{record.description}</Text>
        </Card>
        {media.length > 0 && (
          <View style={styles.section} testID="case-media">
            <Text style={[styles.heading, { color: theme.app.text }]}>Case Media</Text>
            {media.map((medium, i) => (
              <CaseMediaItem key={i} medium={medium} alt={alts[i]} />
            ))}
          </View>
        )}
        {poll && (
          <CasePoll
            poll={poll}
            selected={detail.selectedOption}
            onSelect={detail.setSelectedOption}
            onVote={() => void detail.vote()}
          />
        )}
        <DiscussionList items={discussionsOf(record)} />
        <CommentBox
          value={detail.comment}
          onChange={detail.setComment}
          posting={detail.posting}
          onSubmit={() => void detail.submitComment()}
        />
      </ScrollView>
    );
  }

  // The refresh condition mirrors the branch that draws the case, so the bar offers no refresh
  // while loading or after a failure.
  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title="Case Details">
        {!loading && record && error === undefined && (
          <View style={styles.refresh}>
            <RefreshAffordance label="Refresh case" onRefresh={load} />
          </View>
        )}
      </ScreenAppBar>
      {body}
    </View>
  );
}

/**
 * paddingBottom overrides padding at the lower edge alone. The scale shrinks only the drawing of
 * the refresh control: one laid out 40 high is drawn 32 high but still takes up 40.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space[18], gap: space[14], paddingBottom: SNACK_ROOM },
  category: { color: accent.brandRed, fontSize: fontSizes[12], ...font.bold, letterSpacing: 0.4 },
  title: { fontSize: fontSizes[24], ...font.bold, lineHeight: lineHeights[30] },
  presenter: { color: accent.muted, fontSize: fontSizes[13] },
  card: { padding: space[16] },
  description: { fontSize: fontSizes[15], lineHeight: lineHeights[22] },
  section: { gap: space[10] },
  heading: { fontSize: fontSizes[17], ...font.bold },
  refresh: { marginRight: space[8], transform: [{ scale: 0.8 }] },
});
