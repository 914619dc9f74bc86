import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Phones refresh a list by pulling it down (a RefreshControl on the list); nothing extra is
 * shown. The browser build shows a button instead (RefreshAffordance.web.tsx).
 */
export function RefreshAffordance(_props: RefreshAffordanceProps) {
  return null;
}

export interface RefreshAffordanceProps {
  onRefresh(): void;
  /** The button's accessible name, e.g. "Refresh publications". */
  label?: string;
  color?: string;
  /** Size and placement where the default 50-unit square does not fit (an app bar). */
  style?: StyleProp<ViewStyle>;
}
