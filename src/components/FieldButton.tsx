import React, { type Ref } from 'react';
import { Platform, Pressable, TextInput as NativeTextInput, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme';

import { DECORATIVE } from './PaperIcon';

/**
 * A field that opens a menu or a picker: one button, named by its label and the value it
 * holds, drawn as an outlined text field. The field inside is only its look: hidden from
 * screen readers and, being disabled, out of the tab order, so the button is the one control.
 */
export function FieldButton({
  label,
  value,
  icon,
  popup,
  expanded,
  error = false,
  disabled = false,
  onPress,
  testID,
  ref,
}: {
  label: string;
  /** The text shown in the field; empty when nothing is chosen. */
  value: string;
  icon: string;
  /** What opens: a list of choices or a picker dialog. */
  popup: 'listbox' | 'dialog';
  expanded?: boolean;
  error?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
  ref?: Ref<View>;
}) {
  const theme = useAppTheme();
  const iconColor = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant;
  const webOnly = Platform.OS === 'web' ? { 'aria-haspopup': popup } : {};
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}: ${value}` : label}
      aria-disabled={disabled}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      {...webOnly}
    >
      <View
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          editable={false}
          disabled={disabled}
          error={error}
          focusable={false}
          right={
            // Disabled, so it is not a button of its own inside this one; in its usual colour.
            <TextInput.Icon
              icon={icon}
              disabled
              theme={{ colors: { onSurfaceDisabled: iconColor } }}
              {...DECORATIVE}
            />
          }
          style={{ backgroundColor: theme.app.surface }}
          render={(props) => <NativeTextInput {...props} aria-disabled />}
        />
      </View>
    </Pressable>
  );
}
