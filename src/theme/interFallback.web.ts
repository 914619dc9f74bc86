import { interFallbackFamilies, type FontWeightName } from './typography';

// Inter's vertical metrics (ascender 1984, descender 494 of 2048 units, no line gap) on Arial, or
// its metric twin Liberation Sans, scaled to Inter's average width: a line set in the fallback
// takes the room it will take in Inter, so nothing moves when the face arrives.
const METRICS =
  'size-adjust:107.12%;ascent-override:90.44%;descent-override:22.52%;line-gap-override:0%';

const LOCAL: Record<FontWeightName, string[]> = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans'],
  medium: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans'],
  semibold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold'],
  bold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold'],
};

let added = false;

/**
 * Declares the local faces drawn in place of an Inter face that has not arrived yet (each
 * style lists them after Inter, typography.ts). Only the first frame's own face is waited for.
 */
export function addInterFallback(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const rules = (Object.keys(LOCAL) as FontWeightName[]).map((weight) => {
    const src = LOCAL[weight].map((name) => `local(${JSON.stringify(name)})`).join(',');
    return `@font-face{font-family:${interFallbackFamilies[weight]};src:${src};${METRICS}}`;
  });
  const style = document.createElement('style');
  style.id = 'inter-fallback';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
