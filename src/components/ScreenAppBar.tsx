import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackAction } from '../navigation/backActions';
import { goBack } from '../navigation/navigationRef';
import { font, fontSizes, useAppTheme } from '../theme';

/**
 * The app bar of a screen: back arrow, a bold title (centred when asked) and the
 * screen's own actions at the right.
 */
export function ScreenAppBar({
  title,
  centered = false,
  onBack = goBack,
  children,
}: {
  title: string;
  centered?: boolean;
  onBack?: () => void;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Escape in the browser does what this arrow does.
  useBackAction(onBack);
  return (
    <Appbar.Header
      statusBarHeight={insets.top}
      style={{ backgroundColor: theme.app.appBarBackground, elevation: 0 }}
    >
      <Appbar.BackAction accessibilityLabel="Back" onPress={onBack} />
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
  title: { fontSize: fontSizes.appBarTitle, ...font.bold },
  centeredTitle: { textAlign: 'center' },
  centered: { alignItems: 'center' },
});
