import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '@/theme';
import { hideSnack, useOverlayStore } from './overlays';
import { Text } from '@/components/AppText';

const DEFAULT_SNACK_MS = 4000;

/**
 * The one snack bar (overlays.tsx places it). It sits above the screen's registered bottom bar,
 * and its message lets taps through, so a button it still overlaps (the last one of a form)
 * answers the next tap; only its own action catches taps.
 */
export function SnackSlot({ overModal = false }: { overModal?: boolean }) {
  const snack = useOverlayStore((s) => s.snack);
  const lift = useOverlayStore((s) => (overModal ? 0 : s.snackLift));
  const theme = useAppTheme();
  return (
    <Snackbar
      key={snack?.id ?? 0}
      visible={snack !== null}
      onDismiss={hideSnack}
      duration={snack?.duration ?? DEFAULT_SNACK_MS}
      action={snack?.action}
      // The bar's height already holds the safe area at the bottom.
      wrapperStyle={lift > 0 ? { bottom: lift, paddingBottom: 0 } : undefined}
      contentStyle={styles.passThrough}
      style={snack?.color ? { backgroundColor: snack.color } : undefined}
      testID="snack-bar"
    >
      <View pointerEvents="none">
        <Text variant="bodyMedium" style={{ color: theme.colors.inverseOnSurface }}>
          {snack?.text ?? ''}
        </Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
