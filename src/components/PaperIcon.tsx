import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import React from 'react';
import { StyleSheet } from 'react-native';

type Props = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The icon of every Paper button, field and chip. It is hidden from screen readers: the
 * control around it carries the name (Paper's own icon is an unnamed image in the browser).
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      aria-hidden
      pointerEvents="none"
      selectable={false}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
    />
  );
}

export const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });

/**
 * Props for an icon inside a text field that only decorates it (or a field that is a picker's
 * look): hidden from screen readers and left out of the Tab order.
 */
// In the browser a pressable leaves the Tab order only by its tab index; `focusable` is native.
export const DECORATIVE = { 'aria-hidden': true, focusable: false, tabIndex: -1 } as const;
