/*
 * Joins the theme modules into one import and types Paper's hook.
 */
import { useTheme } from 'react-native-paper';

import type { AppTheme } from './themes';

export * from './colors';
export * from './scale';
export * from './themes';

export const useAppTheme = () => useTheme<AppTheme>();
export * from './typography';
