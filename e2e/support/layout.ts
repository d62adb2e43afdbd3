import type { Page } from '@playwright/test';

/**
 * Grows the browser's default text size, as a phone's font-size setting does in the WebView:
 * `factor` 2 is 200 %. It holds for the page's later loads too.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor, fixed: 13 * factor } });
}

/**
 * Answers what reads badly on the screen now: texts cut by a box that hides its overflow (an
 * ellipsis included), texts off the side of the screen, and texts drawn over one another.
 * Texts in floating buttons, which float over the list on purpose, are left out of the overlaps.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // Glyphs may reach a little past their line; only a cut beyond this counts.
    const slack = 4;
    interface Piece {
      element: Element;
      text: string;
      rect: DOMRect;
      /** The part of it that its scrolling and clipping boxes let through. */
      seen: { left: number; right: number; top: number; bottom: number };
    }
    const pieces: Piece[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (element.closest('svg, style, script, noscript, input, textarea')) continue;
      const nodes = [...element.childNodes].filter(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      const [first] = nodes;
      const last = nodes[nodes.length - 1];
      if (!first || !last) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.setStartBefore(first);
      range.setEndAfter(last);
      const rect = range.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const seen = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = box.getBoundingClientRect();
        seen.left = Math.max(seen.left, outer.left);
        seen.right = Math.min(seen.right, outer.right);
        seen.top = Math.max(seen.top, outer.top);
        seen.bottom = Math.min(seen.bottom, outer.bottom);
      }
      seen.top = Math.max(seen.top, 0);
      seen.bottom = Math.min(seen.bottom, innerHeight);
      if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
      const text = nodes
        .map((n) => n.textContent ?? '')
        .join('')
        .trim()
        .slice(0, 30);
      pieces.push({ element, text, rect, seen });
    }

    for (const { element, text, rect } of pieces) {
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
        faults.push(`«${text}» ends in an ellipsis`);
        continue;
      }
      // Inside a box that scrolls on an axis, what lies beyond on that axis can be reached.
      let scrolledSideways = false;
      let scrolledDown = false;
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        if (scrolls(boxStyle.overflowX)) scrolledSideways = true;
        if (scrolls(boxStyle.overflowY)) scrolledDown = true;
        const cutX =
          !scrolledSideways &&
          cuts(boxStyle.overflowX) &&
          (rect.left < outer.left - slack || rect.right > outer.right + slack);
        const cutY =
          !scrolledDown &&
          cuts(boxStyle.overflowY) &&
          (rect.top < outer.top - slack || rect.bottom > outer.bottom + slack);
        if (cutX || cutY) {
          const name = [box.tagName.toLowerCase(), ...[...box.classList].slice(0, 2)].join('.');
          faults.push(`«${text}» is cut by ${name}`);
          break;
        }
      }
      if (!scrolledSideways && (rect.left < -slack || rect.right > innerWidth + slack)) {
        faults.push(`«${text}» runs off the screen`);
      }
    }

    const floating = (e: Element) => e.closest('.MuiFab-root') !== null;
    for (let i = 0; i < pieces.length; i++) {
      const a = pieces[i];
      if (!a || floating(a.element)) continue;
      for (let j = i + 1; j < pieces.length; j++) {
        const b = pieces[j];
        if (!b || floating(b.element) || a.element.contains(b.element) || b.element.contains(a.element))
          continue;
        const width = Math.min(a.seen.right, b.seen.right) - Math.max(a.seen.left, b.seen.left);
        const height = Math.min(a.seen.bottom, b.seen.bottom) - Math.max(a.seen.top, b.seen.top);
        const lower = Math.min(a.rect.height, b.rect.height);
        if (width > slack && height > Math.max(slack, lower * 0.35)) {
          faults.push(`«${a.text}» and «${b.text}» overlap`);
        }
      }
    }
    return faults;
  });
}
