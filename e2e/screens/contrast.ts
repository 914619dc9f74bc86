// Text contrast as drawn: every visible text (and field text and hint) against the colour
// actually behind it, measured in the page. axe's rule covers most of it; this one also sees
// text over gradients and absolutely placed backgrounds, and explains what it measured.
import type { Page } from '@playwright/test';

/**
 * The fixed accent colours, drawn the same in both themes. On the light theme's backgrounds they
 * all reach 4.5:1; on the dark theme's they do not, and that is reported, not failed.
 * Values as Chromium computes them (lower-case hex).
 */
export const FIXED_ACCENTS: Record<string, string> = {
  // brand red: 2.9–3.2:1 on the dark background, card and app bar
  '#d20a17': 'brand red',
  // muted text: 3.2–3.6:1 on the dark background, card and app bar
  '#667085': 'muted text',
  // the journal screens' accent red: 3.2–3.6:1 on the dark background, card and app bar
  '#d91e32': 'journal red',
};

/** The dark theme's own backgrounds: screen background, surface and card, app bar. */
export const DARK_BACKGROUNDS = ['#0b1730', '#16213b', '#101b34'];

/** A fixed accent on a dark theme background: known, reported. Any other pair is a fault. */
export function isFixedAccentPair(color: string, background: string): boolean {
  return (
    color.toLowerCase() in FIXED_ACCENTS && DARK_BACKGROUNDS.includes(background.toLowerCase())
  );
}

export interface ContrastFinding {
  text: string;
  color: string;
  background: string;
  ratio: number;
  needed: number;
  size: number;
  where: string;
}

export interface ContrastAudit {
  findings: ContrastFinding[];
  /** Texts over a picture, whose background cannot be read from the page. */
  unmeasured: number;
  measured: number;
}

