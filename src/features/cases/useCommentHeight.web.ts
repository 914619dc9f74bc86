import { useState } from 'react';

/**
 * The height of the comment's text in the browser. A text area reports its scroll height, which
 * never falls below the area's own height, so a box sized from it only ever grows; the text is
 * measured instead with the area briefly at no height, whenever the text or the width changes.
 */
export function useCommentHeight(value: string) {
  const [size, setSize] = useState<{ text: number; padding?: number }>({ text: 0 });
  const measure = (target: unknown) => {
    if (target instanceof HTMLTextAreaElement) setSize(textSize(target));
  };
  return {
    // An emptied box (the comment was sent) starts again at its first height.
    height: value === '' ? 0 : size.text,
    padding: size.padding,
    handlers: {
      onChange: (e: { target?: unknown }) => measure(e.target),
      onLayout: (e: { nativeEvent: { target?: unknown } }) => measure(e.nativeEvent.target),
    },
  };
}

/** The height of the area's text, and its padding above and below the text. */
function textSize(area: HTMLTextAreaElement) {
  const kept = area.style.height;
  area.style.height = '0px';
  const style = getComputedStyle(area);
  const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
  const text = area.scrollHeight - padding;
  area.style.height = kept;
  return { text, padding };
}
