/*
 * Renders a themed header whose back arrow calls the shared goBack helper, so a screen using it
 * supplies only the title.
 */
import React from 'react';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../navigation/navigationRef';
import { fontSizes, useAppTheme } from '../../theme';

/** The app bar of a pushed screen: back arrow and a bold title. */
export function ScreenBar({ title }: { title: string }) {
  const theme = useAppTheme();
  // The top inset goes to the header as its status bar height, which keeps the arrow and title
  // below the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header
      statusBarHeight={insets.top}
      style={{ backgroundColor: theme.app.appBarBackground, elevation: 0 }}
    >
      <Appbar.BackAction accessibilityLabel="Back" onPress={goBack} />
      <Appbar.Content
        title={title}
        titleStyle={{
          color: theme.app.appBarTitle,
          fontSize: fontSizes.appBarTitle,
          fontWeight: '700',
        }}
      />
    </Appbar.Header>
  );
}
