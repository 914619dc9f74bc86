/*
 * Draws the wizard's progress from a single zero-based step number, which picks the bar colours,
 * the count and the name. With step 1, bars 0 and 1 are red, the text reads "Step 2 of 4" and the
 * name is STEP_NAMES[1]. The names also serve as React keys, so they must differ from one another.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { accent, font, radii, space } from '@/theme';

import { STEP_COUNT, STEP_NAMES } from './register';
import { Text } from '@/components/AppText';

/**
 * Colours the bars of steps still ahead; the current step's bar is already red, since the test is
 * i <= step.
 */
const IDLE_BAR = '#E4E7EC';

/** Four progress bars, then "Step N of 4" and the step's name. */
export function RegisterHeader({ step }: { step: number }) {
  return (
    <View style={styles.root}>
      {/* Only a picture of the line under it, which says the same in words. */}
      <View
        style={styles.bars}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {STEP_NAMES.map((name, i) => (
          <View
            key={name}
            testID={`step-bar-${i}`}
            style={[styles.bar, { backgroundColor: i <= step ? accent.brandRed : IDLE_BAR }]}
          />
        ))}
      </View>
      <View style={styles.labels}>
        <Text variant="themed" style={styles.count}>{`Step ${step + 1} of ${STEP_COUNT}`}</Text>
        <Text variant="themed" style={styles.name}>
          {STEP_NAMES[step]}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each bar takes flex 1, so the row is shared equally however many names there are.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: space[16], paddingTop: space[12], paddingBottom: space[8] },
  bars: { flexDirection: 'row', gap: space[6] },
  bar: { flex: 1, height: 5, borderRadius: radii.track },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space[8] },
  count: { color: accent.muted, ...font.semibold },
  name: { color: accent.brandRed, ...font.bold },
});
