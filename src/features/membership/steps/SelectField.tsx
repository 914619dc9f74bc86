/*
 * Draws the current value in a text field that cannot be typed in; pressing it opens a menu, and a
 * menu row reports the choice to the caller. The open flag is the only state kept here, so the
 * field changes only when the caller passes a new `value`. An error text takes the place of the
 * helper line.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme';

/**
 * `String(value)` is the React key of the menu row, so the values in one list must differ as text:
 * 1 and '1' would clash.
 */
export interface SelectItem<V> {
  value: V;
  label: string;
}

/**
 * A dropdown: a read-only outlined field that opens a menu of its items. `onClear` adds a
 * first item that empties the choice.
 */
export function SelectField<V extends string | number>({
  label,
  value,
  items,
  onSelect,
  onClear,
  error,
  helper,
  disabled = false,
  testID,
}: {
  label: string;
  value: V | null;
  items: readonly SelectItem<V>[];
  onSelect: (value: V) => void;
  /**
   * The clearing row appears only when this is given and the value is neither null nor ''.
   */
  onClear?: () => void;
  error?: string;
  /** A grey line under the field when there is no error. */
  helper?: string;
  disabled?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // A value that is not among the items is still shown, as its own text. With one item of value 2
  // and label 'Two', 2 shows 'Two', 7 shows '7' and null shows nothing.
  const shown =
    items.find((item) => item.value === value)?.label ?? (value === null ? '' : String(value));
  // Item rows and the clearing row both go through here, so the menu is told to close whichever
  // one is pressed, before the caller's handler runs.
  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };
  return (
    <View>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: shown }}
            accessibilityState={{ disabled, expanded: open }}
            disabled={disabled}
            onPress={() => setOpen(true)}
            testID={testID}
          >
            <View pointerEvents="none">
              <TextInput
                mode="outlined"
                label={label}
                value={shown}
                editable={false}
                disabled={disabled}
                error={!!error}
                right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
                style={{ backgroundColor: theme.app.surface }}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
              />
            </View>
          </Pressable>
        }
      >
        {onClear && value !== null && value !== '' && (
          <Menu.Item title="Clear selection" leadingIcon="close" onPress={() => choose(onClear)} />
        )}
        {items.map((item) => (
          <Menu.Item
            key={String(item.value)}
            title={item.label}
            titleStyle={styles.itemTitle}
            style={styles.item}
            onPress={() => choose(() => onSelect(item.value))}
          />
        ))}
      </Menu>
      <HelperText type={error ? 'error' : 'info'} visible={!!error || !!helper}>
        {error ?? helper ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { maxWidth: '100%' },
  itemTitle: { flexShrink: 1 },
});