/** Every visible text under its needed ratio (4.5:1, or 3:1 for large text). */
export function auditTextContrast(page: Page): Promise<ContrastAudit> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];

    const parse = (value: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(value);
      if (!m) return null;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + below[0] * (1 - a),
        top[1] * a + below[1] * (1 - a),
        top[2] * a + below[2] * (1 - a),
        1,
      ];
    };
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c: Rgba) =>
      0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    const ratioOf = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');

    const contains = (outer: DOMRect, inner: DOMRect) =>
      outer.left <= inner.left + 1 &&
      outer.right >= inner.right - 1 &&
      outer.top <= inner.top + 1 &&
      outer.bottom >= inner.bottom - 1;

    /** The layers one element paints behind its content: colour stops, or a picture. */
    const layersOf = (el: Element): Rgba[][] | 'picture' | null => {
      const style = getComputedStyle(el);
      if (el.tagName === 'IMG' || el.tagName === 'VIDEO' || el.tagName === 'CANVAS')
        return 'picture';
      const image = style.backgroundImage;
      const layers: Rgba[][] = [];
      if (image && image !== 'none') {
        if (/url\(/.test(image)) return 'picture';
        const stops = [...image.matchAll(/rgba?\([^)]+\)/g)]
          .map((m) => parse(m[0]))
          .filter((c): c is Rgba => c !== null);
        if (stops.length) layers.push(stops);
      }
      const color = parse(style.backgroundColor);
      if (color && color[3] > 0) layers.push([color]);
      return layers.length ? layers : null;
    };

    /** Colour stops behind the rectangle, nearest first, down to the first opaque one. */
    const backdrop = (el: Element, rect: DOMRect): Rgba[][] | 'picture' => {
      const stack: Rgba[][] = [];
      const opaque = (stops: Rgba[]) => stops.every((s) => s[3] >= 1);
      let node: Element | null = el;
      while (node) {
        const own = layersOf(node);
        if (own === 'picture') return 'picture';
        for (const stops of own ?? []) {
          stack.push(stops);
          if (opaque(stops)) return stack;
        }
        // Backgrounds placed absolutely before this element (a gradient or picture filling
        // the parent) lie behind it.
        let sibling = node.previousElementSibling;
        while (sibling) {
          const pos = getComputedStyle(sibling).position;
          if (
            (pos === 'absolute' || pos === 'fixed') &&
            contains(sibling.getBoundingClientRect(), rect)
          ) {
            const theirs = layersOf(sibling);
            const pictured =
              theirs === 'picture' || sibling.querySelector('img, video, canvas') !== null;
            if (pictured) return 'picture';
            for (const stops of theirs ?? []) {
              stack.push(stops);
              if (opaque(stops)) return stack;
            }
          }
          sibling = sibling.previousElementSibling;
        }
        node = node.parentElement;
      }
      stack.push([[255, 255, 255, 1]]);
      return stack;
    };

    /** The backdrop's possible colours (one per gradient stop), composited. */
    const flatten = (stack: Rgba[][]): Rgba[] => {
      let below: Rgba[] = [[255, 255, 255, 1]];
      for (let i = stack.length - 1; i >= 0; i--) {
        const next: Rgba[] = [];
        for (const top of stack[i]) for (const b of below) next.push(over(top, b));
        below = next;
      }
      return below;
    };

    const opacityOf = (el: Element) => {
      let o = 1;
      for (let n: Element | null = el; n; n = n.parentElement)
        o *= Number(getComputedStyle(n).opacity);
      return o;
    };

    const where = (el: Element) => {
      const ids: string[] = [];
      for (let n: Element | null = el; n && ids.length < 2; n = n.parentElement) {
        const id = n.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids.reverse().join(' > ') || el.tagName.toLowerCase();
    };

    const findings: ContrastFinding[] = [];
    let unmeasured = 0;
    let measured = 0;

    const check = (el: Element, text: string, colorText: string, rect: DOMRect) => {
      const style = getComputedStyle(el);
      // Icon glyphs are pictures, not text.
      if (/material|icon/i.test(style.fontFamily)) return;
      // Disabled controls are exempt.
      if (el.closest('[aria-disabled="true"], :disabled')) return;
      const fg = parse(colorText);
      if (!fg) return;
      const alpha = fg[3] * opacityOf(el);
      if (alpha < 0.05) return;
      const stack = backdrop(el, rect);
      if (stack === 'picture') {
        unmeasured++;
        return;
      }
      measured++;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const needed = size >= 24 || (size >= 18.66 && bold) ? 3 : 4.5;
      let worst: { ratio: number; bg: Rgba; fg: Rgba } | null = null;
      for (const bg of flatten(stack)) {
        const drawn = over([fg[0], fg[1], fg[2], alpha], bg);
        const ratio = ratioOf(drawn, bg);
        if (!worst || ratio < worst.ratio) worst = { ratio, bg, fg: drawn };
      }
      if (worst && worst.ratio < needed - 0.005)
        findings.push({
          text: text.trim().slice(0, 40),
          color: hex(fg),
          background: hex(worst.bg),
          ratio: Math.round(worst.ratio * 100) / 100,
          needed,
          size,
          where: where(el),
        });
    };

    const visible = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || !visible(el)) continue;
      if (el.closest('script, style, noscript, [inert]')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      check(el, n.textContent, getComputedStyle(el).color, rect);
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      if (input.type === 'hidden' || !visible(input) || input.closest('[inert]')) continue;
      const rect = input.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if (input.value) check(input, input.value, getComputedStyle(input).color, rect);
      else if (input.placeholder)
        check(input, input.placeholder, getComputedStyle(input, '::placeholder').color, rect);
    }
    return { findings, unmeasured, measured };
  });
}

/** Findings that are not a fixed accent on a dark background: these fail. */
export function unexpected(findings: ContrastFinding[]): ContrastFinding[] {
  return findings.filter((f) => !isFixedAccentPair(f.color, f.background));
}

/** The pairs of an axe `color-contrast` result that are not a known accent pair. */
export function unexpectedAxeNodes<N extends { any: { data?: unknown }[] }>(nodes: N[]): N[] {
  return nodes.filter((node) => {
    const data = node.any.find((check) => check.data)?.data as
      { fgColor?: string; bgColor?: string } | undefined;
    return !(data?.fgColor && data.bgColor && isFixedAccentPair(data.fgColor, data.bgColor));
  });
}
