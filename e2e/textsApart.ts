import type { Page } from 'playwright-core';

/**
 * The pairs of texts on the phone's screen that are drawn over one another, as "first / second".
 * Only what shows counts: a text hidden under a dialog or the drawer's scrim, scrolled out of its
 * box, or left to a screen reader alone is not drawn over anything. A text's box is that of its
 * lines; lines whose boxes meet by a few pixels of their leading do not touch.
 */
export function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const LEADING = 4;
    const PREVIEW_ONLY =
      '[data-testid="device-panel-toggle"], [role="complementary"], [data-testid^="system-bar-"]';
    type Box = { top: number; left: number; bottom: number; right: number };
    /** The part of the box that shows: what its ancestors that clip (a scrolling box) leave of it. */
    const shownPart = (element: Element, box: DOMRect): Box => {
      const part = { top: box.top, left: box.left, bottom: box.bottom, right: box.right };
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        part.top = Math.max(part.top, clip.top);
        part.left = Math.max(part.left, clip.left);
        part.bottom = Math.min(part.bottom, clip.bottom);
        part.right = Math.min(part.right, clip.right);
      }
      return part;
    };
    const texts: { name: string; box: Box }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || (node.textContent ?? '').trim() === '') continue;
      if (element.closest('[aria-hidden="true"]') || element.closest(PREVIEW_ONLY)) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = shownPart(element, range.getBoundingClientRect());
      if (box.right - box.left <= 0 || box.bottom - box.top <= 0) continue;
      // Drawn where it lies: what a tap at its centre meets is the text itself.
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
      texts.push({ name: (node.textContent ?? '').trim().slice(0, 30), box });
    }
    const problems: string[] = [];
    texts.forEach((first, index) => {
      for (const second of texts.slice(index + 1)) {
        const across =
          Math.min(first.box.right, second.box.right) - Math.max(first.box.left, second.box.left);
        const down = Math.min(first.box.bottom, second.box.bottom) - Math.max(first.box.top, second.box.top);
        if (across > LEADING && down > LEADING) problems.push(`${first.name} / ${second.name}`);
      }
    });
    return problems;
  });
}
