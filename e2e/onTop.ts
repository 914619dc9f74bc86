import { expect, type Locator } from '@playwright/test';

/**
 * The element a tap at the control's centre reaches is the control itself (or a part of it):
 * nothing, a snack bar included, lies over it.
 */
export async function expectOnTop(control: Locator) {
  await expect(control).toBeInViewport();
  const reached = await control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
  expect(reached, 'a tap at the centre of the control reaches it').toBe(true);
}
