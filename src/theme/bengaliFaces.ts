import * as Font from 'expo-font';

import { bengaliFaceFiles } from './bengaliFaceFiles';

/**
 * Loads the Bengali faces with Inter at start-up: on a phone a family never borrows letters from
 * another bundled face, so Bengali text names these families itself (bengaliStyle, themeFor).
 */
export function loadBengaliFaces(): Promise<void> {
  return Font.loadAsync(bengaliFaceFiles).catch(() => {});
}

/** On a phone the faces are loaded up front; there is nothing more to declare. */
export function addBengaliFaces() {}

/** On a phone the faces were loaded with the others; nothing more to wait for. */
export function bengaliFacesDrawn(_language: string): Promise<void> {
  return Promise.resolve();
}
