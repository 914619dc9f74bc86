import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type Role } from 'react-native';
import { Text } from 'react-native-paper';

import { accent, font, space, useAppTheme } from '@/theme';

export interface OptionRow {
  key: string;
  label: string;
  selected?: boolean;
  /** A grey row, such as the one that clears the choice. */
  muted?: boolean;
  onPress: () => void;
}

export const OPTION_HEIGHT = 48;

type Focusable = View & { focus?: () => void };

/**
 * The choices of a dropdown as a list box. In the browser the chosen row (else the first)
 * takes the focus when the list opens; arrow keys, Home and End move between rows, Enter or
 * Space picks one and Escape closes the list.
 */
export function OptionList({
  label,
  rows,
  onClose,
}: {
  label: string;
  rows: readonly OptionRow[];
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const highlight = theme.dark ? 'rgba(255,255,255,0.10)' : 'rgba(0,0,0,0.06)';
  const refs = useRef<(Focusable | null)[]>([]);
  const focusAt = (index: number) => refs.current[index]?.focus?.();

  const first = Math.max(
    rows.findIndex((r) => r.selected),
    0,
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // Once the list is laid out, so the browser does not scroll to a row still unplaced.
    const frame = requestAnimationFrame(() => focusAt(first));
    return () => cancelAnimationFrame(frame);
    // Only when the list opens: a choice made later closes it anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: {
    key: string;
    target: unknown;
    preventDefault: () => void;
    stopPropagation: () => void;
  }) => {
    const at = refs.current.findIndex((r) => r === event.target);
    const last = rows.length - 1;
    let next: number | undefined;
    if (event.key === 'ArrowDown') next = at < 0 ? 0 : Math.min(at + 1, last);
    else if (event.key === 'ArrowUp') next = at < 0 ? last : Math.max(at - 1, 0);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    else if (event.key === 'Escape') {
      event.preventDefault();
      return;
    } else if (event.key === ' ' && at >= 0) {
      // Enter already presses a row; Space does so only for buttons.
      event.preventDefault();
      rows[at]?.onPress();
      return;
    } else return;
    event.preventDefault();
    focusAt(next);
  };
  // Escape closes on key up, the moment a dialog around the list would take it as its own:
  // kept from the dialog, it closes the list only.
  const onKeyUp = (event: { key: string; stopPropagation: () => void }) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onClose();
  };
  const webOnly = Platform.OS === 'web' ? { onKeyDown, onKeyUp } : {};

  return (
    <View role={'listbox' as Role} accessibilityLabel={label} {...webOnly}>
      {rows.map((row, index) => (
        <Pressable
          key={row.key}
          ref={(node) => {
            refs.current[index] = node as Focusable | null;
          }}
          role="option"
          accessibilityLabel={row.label}
          aria-selected={!!row.selected}
          onPress={row.onPress}
          style={(state) => {
            // The browser adds hovered and focused to the state.
            const { pressed, hovered, focused } = state as typeof state & {
              hovered?: boolean;
              focused?: boolean;
            };
            return [styles.row, (pressed || hovered || focused) && { backgroundColor: highlight }];
          }}
        >
          <Text
            numberOfLines={1}
            style={[
              { color: theme.app.text },
              row.selected && styles.selected,
              row.muted && { color: accent.muted },
            ]}
          >
            {row.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: OPTION_HEIGHT, justifyContent: 'center', paddingHorizontal: space[16] },
  selected: { color: accent.brandRed, ...font.bold },
});
