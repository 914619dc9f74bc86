import React, { type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackAction, useGoBack } from './backActions';
import { typeScale, useAppTheme } from '../theme';

/**
 * The app bar of a screen: back arrow, a bold title (centred when asked) and the
 * screen's own actions at the right.
 */
export function ScreenAppBar({
  title,
  centered = false,
  onBack,
  children,
}: {
  title: string;
  centered?: boolean;
  onBack?: () => void;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const pop = useGoBack();
  const back = onBack ?? pop;
  // Escape in the browser does what this arrow does.
  useBackAction(back);
  return (
    <Appbar.Header
      statusBarHeight={insets.top}
      style={{ backgroundColor: theme.app.appBarBackground, elevation: 0 }}
    >
      <BackAction onPress={back} />
      <Appbar.Content
        title={title}
        titleStyle={[
          styles.title,
          centered && styles.centeredTitle,
          { color: theme.app.appBarTitle },
        ]}
        style={centered ? styles.centered : undefined}
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { ...typeScale.appBarTitle },
  centeredTitle: { textAlign: 'center' },
  centered: { alignItems: 'center' },
});

/**
 * The back arrow of every app bar. Paper's own draws its arrow as an unnamed image in the
 * browser; this one draws it through the app's icon, which screen readers skip.
 */
export function BackAction({ onPress, color }: { onPress?: () => void; color?: string }) {
  return (
    <Appbar.Action
      icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
      accessibilityLabel="Back"
      color={color}
      onPress={onPress}
    />
  );
}
