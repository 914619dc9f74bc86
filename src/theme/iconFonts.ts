import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import * as Font from 'expo-font';

/**
 * Starts loading the icon fonts with their failure handled. An icon that mounts before its font
 * has begun loading starts a load of its own and leaves its failure unhandled (in the browser, a
 * font that has not arrived after 12 s); in the browser, an icon mounted once this load has begun
 * draws at once and takes its glyphs when the font arrives. Not awaited: the first screen does not
 * wait for icons.
 */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font }).catch(() => {});
}
