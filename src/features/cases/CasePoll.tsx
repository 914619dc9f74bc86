/*
 * Draws the poll of a case as a group of radio rows with a save button. It keeps no state: the
 * chosen position comes in as a prop, a press reports a new one, and saving is left to the caller,
 * who already holds the choice.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { PrimaryButton } from '@/components/PrimaryButton';
import { accent, font, fontSizes, space, useAppTheme } from '@/theme';

import type { CasePoll as Poll } from './cases';

export function CasePoll({
  poll,
  selected,
  onSelect,
  onVote,
}: {
  poll: Poll;
  /**
   * undefined means nothing is chosen yet. 0 is a real choice, the first option, so this must be
   * compared with undefined and not tested for truth.
   */
  selected: number | undefined;
  /**
   * Takes the zero-based index in poll.options, so the order of the options must not be changed
   * for display.
   */
  onSelect(position: number): void;
  onVote(): void;
}) {
  const theme = useAppTheme();
  return (
    <Card style={styles.card} testID="case-poll">
      <Text style={[styles.heading, { color: theme.app.text }]}>Clinical Poll</Text>
      <Text style={[styles.question, { color: theme.app.text }]}>{poll.question}</Text>
      <View role="radiogroup" accessibilityRole="radiogroup">
        {poll.options.map((option, position) => {
          // Compared by position and not by text, so two options with the same wording can still
          // be told apart.
          const checked = selected === position;
          // The icon shows the choice to the eye, while the role and checked state on the row tell
          // it to a screen reader.
          return (
            <Pressable
              key={position}
              role="radio"
              aria-checked={checked}
              accessibilityState={{ checked }}
              accessibilityLabel={option}
              onPress={() => onSelect(position)}
              style={styles.item}
            >
              <MaterialIcons
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={checked ? accent.brandRed : accent.muted}
              />
              <Text style={[styles.option, { color: theme.app.text }]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
      <PrimaryButton disabled={selected === undefined} onPress={onVote}>
        Save Vote
      </PrimaryButton>
    </Card>
  );
}

/**
 * option takes the width left beside the icon, so a long answer wraps within the row.
 */
const styles = StyleSheet.create({
  card: { padding: space[16], gap: space[8] },
  heading: { fontSize: fontSizes[17], ...font.bold },
  question: { fontSize: fontSizes[15] },
  item: { flexDirection: 'row', alignItems: 'center', gap: space[12], paddingVertical: space[10] },
  option: { flex: 1, fontSize: fontSizes[14] },
});
