import React, { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { accent, radii, space, useAppTheme } from '@/theme';

import { FieldButton } from './FieldButton';
import { OptionList } from './OptionList';

export interface DropdownOption {
  value: string;
  label: string;
}

type Focusable = View & { focus?: () => void };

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
  const field = useRef<Focusable>(null);
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value) ?? options[0];
  // The list goes away under the focus: it goes back to the field.
  const close = () => {
    setOpen(false);
    if (Platform.OS === 'web') field.current?.focus?.();
  };
  return (
    <View>
      <FieldButton
        ref={field}
        label={label}
        value={chosen?.label ?? ''}
        icon={open ? 'menu-up' : 'menu-down'}
        popup="listbox"
        expanded={open}
        onPress={() => setOpen((o) => !o)}
      />
      {open ? (
        <View style={[styles.menu, { backgroundColor: theme.app.surface }]}>
          <OptionList
            label={label}
            onClose={close}
            rows={options.map((o) => ({
              key: o.value,
              label: o.label,
              selected: o.value === chosen?.value,
              onPress: () => {
                onChange(o.value);
                close();
              },
            }))}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    marginTop: space[4],
    borderRadius: radii.field,
    borderWidth: 1,
    borderColor: accent.cardBorder,
    overflow: 'hidden',
  },
});
