const ANIMATING = 'zelt-theme-animating';
const DARK = 'zelt-dark';
const DURATION_MS = 200;

let timer: ReturnType<typeof setTimeout> | undefined;

/** Keeps the page background in step with the theme and animates a change over 200 ms. */
export function themeChanged(dark: boolean, animate: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.classList.toggle(DARK, dark);
  if (!animate) return;
  root.classList.add(ANIMATING);
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => root.classList.remove(ANIMATING), DURATION_MS + 50);
}
