import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from './AppText';

import { accent, radii, space, useAppTheme } from '@/theme';

/**
 * Paper's contained or outlined button drawn with plain views, for the fault and load-failure
 * messages: they are part of the start-up code, which does not carry Paper's buttons, and the
 * load-failure message shows exactly when no more code can be fetched.
 */
export function PlainButton({
  mode,
  color,
  onPress,
  children,
}: {
  mode: 'contained' | 'outlined';
  /** The contained button's colour, the outlined one's text; the theme's primary when omitted. */
  color?: string;
  onPress: () => void;
  children: string;
}) {
  const theme = useAppTheme();
  const contained = mode === 'contained';
  return (
    <Pressable
      role="button"
      aria-label={children}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        contained
          ? { backgroundColor: color ?? theme.colors.primary }
          : { borderColor: theme.colors.outline, borderWidth: 1 },
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          theme.fonts.labelLarge,
          styles.label,
          // A fixed accent red keeps white text; the dark theme's on-primary is black.
          {
            color: contained
              ? color
                ? accent.white
                : theme.colors.onPrimary
              : (color ?? theme.colors.primary),
          },
        ]}
      >
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 40,
    borderRadius: radii.section,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginHorizontal: space[24], marginVertical: space[10], textAlign: 'center' },
  pressed: { opacity: 0.88 },
});
