import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { accent, font, useAppTheme } from '@/theme';

import { DECORATIVE } from './PaperIcon';

export interface DropdownOption {
  value: string;
  label: string;
}

/**
 * An outlined field that opens its options in place. Dialogs are modals of their own, so a
 * menu drawn in the app's portal would open behind them; the list unfolds inside instead.
 */
export function DropdownField({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly DropdownOption[];
  value: string;
  onChange: (value: string) => void;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value) ?? options[0];
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? ''}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
      >
        {/* Only the look of a field: the button around it is the control. */}
        <View pointerEvents="none" aria-hidden>
          <TextInput
            mode="outlined"
            label={label}
            value={chosen?.label ?? ''}
            editable={false}
            focusable={false}
            style={{ backgroundColor: theme.app.surface }}
            right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} {...DECORATIVE} />}
          />
        </View>
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          style={[styles.menu, { backgroundColor: theme.app.surface }]}
        >
          {options.map((o) => {
            const selected = o.value === chosen?.value;
            return (
              <Pressable
                key={o.value}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                style={styles.item}
                onPress={() => {
                  onChange(o.value);
                  setOpen(false);
                }}
              >
                <Text style={[{ color: theme.app.text }, selected && styles.selected]}>
                  {o.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    marginTop: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: accent.cardBorder,
    overflow: 'hidden',
  },
  item: { paddingVertical: 12, paddingHorizontal: 16 },
  selected: { color: accent.brandRed, ...font.bold },
});
