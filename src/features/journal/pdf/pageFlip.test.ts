/*
 * Checks page-flip and glide arithmetic against hand-computed numbers. The flip cases follow one
 * chain: a fractional page position becomes a clamped turn t, t becomes an angle with a pivot
 * edge, and those become a style. The style is then projected to screen points and compared with
 * an independently written matrix. The remaining cases cover page bar limits and labels, settling
 * and easing, render size, and the frame-by-frame glide. The functions are pure, so the cases
 * share no state and can run in any order.
 */
import {
  canGoNext,
  canGoPrevious,
  easeOutCubic,
  flipPose,
  flipT,
  flipTransform,
  glideStep,
  pageLabel,
  pageRenderSize,
  settledPage,
  turnPosition,
} from './pageFlip';

describe('flip pose', () => {
  it.each<[number, number, number, 'left' | 'right']>([
    [0.5, 0, 0.5, 'right'],
    [0.5, 1, -0.5, 'left'],
    [0, 0, 0, 'left'],
    [3, 0, 1, 'right'],
    [0, 3, -1, 'left'],
  ])('position %p, item %p: t %p about the %s edge', (position, index, t, pivot) => {
    // t is position minus index, so an item ahead of the position gets a negative t: position 0.5
    // seen from item 1 gives -0.5 and the left edge. Position 3 for item 0 is clamped to 1. At t =
    // 0 the pivot is left, because right needs t above 0.
    expect(flipT(position, index)).toBe(t);
    expect(flipPose(flipT(position, index))).toEqual({ angle: (t * Math.PI) / 3.2, pivot });
  });

  // The clamp on t bounds the angle: position 10 gives t = 1, and 180 / 3.2 = 56.25 degrees.
  it('never turns past 56.25 degrees', () => {
    expect((flipPose(flipT(10, 0)).angle * 180) / Math.PI).toBeCloseTo(56.25);
    expect((flipPose(flipT(-10, 0)).angle * 180) / Math.PI).toBeCloseTo(-56.25);
  });
});

describe('flip transform', () => {
  // An item of the flip view's size; where its points land on screen, by the rules CSS and
  // React Native apply to a transform list (depth toward the reader, perspective m34 = -1/d).
  const W = 360;
  const H = 452;
  // Projects one point by hand: rotate about the pivot, then divide by w. With t = 0.5 and x = 0
  // the style's angle is about -0.49 rad and px is -360, so depth is about -170 and w about 1.25.
  // A w above 1 shrinks the point toward the pivot, which is what receding looks like.
  function onScreen(t: number, x: number, y: number) {
    const { transformOrigin, transform } = flipTransform(t);
    const [{ perspective: d }, { rotateY }] = transform;
    // The style carries the angle as text such as "-0.49rad"; Number would give NaN with the unit
    // left on.
    const a = Number(rotateY.replace(/rad$/, ''));
    const ox = transformOrigin.startsWith('right') ? W : 0;
    const px = x - ox;
    const py = y - H / 2;
    const w = 1 - (-Math.sin(a) * px) / d;
    return { x: ox + (Math.cos(a) * px) / w, y: H / 2 + py / w };
  }
  // The turn's own matrix: perspective entry (row 3, column 2) +0.0015, rotation t·π/3.2.
  function reference(t: number, x: number, y: number) {
    const a = (t * Math.PI) / 3.2;
    const ox = t > 0 ? W : 0;
    const px = x - ox;
    const w = 1 + 0.0015 * (-Math.sin(a) * px);
    return { x: ox + (Math.cos(a) * px) / w, y: H / 2 + (y - H / 2) / w };
  }

  it.each([0.5, -0.5, 0.25, 1, -1])(
    'at t %p the free edge recedes, as the turn matrix draws it',
    (t) => {
      // The free edge is the one opposite the pivot: x = 0 when turning about the right edge, x =
      // W about the left.
      const free = t > 0 ? 0 : W;
      const top = onScreen(t, free, 0);
      const bottom = onScreen(t, free, H);
      expect(top.x).toBeCloseTo(reference(t, free, 0).x, 6);
      expect(top.y).toBeCloseTo(reference(t, free, 0).y, 6);
      expect(bottom.y).toBeCloseTo(reference(t, free, H).y, 6);
      // Shorter than the area, so never clipped at the top or the bottom.
      expect(bottom.y - top.y).toBeLessThan(H);
      // With the bottom check above, this fails if the rotation sign is flipped, since w would
      // drop below 1 and the edge would grow past the area.
      expect(top.y).toBeGreaterThan(0);
    },
  );

  // At t = 0 the angle is zero, so the choice of pivot has no visible effect. During a turn,
  // points on the pivot edge have px = 0 and w = 1, so they stay where they are.
  it('leaves a settled page flat and turns about the edge toward the next page', () => {
    expect(onScreen(0, 0, 0)).toEqual({ x: 0, y: 0 });
    expect(onScreen(0, W, H)).toEqual({ x: W, y: H });
    expect(flipTransform(0.5).transformOrigin).toBe('right center');
    expect(flipTransform(-0.5).transformOrigin).toBe('left center');
    const pivot = onScreen(0.5, W, 0);
    expect(pivot.x).toBeCloseTo(W);
    expect(pivot.y).toBeCloseTo(0);
  });
});

