import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { accent, font, fontSizes, journalColors, radii, space, useAppTheme } from '@/theme';

/** `#RRGGBB` at half strength, for the border of a field whose search is in force. */
function halfStrength(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},0.5)`;
}

/**
 * A search box: magnifier, the text, and a clear button while a search is in force. Its border
 * takes the given red at half strength while searching and in full while it has the focus
 * (the field draws no outline of its own).
 */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel = placeholder,
  searching = value !== '',
  onClear = () => onChangeText(''),
  color = accent.brandRed,
  autoCapitalize = 'none',
  style,
}: {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  accessibilityLabel?: string;
  /** Whether a search is in force (a screen that waits for typing to pause says when). */
  searching?: boolean;
  onClear?(): void;
  color?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const border = focused ? color : searching ? halfStrength(color) : journalColors.searchOutline;
  return (
    <View style={[styles.box, { backgroundColor: theme.app.surface, borderColor: border }, style]}>
      <MaterialIcons name="search" size={22} color={accent.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={accent.muted}
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, { color: theme.app.text }]}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        returnKeyType="search"
      />
      {searching && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={onClear}
        >
          <MaterialIcons name="close" size={20} color={accent.muted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[8],
    borderWidth: 1.5,
    borderRadius: radii.tile,
    paddingHorizontal: space[12],
    minHeight: 50,
  },
  input: {
    ...font.regular,
    flex: 1,
    fontSize: fontSizes[15],
    paddingVertical: space[12],
    outlineStyle: 'none',
  } as object,
});
