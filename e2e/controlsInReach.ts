import type { Page } from 'playwright-core';

/**
 * The controls of the phone's screen that a user cannot use as they are: cut off by the screen's
 * edge or a clipping ancestor (and not brought whole into view by scrolling the container they are
 * in), or lying under something else (a tap at the control's centre would land on that instead).
 * Toasts do not count: like Android's, the preview's take no taps and are gone within seconds.
 * Each is described as "name: what is wrong"; an empty list means every control is whole and
 * reachable. The preview's own panel and its toggle are not the app's and are left out. The
 * system's bars that the preview draws over the app (the status bar, a camera's cutout, the
 * navigation bar) count as over the screen's edge: a control that reaches into one is cut off by it.
 * With `scrolling: false`, a control is whole only if it is so without scrolling anything.
 */
export function controlsOutOfReach(page: Page, { scrolling = true } = {}): Promise<string[]> {
  return page.evaluate((mayScroll) => {
    const CONTROLS = [
      '[role="button"]',
      '[role="link"]',
      '[role="textbox"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      'button',
      'a[href]',
      'input',
      'textarea',
    ].join(',');
    const SYSTEM_BARS = '[data-testid^="system-bar-"]';
    const PREVIEW_ONLY = `[data-testid="device-panel-toggle"], [role="complementary"], ${SYSTEM_BARS}`;
    const systemBars = Array.from(document.querySelectorAll(SYSTEM_BARS)).map((bar) => ({
      name: bar.getAttribute('data-testid') ?? 'system bar',
      box: bar.getBoundingClientRect(),
    }));
    // Touching a bar's edge is not reaching into it.
    const overlaps = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    // Half a pixel of rounding either way is not a cut.
    const inside = (box: DOMRect, area: { top: number; left: number; bottom: number; right: number }) =>
      box.top >= area.top - 0.5 &&
      box.left >= area.left - 0.5 &&
      box.bottom <= area.bottom + 0.5 &&
      box.right <= area.right + 0.5;
    const screenArea = { top: 0, left: 0, bottom: viewport.height, right: viewport.width };

    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (element.closest('[aria-hidden="true"]') || element.closest(PREVIEW_ONLY)) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    // A control as large as the screen is a backdrop (the drawer's scrim, a dialog's barrier),
    // which by design lies under what it holds back.
    const isBackdrop = (box: DOMRect) => box.width >= viewport.width - 1 && box.height >= viewport.height - 1;

    const name = (element: Element) =>
      element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);

    /** The part of the screen where the element can show: the screen, less what its ancestors clip. */
    const visibleArea = (element: Element) => {
      const area = { ...screenArea };
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        area.top = Math.max(area.top, clip.top);
        area.left = Math.max(area.left, clip.left);
        area.bottom = Math.min(area.bottom, clip.bottom);
        area.right = Math.min(area.right, clip.right);
      }
      return area;
    };

    /** The nearest ancestor that scrolls its content along either axis. */
    const scrollContainerOf = (element: Element): HTMLElement | null => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const scrollsY = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
        const scrollsX = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
        if (scrollsY || scrollsX) return node;
      }
      return null;
    };

    /** What a tap at the control's centre would land on, if not the control itself. */
    const coveredBy = (element: HTMLElement): Element | null => {
      const box = element.getBoundingClientRect();
      // A disabled control takes no taps, yet nothing may lie over it either.
      const pointerEvents = element.style.getPropertyValue('pointer-events');
      const priority = element.style.getPropertyPriority('pointer-events');
      element.style.setProperty('pointer-events', 'auto', 'important');
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      element.style.setProperty('pointer-events', pointerEvents, priority);
      return hit && (hit === element || element.contains(hit)) ? null : hit;
    };

    const problems: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
      if (!shown(element) || element.parentElement?.closest(CONTROLS)) continue;
      let box = element.getBoundingClientRect();
      if (isBackdrop(box)) continue;
      const container = scrollContainerOf(element);
      const scrolled = container ? { top: container.scrollTop, left: container.scrollLeft } : null;
      try {
        if (!inside(box, visibleArea(element)) && container && mayScroll) {
          element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          box = element.getBoundingClientRect();
        }
        const area = visibleArea(element);
        if (!inside(box, area)) {
          problems.push(
            `${name(element)}: cut off, ${Math.round(box.top)}…${Math.round(box.bottom)} where ${Math.round(area.top)}…${Math.round(area.bottom)} shows`,
          );
          continue;
        }
        const bar = systemBars.find(({ box: barBox }) => overlaps(box, barBox));
        if (bar) {
          problems.push(`${name(element)}: under ${bar.name}`);
          continue;
        }
        const cover = coveredBy(element);
        if (cover)
          problems.push(`${name(element)}: under ${cover.getAttribute('aria-label') ?? cover.tagName}`);
      } finally {
        if (container && scrolled) {
          container.scrollTop = scrolled.top;
          container.scrollLeft = scrolled.left;
        }
      }
    }
    return problems;
  }, scrolling);
}
