import { Platform } from 'react-native';

/**
 * The name of a row that shows several texts. A phone reads this label (and the row's hint); in
 * the browser no label is set, so the row is named by all its visible text in order and speech
 * input matches what is on screen. Icons inside such a row are hidden so no glyph joins the name.
 */
export function rowLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
