import React, { type ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { accent } from '@/theme';

type ButtonProps = ComponentProps<typeof Button>;

/**
 * The filled brand-red button of a screen's main action, with white text in both themes. The
 * journal passes its own red.
 */
export function PrimaryButton({
  color = accent.brandRed,
  ...props
}: Omit<ButtonProps, 'mode' | 'buttonColor' | 'textColor'> & { color?: string }) {
  return <Button {...props} mode="contained" buttonColor={color} textColor={accent.white} />;
}
