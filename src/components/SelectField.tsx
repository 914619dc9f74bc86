/*
 * Draws a read-only field and, once it is pressed, a modal menu whose position is worked out from
 * the field's measured place in the window. The caller owns the value: a pressed row closes the
 * menu and reports its value through onSelect, and the field shows it when it comes back as a
 * prop. The menu is first rendered invisible and gets its coordinates when the measurement
 * arrives.
 */
import React, { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutRectangle,
} from 'react-native';
import { HelperText, Surface } from 'react-native-paper';

import { FieldButton } from './FieldButton';
import { OPTION_HEIGHT, OptionList } from './OptionList';
import { radii, space, useAppTheme } from '@/theme';

export interface SelectItem<V> {
  value: V;
  label: string;
}

const MARGIN = space[8];

/**
 * A dropdown: a read-only outlined field that opens its items in a menu under it (above it
 * when there is no room). `onClear` adds a first item that empties the choice.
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
  onClear?: () => void;
  error?: string;
  /** A grey line under the field when there is no error. */
  helper?: string;
  disabled?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // The menu is drawn once the field's place on screen is known.
  const [place, setPlace] = useState<LayoutRectangle>();
  // A value that matches no item is shown raw, so 7 without an item reads "7"; null gives an empty
  // field.
  const shown =
    items.find((item) => item.value === value)?.label ?? (value === null ? '' : String(value));
  // An empty string counts as no choice, like null, but 0 is a real choice and can be cleared.
  const clearable = onClear !== undefined && value !== null && value !== '';
  const rows = items.length + (clearable ? 1 : 0);

  const show = () => {
    // The last measurement is dropped because the field may have moved since, by scrolling for
    // example; the menu stays invisible until the new one arrives.
    setPlace(undefined);
    setOpen(true);
    anchor.current?.measureInWindow((x, y, width, height) => setPlace({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  // The menu closes before the caller's handler runs, for a chosen item and for clearing alike.
  const choose = (action: () => void) => {
    close();
    action();
  };

  let menuStyle: object = styles.unplaced;
  if (place) {
    // An empty list still gets the height of one row; the 16 leaves room for the menu's own
    // padding.
    const wanted = Math.max(rows, 1) * OPTION_HEIGHT + 16;
    const below = window.height - (place.y + place.height) - MARGIN;
    const above = place.y - MARGIN;
    // Opens downward when the whole menu, or at least 240 of it, fits below, and otherwise on the
    // roomier side. With a window of 800, a field at y 600 of height 56, a margin of 8 and 300
    // wanted, below is 136 and above 592, so it opens upward with height 300 and top 300.
    const downward = below >= Math.min(wanted, 240) || below >= above;
    const height = Math.min(wanted, downward ? below : above);
    menuStyle = {
      left: place.x,
      width: place.width,
      maxHeight: height,
      top: downward ? place.y + place.height : place.y - height,
    };
  }

  return (
    <View>
      <FieldButton
        ref={anchor}
        label={label}
        value={shown}
        icon={open ? 'menu-up' : 'menu-down'}
        popup="listbox"
        expanded={open}
        error={!!error}
        disabled={disabled}
        onPress={show}
        testID={testID}
      />
      <HelperText type={error ? 'error' : 'info'} visible={!!error || !!helper}>
        {error ?? helper ?? ''}
      </HelperText>
      <Modal transparent visible={open} onRequestClose={close} {...{ 'aria-label': label }}>
        {/* A tap beside the menu closes it; the keyboard has Escape for that. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          focusable={false}
          onPress={close}
        />
        <Surface
          elevation={3}
          style={[styles.menu, { backgroundColor: theme.app.surface }, menuStyle]}
        >
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.clip}>
            <OptionList
              label={label}
              onClose={close}
              rows={[
                ...(clearable
                  ? [
                      {
                        key: 'clear',
                        label: 'Clear selection',
                        muted: true,
                        onPress: () => choose(onClear),
                      },
                    ]
                  : []),
                ...items.map((item) => ({
                  key: `item-${String(item.value)}`,
                  label: item.label,
                  selected: item.value === value,
                  onPress: () => choose(() => onSelect(item.value)),
                })),
              ]}
            />
          </ScrollView>
        </Surface>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', borderRadius: radii.field, paddingVertical: space[8] },
  clip: { borderRadius: radii.field },
  unplaced: { opacity: 0, left: 0, right: 0, top: 0 },
});
