// Geometry and timing of the page-flip reader and the continuous viewer's glide.

/** The turn of item `index` at a fractional page position, in -1..1. */
export function flipT(position: number, index: number): number {
  return Math.max(-1, Math.min(1, position - index));
}

/** Perspective entry 0.0015 of the transform, as a viewing distance. */
export const FLIP_PERSPECTIVE = 1 / 0.0015;

export interface FlipPose {
  /** Rotation about the vertical axis, radians. */
  angle: number;
  /** The vertical edge the page turns about (its middle). */
  pivot: 'left' | 'right';
}

export function flipPose(t: number): FlipPose {
  return { angle: (t * Math.PI) / 3.2, pivot: t > 0 ? 'right' : 'left' };
}

/**
 * The style of a turning item. The turn's matrix (perspective entry +0.0015, then the rotation)
 * treats depth as growing away from the reader, so the free edge recedes; CSS and React Native
 * count depth toward the reader, so the same look needs the opposite rotation.
 */
export function flipTransform(t: number): {
  transformOrigin: string;
  transform: [{ perspective: number }, { rotateY: string }];
} {
  const { angle, pivot } = flipPose(t);
  return {
    transformOrigin: pivot === 'right' ? 'right center' : 'left center',
    transform: [{ perspective: FLIP_PERSPECTIVE }, { rotateY: `${-angle}rad` }],
  };
}

export const canGoPrevious = (current: number) => current > 0;
export const canGoNext = (current: number, count: number) => current < count - 1;
export const pageLabel = (current: number, count: number) => `Page ${current + 1} of ${count}`;

/** The page index in view once the position passes the middle of a turn. */
export const settledPage = (position: number) => Math.round(position);

export const TURN_MS = 320;
export const easeOutCubic = (x: number) => 1 - Math.pow(1 - Math.max(0, Math.min(1, x)), 3);

/** The position `elapsed` ms into a turn from `from` to `to`. */
export function turnPosition(from: number, to: number, elapsed: number, duration = TURN_MS) {
  return from + (to - from) * easeOutCubic(elapsed / duration);
}

export const MAX_RENDER_SCALE = 200 / 72;

/** A page's size as shown: width and height swapped for pages turned by 90 or 270 degrees. */
export function orientedSize(page: { width: number; height: number; rotation: number }): {
  width: number;
  height: number;
} {
  const turned = ((page.rotation % 360) + 360) % 180 === 90;
  return turned
    ? { width: page.height, height: page.width }
    : { width: page.width, height: page.height };
}

/**
 * The pixel size a page is rendered at in an area of W×H units: at most 200 dpi and no more
 * pixels than the area has. Width and height are swapped for pages turned by 90 or 270 degrees.
 */
export function pageRenderSize(
  area: { width: number; height: number },
  pixelRatio: number,
  page: { width: number; height: number; rotation: number },
): { scale: number; width: number; height: number } {
  const { width: pw, height: ph } = orientedSize(page);
  if (pw <= 0 || ph <= 0 || area.width <= 0 || area.height <= 0) {
    return { scale: 0, width: 0, height: 0 };
  }
  const scale = Math.min(
    MAX_RENDER_SCALE,
    (area.width * pixelRatio) / pw,
    (area.height * pixelRatio) / ph,
  );
  return { scale, width: Math.round(pw * scale), height: Math.round(ph * scale) };
}

/** One frame of a key or wheel glide: the distance covered of `remaining` in `dt` seconds. */
export function glideStep(remaining: number, dt: number): number {
  const step = remaining * (1 - Math.exp(-12 * dt));
  return Math.abs(remaining - step) < 0.5 ? remaining : step;
}
