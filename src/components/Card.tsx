import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { accent, radii, useAppTheme, type AppTheme } from '../theme';

/**
 * The common card look: theme surface, corners of 18, a thin border and a soft shadow. Long
 * lists build it once per theme into a style sheet; everything else takes `useCardStyle`.
 */
export function cardLook(theme: AppTheme): ViewStyle {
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

export function useCardStyle(): ViewStyle {
  return cardLook(useAppTheme());
}

export function Card({ style, ...rest }: ViewProps & { style?: StyleProp<ViewStyle> }) {
  const card = useCardStyle();
  return <View {...rest} style={[card, styles.clip, style]} />;
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
