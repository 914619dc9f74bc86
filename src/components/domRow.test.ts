/*
 * Pins the exact CSS text made from style objects, and the character and family looked up for an
 * icon.
 */
import { MaterialIcons } from '@expo/vector-icons';

import { declarations, glyphOf } from './domRow';

describe('plain-element rows', () => {
  it.each([
    [{ padding: 12 }, 'padding:12px'],
    [{ flexShrink: 0, flexGrow: 1, opacity: 0.2 }, 'flex-shrink:0;flex-grow:1;opacity:0.2'],
    [{ borderRadius: 999, fontSize: 11 }, 'border-radius:999px;font-size:11px'],
    [{ flex: '1 1 0%', backgroundColor: '#FFF0F1' }, 'flex:1 1 0%;background-color:#FFF0F1'],
    [
      { WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' },
      '-webkit-line-clamp:3;-webkit-box-orient:vertical',
    ],
  ])('writes %j as %s', (style, text) => {
    expect(declarations(style)).toBe(text);
  });

  it('draws an icon with its font’s character, and nothing for an unknown name', () => {
    expect(glyphOf(MaterialIcons, 'chevron-right')).toEqual({
      text: String.fromCodePoint(Number(MaterialIcons.glyphMap['chevron-right'])),
      family: MaterialIcons.getFontFamily(),
    });
    // The cast gets an unknown name past the type check. Its lookup gives undefined, not a number,
    // so the text is empty while the family is still returned.
    expect(glyphOf(MaterialIcons, 'no-such-icon' as 'place').text).toBe('');
  });
});
