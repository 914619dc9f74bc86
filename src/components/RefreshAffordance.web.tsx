/*
 * Draws a square icon button that calls onRefresh when pressed, with the label serving as its
 * spoken name because the icon carries no text. The props are imported as a type, so nothing of
 * the phone build's module is loaded here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { accent, journalColors, radii } from '@/theme';

import type { RefreshAffordanceProps } from './RefreshAffordance';

/** A browser page cannot be pulled down: a refresh button stands in for the gesture. */
export function RefreshAffordance({
  onRefresh,
  label = 'Refresh',
  color = accent.journalRed,
  style,
}: RefreshAffordanceProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onRefresh}
      style={[styles.button, style]}
    >
      <MaterialIcons name="refresh" size={22} color={color} />
    </Pressable>
  );
}

/**
 * The caller's style follows these in the array, so it can replace the size while the centring
 * stays.
 */
const styles = StyleSheet.create({
  button: {
    width: 50,
    height: 50,
    borderRadius: radii.tile,
    borderWidth: 1.5,
    borderColor: journalColors.searchOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
