import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

// Helpers for the browser's list rows drawn from plain elements: one stylesheet of classes per
// row kind instead of a React Native Web tree whose every element looks up its atomic classes.

const added = new Set<string>();

/** Adds the stylesheet `css` to the page once, under `id`. */
export function addStyleSheet(id: string, css: string) {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}

type IconSet = typeof MaterialIcons | typeof MaterialCommunityIcons;

/** The character an icon font draws for `name`, and the font's family. */
export function glyphOf<S extends IconSet>(set: S, name: keyof S['glyphMap']) {
  const code = (set.glyphMap as Record<string, number>)[name as string];
  return {
    text: typeof code === 'number' ? String.fromCodePoint(code) : '',
    family: set.getFontFamily(),
  };
}

const UNITLESS = new Set(['flexGrow', 'flexShrink', 'opacity', 'zIndex', 'fontWeight']);

/** A CSS rule's declarations from a map of property names to values (lengths in px). */
export function declarations(style: Record<string, string | number>): string {
  return Object.entries(style)
    .map(([key, value]) => {
      const property = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const unit = typeof value === 'number' && !UNITLESS.has(key) ? 'px' : '';
      return `${property}:${value}${unit}`;
    })
    .join(';');
}