describe('page bar', () => {
  // Pages are counted from 0 inside and from 1 in the label. A single page is both first and last,
  // so neither direction is open.
  it.each<[number, number, boolean, boolean, string]>([
    [0, 5, false, true, 'Page 1 of 5'],
    [2, 5, true, true, 'Page 3 of 5'],
    [4, 5, true, false, 'Page 5 of 5'],
    [0, 1, false, false, 'Page 1 of 1'],
  ])('page %p of %p: previous %p, next %p', (current, count, previous, next, label) => {
    expect(canGoPrevious(current)).toBe(previous);
    expect(canGoNext(current, count)).toBe(next);
    expect(pageLabel(current, count)).toBe(label);
  });

  // Math.round takes a half upward, so exactly 0.5 already counts as page 1.
  it.each<[number, number]>([
    [0.49, 0],
    [0.5, 1],
    [1.2, 1],
  ])('position %p settles on page %p', (position, page) => {
    expect(settledPage(position)).toBe(page);
  });

  // Half the time gives 1 - 0.5^3 = 0.875 of the way. A backward turn from 2 to 1 uses the same
  // curve, and time past the duration is clamped so the position never overshoots its target.
  it('turns with an ease-out cubic curve over 320 ms', () => {
    expect(turnPosition(0, 1, 0)).toBe(0);
    expect(turnPosition(0, 1, 160)).toBeCloseTo(0.875);
    expect(turnPosition(2, 1, 320)).toBe(1);
    expect(turnPosition(0, 1, 999)).toBe(1);
    expect(easeOutCubic(0.25)).toBeCloseTo(1 - 0.75 ** 3);
  });
});

describe('page render size', () => {
  const letter = { width: 612, height: 792, rotation: 0 };
  // The scale is the smallest of three limits: 200 dpi, width fit and height fit. On the phone,
  // 900 / 612 = 1.47 beats 1380 / 792 = 1.74 and the cap of 2.78, giving 900 by 1165 pixels.
  // Turned by 90 degrees, the page is 792 wide, so 900 / 792 = 1.14 applies.
  it.each<[string, { width: number; height: number }, number, typeof letter, number]>([
    ['area-bound on a phone', { width: 300, height: 460 }, 3, letter, 900 / 612],
    ['capped at 200 dpi on a big area', { width: 2000, height: 3000 }, 2, letter, 200 / 72],
    ['height-bound', { width: 1000, height: 100 }, 1, letter, 100 / 792],
    [
      'a turned page swaps its sides',
      { width: 300, height: 460 },
      3,
      { ...letter, rotation: 90 },
      900 / 792,
    ],
    ['270 degrees too', { width: 300, height: 460 }, 3, { ...letter, rotation: 270 }, 900 / 792],
  ])('%s', (_name, area, ratio, page, scale) => {
    const size = pageRenderSize(area, ratio, page);
    expect(size.scale).toBeCloseTo(scale);
    const [pw, ph] =
      page.rotation % 180 === 90 ? [page.height, page.width] : [page.width, page.height];
    expect(size.width).toBe(Math.round(pw * scale));
    expect(size.height).toBe(Math.round(ph * scale));
    expect(size.width).toBeLessThanOrEqual(area.width * ratio);
    expect(size.height).toBeLessThanOrEqual(area.height * ratio);
  });

  // One zero side is enough to return zeros, even though the height here is 100.
  it('gives nothing for an unmeasured area', () => {
    expect(pageRenderSize({ width: 0, height: 100 }, 2, letter)).toEqual({
      scale: 0,
      width: 0,
      height: 0,
    });
  });
});

describe('glide', () => {
  it('covers 1 - e^(-12 t) of the remaining distance each frame and ends within 0.5', () => {
    // One frame at 60 per second covers 1 - e^(-0.2), about 18 percent. From 0.6 that would leave
    // 0.49, under the 0.5 limit, so the whole 0.6 is returned.
    expect(glideStep(100, 1 / 60)).toBeCloseTo(100 * (1 - Math.exp(-12 / 60)));
    expect(glideStep(0.6, 1 / 60)).toBe(0.6);
    let remaining = 400;
    let frames = 0;
    // Each frame leaves about 82 percent, so 400 falls under 0.5 on frame 34. That last step
    // returns the remainder itself, which makes the result exactly 0. The 1000 limit only keeps a
    // glide that never ends from hanging the test.
    while (remaining !== 0 && frames < 1000) {
      remaining -= glideStep(remaining, 1 / 60);
      frames++;
    }
    expect(remaining).toBe(0);
    expect(frames).toBeLessThan(60);
  });
});
