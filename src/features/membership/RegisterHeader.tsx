import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { accent, font } from '@/theme';

import { STEP_COUNT, STEP_NAMES } from './register';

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
        <Text style={styles.count}>{`Step ${step + 1} of ${STEP_COUNT}`}</Text>
        <Text style={styles.name}>{STEP_NAMES[step]}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 5, borderRadius: 3 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  count: { color: accent.muted, ...font.semibold },
  name: { color: accent.brandRed, ...font.bold },
});
