/** Phones and a tablet as their browsers show the app: touch, a mobile viewport, 2x pixels. */
import assert from 'node:assert/strict';

import { pinnedContext } from './harness.mjs';

export const SCREENS = {
  phone: { width: 393, height: 852 },
  narrow: { width: 320, height: 568 },
  tablet: { width: 768, height: 1024 },
};

/** A context of its own in phone mode, so that widths never share a page or a store. */
export async function openPhone(browser, { width, height }) {
  const context = await pinnedContext(browser, {
    viewport: { width, height },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return { context, page, errors, close: () => context.close() };
}

/** The page is no wider than the screen: a phone's browser widens its layout to fit the widest thing. */
export async function expectFitsWidth(page, width, what) {
  const sizes = await page.evaluate(() => ({
    layout: window.innerWidth,
    content: document.documentElement.scrollWidth,
  }));
  assert.deepEqual(sizes, { layout: width, content: width }, `${what}: the page is as wide as the screen`);
}

/** Within the screen's edges, with a pixel's grace for rounding. */
export function expectInside(box, { width, height }, what) {
  assert.ok(box, `${what} is on the page`);
  assert.ok(
    box.x >= -1 && box.y >= -1 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1,
    `${what} lies within the ${width} x ${height} screen: ${JSON.stringify(box)}`,
  );
}
