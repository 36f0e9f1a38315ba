/** Checks of where text lies on the screen. */
import { expect, type Locator } from '@playwright/test';

/**
 * Expects every piece of text inside the container to lie within its width: a line of digits that
 * runs on past the card's edge fails, wherever it sits, and so does one that a box inside cuts off.
 * Only a line that ends in an ellipsis (a long name) counts as far as it shows. Each failing piece
 * is named by its start.
 */
export async function expectTextInside(container: Locator): Promise<void> {
  const outside = await container.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      // Where the lines between the text and the container end in an ellipsis.
      let left = -Infinity;
      let right = Infinity;
      for (let p = node.parentElement; p && p !== el; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' || style.textOverflow !== 'ellipsis') continue;
        const clip = p.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        const shownLeft = Math.max(r.left, left);
        const shownRight = Math.min(r.right, right);
        if (shownRight > shownLeft && (shownLeft < box.left - 0.5 || shownRight > box.right + 0.5))
          found.push(node.textContent.slice(0, 24));
      }
    }
    return [...new Set(found)];
  });
  expect(outside).toEqual([]);
}
