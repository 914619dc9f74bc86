/*
 * Shows the two faculty tabs as buttons with a bar that fades between its idle and its active
 * colour. The selected tab comes in as a prop and a press only writes the new one to facultyState,
 * so the highlight changes when that value returns through the parent.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { accent, font, fontSizes, forumColors, radii, space } from '@/theme';

import { setFacultyTab } from './facultyState';

/**
 * The number is the tab value stored in the filters: 0 lists international members and 1 national
 * ones.
 */
const TABS: [string, number][] = [
  ['International Faculty', 0],
  ['National Faculty', 1],
];

export function FacultyTabButtons({ selected }: { selected: number }) {
  return (
    <View style={styles.row} role="tablist">
      {TABS.map(([label, index]) => (
        <FacultyTabButton key={index} label={label} active={selected === index} index={index} />
      ))}
    </View>
  );
}

function FacultyTabButton({
  label,
  index,
  active,
}: {
  label: string;
  index: number;
  active: boolean;
}) {
  // Created once through the state initialiser and kept across renders. It starts at the end
  // value, so the selected tab appears coloured at once instead of fading in.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Runs whenever active changes. Both buttons do this on a switch, one towards 1 and the other
    // towards 0, so the bars cross-fade in 180 ms.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // At 0.5 the bar is halfway between the two colours.
  const barColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [forumColors.tabBarIdle, accent.brandRed],
  });
  return (
    <Pressable
      role="tab"
      aria-selected={active}
      accessibilityLabel={label}
      style={styles.button}
      onPress={() => setFacultyTab(index)}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, { color: active ? accent.brandRed : forumColors.tabIdle }]}
      >
        {label}
      </Text>
      <Animated.View style={[styles.bar, { backgroundColor: barColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[12] },
  button: { flex: 1, alignItems: 'stretch', gap: space[8], paddingTop: space[6] },
  label: { textAlign: 'center', fontSize: fontSizes[15], ...font.bold },
  bar: { height: 4, borderRadius: radii.bar },
});
