import React, { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/appPreferences';
import { Text } from '@/components/AppText';
import { useConnectivity, useIsOnline } from '@/lib/connectivity';
import { accent, space, typeScale } from '@/theme';

import { watchKeptAnswers } from './keptAnswerNotice';
import { offlineBannerText } from './offline';

/**
 * Draws the app under a banner while it is offline. The banner takes the top of the screen,
 * status bar included, so the screens below it are given no top inset of their own.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  const inner = useMemo(() => (online ? insets : { ...insets, top: 0 }), [insets, online]);
  useEffect(() => watchKeptAnswers(), []);
  // One tree in both states: the app below never mounts again when the banner comes or goes.
  return (
    <View style={styles.frame}>
      {online ? null : <OfflineBanner top={insets.top} />}
      <SafeAreaInsetsContext.Provider value={inner}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function OfflineBanner({ top }: { top: number }) {
  const text = useText();
  const savedAt = useConnectivity((s) => s.lastSuccessAt);
  // Today's date, to tell a time of today from an earlier day's; read once per banner.
  const [now] = useState(() => Date.now());
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { paddingTop: top + space[6] }]}
    >
      <Text style={styles.text}>{offlineBannerText(savedAt, now, text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: {
    backgroundColor: accent.ink,
    paddingHorizontal: space[16],
    paddingBottom: space[6],
    alignItems: 'center',
  },
  text: { ...typeScale.label, color: accent.white, textAlign: 'center' },
});
