/*
 * Draws the member discussion of a case and the box for adding to it. Neither part loads or sends
 * anything: the entries, the text and the posting flag come in as props, and typing and submitting
 * go back through callbacks. The box height is worked out here from the measured text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { PrimaryButton } from '@/components/PrimaryButton';
import { accent, font, fontSizes, lineHeights, space, useAppTheme } from '@/theme';

import {
  COMMENT_LIMIT,
  COMMENT_LINE,
  commentBoxHeight,
  NO_DISCUSSION,
  type Discussion,
} from './cases';
import { useCommentHeight } from './useCommentHeight';

/**
 * Index keys are enough, since the entries are plain text and keep no state of their own.
 */
export function DiscussionList({ items }: { items: Discussion[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.list} testID="case-discussion">
      <Text style={[styles.heading, { color: theme.app.text }]}>Member Discussion</Text>
      {items.length === 0 && (
        <Card style={styles.card}>
          <Text style={styles.muted}>{NO_DISCUSSION}</Text>
        </Card>
      )}
      {items.map((item, i) => (
        <Card key={i} style={styles.card}>
          <Text style={[styles.author, { color: theme.app.text }]}>{item.author}</Text>
          <Text style={[styles.body, { color: theme.app.text }]}>{item.body}</Text>
        </Card>
      ))}
    </View>
  );
}

export function CommentBox({
  value,
  onChange,
  posting,
  onSubmit,
}: {
  /**
   * The text is owned by the caller, so it stays after a refused post and is emptied by passing an
   * empty string.
   */
  value: string;
  onChange(text: string): void;
  posting: boolean;
  /**
   * Also called for a blank text, because the button is disabled only while posting; the caller
   * has to drop empty comments.
   */
  onSubmit(): void;
}) {
  const theme = useAppTheme();
  // Three lines high, growing with the text to seven.
  const text = useCommentHeight(value);
  // The measurements depend on the handlers spread on the input below, and the input's line height
  // must stay in step with the line unit shared through COMMENT_LINE.
  const height = commentBoxHeight(text.height, text.padding);
  // The counter shows the text as typed, spaces included: '  Check the ostium.  ' counts 21,
  // though 17 characters remain once trimmed.
  return (
    <Card style={styles.card}>
      <Text style={[styles.heading, { color: theme.app.text }]}>Add a clinical observation</Text>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={3}
        maxLength={COMMENT_LIMIT}
        value={value}
        onChangeText={onChange}
        placeholder="Your comment will be reviewed before publication."
        accessibilityLabel="Your comment"
        testID="comment-field"
        {...text.handlers}
        style={{ height, lineHeight: COMMENT_LINE, backgroundColor: theme.app.surface }}
      />
      <HelperText type="info" visible style={styles.counter}>
        {`${value.length}/${COMMENT_LIMIT}`}
      </HelperText>
      <PrimaryButton disabled={posting} loading={posting} onPress={onSubmit}>
        {posting ? 'Sending…' : 'Send for Review'}
      </PrimaryButton>
    </Card>
  );
}

/**
 * card serves the discussion entries and the comment box alike, so a change to it moves both.
 */
const styles = StyleSheet.create({
  list: { gap: space[10] },
  heading: { fontSize: fontSizes[17], ...font.bold },
  card: { padding: space[16], gap: space[6] },
  muted: { color: accent.muted },
  author: { ...font.bold },
  body: { fontSize: fontSizes[14], lineHeight: lineHeights[20] },
  counter: { textAlign: 'right' },
});
