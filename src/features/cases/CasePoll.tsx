import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, RadioButton } from 'react-native-paper';

import { Card } from '@/components/Card';
import { accent, useAppTheme } from '@/theme';

import type { CasePoll as Poll } from './cases';

export function CasePoll({
  poll,
  selected,
  onSelect,
  onVote,
}: {
  poll: Poll;
  selected: number | undefined;
  onSelect(position: number): void;
  onVote(): void;
}) {
  const theme = useAppTheme();
  return (
    <Card style={styles.card} testID="case-poll">
      <Text style={[styles.heading, { color: theme.app.text }]}>Clinical Poll</Text>
      <Text style={[styles.question, { color: theme.app.text }]}>{poll.question}</Text>
      <RadioButton.Group
        value={selected === undefined ? '' : String(selected)}
        onValueChange={(value) => onSelect(Number(value))}
      >
        {poll.options.map((option, position) => (
          <RadioButton.Item
            key={position}
            label={option}
            value={String(position)}
            color={accent.brandRed}
            position="leading"
            labelStyle={[styles.option, { color: theme.app.text }]}
            style={styles.item}
          />
        ))}
      </RadioButton.Group>
      <Button
        mode="contained"
        buttonColor={accent.brandRed}
        disabled={selected === undefined}
        onPress={onVote}
      >
        Save Vote
      </Button>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  heading: { fontSize: 17, fontWeight: '800' },
  question: { fontSize: 15 },
  item: { paddingHorizontal: 0 },
  option: { textAlign: 'left', fontSize: 14 },
});
