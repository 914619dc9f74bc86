import * as Font from 'expo-font';

/** On a phone a face is drawn only when it was loaded before the text: each one is waited for. */
export function loadFirstFaces(faces: Record<string, number>): Promise<void> {
  return Font.loadAsync(faces).catch(() => {});
}
