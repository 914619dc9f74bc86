import { MaterialIcons } from '@expo/vector-icons';
import React, { type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useText } from '@/appPreferences';
import { useIsOnline } from '@/lib/connectivity';
import { accent, font, space, useAppTheme } from '@/theme';

import { Text } from './AppText';
import { PlainButton } from './PlainButton';

/** Under a failure with no network: nothing of this page was saved, so it cannot be shown. */
export const NEEDS_CONNECTION: [string, string] = [
  'This page needs a connection: it has not been saved on this device yet.',
  'এই পাতার জন্য সংযোগ প্রয়োজন: এটি এখনো এই ডিভাইসে সংরক্ষিত হয়নি।',
];

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The body of a list or detail that has nothing to show yet: a spinner while loading, or an
 * icon with a message (an error, an empty list) and an optional button that loads again. It is
 * drawn without Paper's buttons, so the start-up screens (the dashboard, a screen whose code is
 * still on its way) can use it too.
 */
export function ScreenState({
  loading = false,
  spinner = 'small',
  icon = 'info-outline',
  iconColor = accent.muted,
  title,
  message,
  actionLabel = 'Try Again',
  actionMode = 'contained',
  onAction,
  color,
  failed = false,
  testID,
}: {
  loading?: boolean;
  /** A whole page that loads takes the large spinner. */
  spinner?: 'small' | 'large';
  /** null: the message alone. */
  icon?: IconName | null;
  iconColor?: string;
  title?: string;
  message?: string;
  actionLabel?: string;
  /** Outlined where loading again is not what the page is for (an empty list). */
  actionMode?: 'contained' | 'outlined';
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
    // React Native's spinner: Paper's, drawn by the start-up screens while the later code comes,
    // kept that code from ever being shown in the browser.
    return (
      <View style={styles.root} testID={testID}>
        <ActivityIndicator aria-label="Loading" color={tint} size={spinner} />
      </View>
    );
  }
  return (
    <View style={styles.root} testID={testID}>
      {icon ? (
        <MaterialIcons name={icon} size={48} color={iconColor} accessibilityElementsHidden />
      ) : null}
      {title ? (
        <Text style={[theme.fonts.titleMedium, styles.title, { color: theme.app.text }]}>
          {title}
        </Text>
      ) : null}
      {message ? <Text style={[theme.fonts.bodyMedium, styles.message]}>{message}</Text> : null}
      {failed && !online ? (
        <Text style={[theme.fonts.bodyMedium, styles.message]} testID="needs-connection">
          {text(...NEEDS_CONNECTION)}
        </Text>
      ) : null}
      {onAction ? (
        <View style={styles.button}>
          <PlainButton mode={actionMode} color={color} onPress={onAction}>
            {actionLabel}
          </PlainButton>
        </View>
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

/**
 * A list that did not load: the server's message, or the list's own in both languages, with
 * "Try Again".
 */
export function ListFailed({
  message,
  fallback,
  onRetry,
  color,
  testID,
}: {
  message: string | undefined;
  fallback: readonly [string, string];
  onRetry: () => void;
  color?: string;
  testID?: string;
}) {
  const text = useText();
  return (
    <ScreenState
      testID={testID}
      icon="cloud-off"
      message={message ?? text(fallback[0], fallback[1])}
      actionLabel={text('Try Again', 'আবার চেষ্টা করুন')}
      onAction={onRetry}
      failed
      color={color}
    />
  );
}
