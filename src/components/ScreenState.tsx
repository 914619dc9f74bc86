import { MaterialIcons } from '@expo/vector-icons';
import React, { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useText } from '@/appPreferences';
import { useIsOnline } from '@/lib/connectivity';
import { accent, font, space, useAppTheme } from '@/theme';

/** Under a failure with no network: nothing of this page was saved, so it cannot be shown. */
export const NEEDS_CONNECTION: [string, string] = [
  'This page needs a connection: it has not been saved on this device yet.',
  'এই পাতার জন্য সংযোগ প্রয়োজন: এটি এখনো এই ডিভাইসে সংরক্ষিত হয়নি।',
];

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The body of a list or detail that has nothing to show yet: a spinner while loading, or an
 * icon with a message (an error, an empty list) and an optional button that loads again.
 */
export function ScreenState({
  loading = false,
  icon = 'info-outline',
  title,
  message,
  actionLabel = 'Try Again',
  onAction,
  color,
  failed = false,
  testID,
}: {
  loading?: boolean;
  icon?: IconName;
  title?: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** The spinner's and the button's colour, where a feature has its own (the journal's red). */
  color?: string;
  /** A load that failed: with no network the body says the page needs a connection. */
  failed?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const online = useIsOnline();
  const text = useText();
  const tint = color ?? theme.colors.primary;
  if (loading) {
    return (
      <View style={styles.root} testID={testID}>
        <ActivityIndicator accessibilityLabel="Loading" color={tint} />
      </View>
    );
  }
  return (
    <View style={styles.root} testID={testID}>
      <MaterialIcons name={icon} size={48} color={accent.muted} accessibilityElementsHidden />
      {title ? (
        <Text variant="titleMedium" style={[styles.title, { color: theme.app.text }]}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
      ) : null}
      {failed && !online ? (
        <Text variant="bodyMedium" style={styles.message} testID="needs-connection">
          {text(...NEEDS_CONNECTION)}
        </Text>
      ) : null}
      {onAction ? (
        <Button
          mode="contained"
          buttonColor={tint}
          // A fixed accent red keeps white text; the dark theme's on-primary is black.
          textColor={color ? accent.white : theme.colors.onPrimary}
          onPress={onAction}
          style={styles.button}
        >
          {actionLabel}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[32],
    gap: space[12],
  },
  title: { ...font.bold, textAlign: 'center' },
  message: { color: accent.muted, textAlign: 'center' },
  button: { marginTop: space[8] },
});
