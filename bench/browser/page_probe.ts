// Runs inside the measured page (see probe_script.ts): it must import nothing at run time.
import type { ProbeArm, ProbeCondition } from './probe_spec';

export interface ProbeApi {
  arm(arm: ProbeArm): void;
  /** The measured span in milliseconds once the condition held, else null. */
  result(): { start: number; end: number } | null;
  /** The colours sampled down the middle of the screen, as one text. */
  colours(): string;
}

/** Installs the probe under `name` and, when given, arms it at once (for start-up figures). */
export function installProbe(name: string, initial: ProbeArm | null): void {
  let armed: ProbeArm | null = null;
  let start: number | null = null;
  let end: number | null = null;
  let tapped = false;

  // Registered before any page script, so it runs before the page's own listeners.
  addEventListener(
    'pointerdown',
    (event) => {
      if (armed?.from === 'pointerdown' && start === null) start = event.timeStamp;
    },
    { capture: true },
  );
  addEventListener(
    'popstate',
    () => {
      if (armed?.from === 'popstate' && start === null) start = performance.now();
    },
    { capture: true },
  );
  matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () => {
    if (armed?.from === 'colour-scheme' && start === null) start = performance.now();
  });

  const takesTap = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    return hit === element || element.contains(hit) || (element.parentElement?.contains(hit) ?? false);
  };

  const fieldReady = (label: string): boolean => {
    for (const input of document.querySelectorAll('input')) {
      const labels = Array.from(input.labels ?? []);
      if (!labels.some((item) => item.textContent?.trim() === label)) continue;
      if (!input.disabled && !input.readOnly && takesTap(input)) return true;
    }
    return false;
  };

  /** Elements hit down the middle of the screen, every `step` pixels. */
  const hitsDownTheMiddle = (step: number): Element[] => {
    const hits: Element[] = [];
    for (let y = step / 2; y < innerHeight; y += step) {
      const hit = document.elementFromPoint(innerWidth / 2, y);
      if (hit !== null) hits.push(hit);
    }
    return hits;
  };

  const rowsShown = (marker: string): number => {
    // Hit-testing forces a layout of a page still being built: first the cheap look at its text.
    if (!(document.body?.textContent ?? '').includes(marker)) return 0;
    const rows = new Set<Element>();
    for (const hit of hitsDownTheMiddle(16)) {
      let element: Element | null = hit;
      for (let depth = 0; element !== null && depth < 12; depth += 1, element = element.parentElement) {
        if (!(element.textContent ?? '').includes(marker)) continue;
        // A row, not the whole list.
        if (element.getBoundingClientRect().height < innerHeight / 4) rows.add(element);
        break;
      }
    }
    return rows.size;
  };

  const tapButton = (text: string): void => {
    for (const button of document.querySelectorAll('button, a')) {
      if (button.textContent?.trim() !== text || !takesTap(button)) continue;
      if (button instanceof HTMLElement) {
        tapped = true;
        button.click();
      }
      return;
    }
  };

  const isTransparent = (colour: string): boolean =>
    colour === 'transparent' || colour === 'rgba(0, 0, 0, 0)';

  const colours = (): string => {
    const parts = [getComputedStyle(document.body).backgroundColor];
    for (const hit of hitsDownTheMiddle(48)) {
      let background = 'none';
      for (let element: Element | null = hit; element !== null; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (!isTransparent(colour)) {
          background = colour;
          break;
        }
      }
      parts.push(`${getComputedStyle(hit).color}/${background}`);
    }
    return parts.join(' ');
  };

  /**
   * Whether a view transition is under way: the page's colours are final as soon as its update has
   * run, while the fade to them is still being drawn.
   */
  const fading = (): boolean => {
    if ('activeViewTransition' in document && document.activeViewTransition != null) return true;
    return document
      .getAnimations()
      .some(
        (animation) =>
          animation.effect instanceof KeyframeEffect &&
          (animation.effect.pseudoElement?.startsWith('::view-transition') ?? false),
      );
  };

  const holds = (condition: ProbeCondition): boolean => {
    switch (condition.kind) {
      case 'field':
        return fieldReady(condition.label);
      case 'rows':
        if (condition.tapFirst !== undefined && !tapped) tapButton(condition.tapFirst);
        return rowsShown(condition.marker) >= condition.count;
      case 'colours':
        return !fading() && colours() === condition.signature;
    }
  };

  const frame = (): void => {
    if (armed === null) return;
    if ((armed.from === 'navigation' || start !== null) && holds(armed.until)) {
      armed = null;
      // The first task after this frame: the frame that shows the condition has been drawn.
      setTimeout(() => {
        end = performance.now();
      }, 0);
      return;
    }
    requestAnimationFrame(frame);
  };

  const api: ProbeApi = {
    arm(next) {
      armed = next;
      start = next.from === 'navigation' ? 0 : null;
      end = null;
      tapped = false;
      requestAnimationFrame(frame);
    },
    result() {
      return start !== null && end !== null ? { start, end } : null;
    },
    colours,
  };
  Object.defineProperty(window, name, { value: api });
  if (initial !== null) api.arm(initial);
}
