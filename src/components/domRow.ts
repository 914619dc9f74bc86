import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

import { accent, type AppTheme } from '@/theme';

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

const UNITLESS = new Set([
  'flexGrow',
  'flexShrink',
  'opacity',
  'zIndex',
  'fontWeight',
  'WebkitLineClamp',
]);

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

// React Native Web's own resets for its views and texts, which the rows' looks rely on.

/** A view. */
export const view = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  border: '0 solid black',
  minWidth: 0,
  minHeight: 0,
  flexShrink: 0,
};

const text = {
  display: 'block',
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  flex: '0 1 auto',
  maxWidth: '100%',
  lineHeight: 'normal',
  textAlign: 'start',
};

/** A text of one line, cut with an ellipsis. */
export const line = {
  ...text,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/** A text of at most `count` lines, the last cut with an ellipsis. */
export const lines = (count: number) => ({
  ...text,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: count,
  overflow: 'clip',
  textOverflow: 'ellipsis',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
});

/** A text that is not cut. */
export const plainText = { ...text, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' };

/** An icon font's glyph: drawn at its font size, never selected. */
export const icon = {
  display: 'block',
  flex: '0 1 auto',
  fontWeight: 'normal',
  fontStyle: 'normal',
  lineHeight: 'normal',
  whiteSpace: 'pre-wrap',
  userSelect: 'none',
};

/** A button's own look taken away, so it draws as the view it replaces. */
export const bareButton = {
  ...view,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  textAlign: 'start',
};

/** The common card's surface and border, of a theme (Card.tsx's look). */
export const cardSurface = (theme: AppTheme) => ({
  backgroundColor: theme.app.card,
  border: `1px solid ${accent.cardBorder}`,
});

/** The common card's shadow, as React Native Web writes it. */
export const CARD_SHADOW = '0px 4px 12px rgba(16,24,40,0.06)';
