import { MaterialIcons } from '@expo/vector-icons';
import React, { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useText } from '@/appPreferences';
import { Text } from '@/components/AppText';
import { PlainButton } from '@/components/PlainButton';
import { accent, font, space, useAppTheme } from '@/theme';

interface Props {
  children: ReactNode;
  /** The way out of the broken page, e.g. "Go back" or "Home"; "Try again" is always offered. */
  escape?: { label: [english: string, bengali: string]; run: () => void };
  testID?: string;
}

/**
 * Keeps a fault in one page from emptying the app: the page is replaced by a message with a way
 * out and a second try. Nothing about the fault is shown or sent, since it may hold the member's
 * data.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  private escape = () => {
    this.setState({ failed: false });
    this.props.escape?.run();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FaultMessage
        escapeLabel={this.props.escape?.label}
        onEscape={this.escape}
        onRetry={this.retry}
        testID={this.props.testID}
      />
    );
  }
}

function FaultMessage({
  escapeLabel,
  onEscape,
  onRetry,
  testID,
}: {
  escapeLabel?: [string, string];
  onEscape: () => void;
  onRetry: () => void;
  testID?: string;
}) {
  const text = useText();
  const theme = useAppTheme();
  return (
    <View
      role="alert"
      testID={testID}
      style={[styles.root, { backgroundColor: theme.app.screenBackground }]}
    >
      <MaterialIcons
        name="error-outline"
        size={48}
        color={accent.muted}
        accessibilityElementsHidden
      />
      <Text style={[theme.fonts.titleMedium, styles.title, { color: theme.app.text }]}>
        {text('This page could not be shown.', 'এই পাতাটি দেখানো যায়নি।')}
      </Text>
      <View style={styles.actions}>
        {escapeLabel ? (
          <PlainButton mode="contained" onPress={onEscape}>
            {text(escapeLabel[0], escapeLabel[1])}
          </PlainButton>
        ) : null}
        <PlainButton mode={escapeLabel ? 'outlined' : 'contained'} onPress={onRetry}>
          {text('Try again', 'আবার চেষ্টা করুন')}
        </PlainButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[32],
    gap: space[16],
  },
  title: { ...font.bold, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: space[12], flexWrap: 'wrap', justifyContent: 'center' },
});
