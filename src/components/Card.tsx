import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { accent, radii, useAppTheme } from '../theme';

/** The common card look: theme surface, corners of 18, a thin border and a soft shadow. */
export function useCardStyle(): ViewStyle {
  const theme = useAppTheme();
  return {
    backgroundColor: theme.app.card,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: accent.cardBorder,
    shadowColor: '#101828',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  };
}

export function Card({ style, ...rest }: ViewProps & { style?: StyleProp<ViewStyle> }) {
  const card = useCardStyle();
  return <View {...rest} style={[card, styles.clip, style]} />;
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
