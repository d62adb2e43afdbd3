import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Text colours that the screens must draw as they are, whatever their contrast (statuses, the
 * document and reminder accents and the like), on any background or on the one given.
 * CONTRIBUTING.md lists them with their ratios.
 */
export const fixedTextColours: readonly { colour: string; on?: string }[] = [
  { colour: 'rgb(244, 67, 54)' }, // status red
  { colour: 'rgb(255, 152, 0)' }, // status orange
  { colour: 'rgb(76, 175, 80)' }, // status green
  { colour: 'rgb(158, 158, 158)' }, // status grey
  { colour: 'rgb(255, 82, 82)' }, // red accent
  { colour: 'rgb(255, 171, 64)' }, // orange accent
  { colour: 'rgb(105, 240, 174)' }, // green accent
  { colour: 'rgb(255, 87, 34)' }, // deep orange: high urgency, the attention panel
  { colour: 'rgb(255, 255, 255)', on: 'rgb(255, 87, 34)' }, // the attention panel's filled button
  { colour: 'rgb(33, 150, 243)' }, // the notifications' blue
  { colour: 'rgba(0, 0, 0, 0.45)' }, // a date field with no date yet, light theme
];

const isFixed = (finding: ContrastFinding) =>
  fixedTextColours.some(
    ({ colour, on }) => colour === finding.colour && (on === undefined || on === finding.background),
  );

/** Rules whose every finding counts, whatever axe rates it: they were mended once and stay so. */
const keptRules = new Set([
  'region',
  'landmark-one-main',
  'heading-order',
  'list',
  'listitem',
  'aria-dialog-name',
  'scrollable-region-focusable',
  'nested-interactive',
  'button-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'label',
  'target-size',
]);

/** What axe finds that matters: serious and critical findings, and any finding of the kept rules. */
async function axeFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // Contrast is measured below: axe skips most Persian text.
    .disableRules(['color-contrast'])
    .analyze();
  const faults: string[] = [];
  for (const v of results.violations) {
    if (!(v.impact === 'serious' || v.impact === 'critical' || keptRules.has(v.id))) continue;
    for (const node of v.nodes) {
      const selector = node.target.join(' ');
      // A select's list pops up over the page as a modal listbox, outside the landmarks.
      if (v.id === 'region' && (await inSelectList(page, selector))) continue;
      faults.push(`${v.id} (${v.impact ?? ''}): ${selector} ${node.html.slice(0, 120)}`);
    }
  }
  return faults;
}

function inSelectList(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => document.querySelector(s)?.closest('.MuiMenu-paper') != null, selector);
}

/**
 * The controls on screen whose tap area is smaller than 48 by 48 CSS pixels (Android's 48 dp).
 * A control is probed 23.5 pixels from its middle in each direction: a tap there must still reach
 * it (its drawn parts or its enlarged hit area), or reach a neighbouring control that shares the
 * space. Controls too near the edge of the screen to be probed are left out.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Half of 48, less half a pixel for the rounding of layout.
    const reach = 23.5;
    const controls =
      'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="option"], [role="menuitem"], .MuiCheckbox-root, .MuiRadio-root';
    const found: string[] = [];
    for (const target of document.querySelectorAll<HTMLElement>(controls)) {
      if (target.closest('[aria-hidden="true"], :disabled, .Mui-disabled')) continue;
      // The calendar's month grid and header clip what reaches past them: a known gap.
      if (target.closest('.MuiDateCalendar-root')) continue;
      // A box's own hidden input is probed as part of the box.
      if (target.parentElement?.closest('.MuiCheckbox-root, .MuiRadio-root')) continue;
      const rect = target.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2 - 0.5;
      const { clientWidth, clientHeight } = document.documentElement;
      if (x - reach < 0 || y - reach < 0 || x + reach > clientWidth || y + reach > clientHeight) continue;
      const hitAt = (px: number, py: number) => document.elementFromPoint(px, py);
      const centre = hitAt(x, y);
      if (!centre || !(centre === target || target.contains(centre))) continue;
      const reaches = (px: number, py: number) => {
        const hit = hitAt(px, py);
        // Nothing at all there: the edge of the page.
        return hit === null || target.contains(hit) || hit.closest(controls) !== null;
      };
      const probes: [number, number][] = [
        [x - reach, y],
        [x + reach, y],
        [x, y - reach],
        [x, y + reach],
      ];
      if (!probes.every(([px, py]) => reaches(px, py))) {
        const name = (target.getAttribute('aria-label') ?? target.textContent ?? '').trim().slice(0, 30);
        found.push(`target ${Math.round(rect.width)}×${Math.round(rect.height)} «${name}»`);
      }
    }
    return found;
  });
}

export interface ContrastFinding {
  text: string;
  colour: string;
  background: string;
  ratio: number;
  needed: number;
}

/**
 * Measures, for every visible text on the page, its colour against what is drawn behind it (the
 * stack of elements at its middle, their backgrounds blended), and answers those below 4.5:1 (3:1
 * for large text). Disabled controls are left out, as the guidelines leave them.
 */
export function lowContrastTexts(page: Page): Promise<ContrastFinding[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba | undefined => {
      const rgb = /^rgba?\(([^)]+)\)$/.exec(value);
      const srgb = /^color\(srgb ([^)]+)\)$/.exec(value);
      const body = rgb?.[1] ?? srgb?.[1];
      if (body === undefined) return undefined;
      const parts = body
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      const [r = 0, g = 0, b = 0, a = 1] = parts;
      return srgb ? [r * 255, g * 255, b * 255, a] : [r, g, b, a];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const name = (c: Rgba) => {
      const rgb = c.slice(0, 3).map(Math.round).join(', ');
      return c[3] < 1 ? `rgba(${rgb}, ${Math.round(c[3] * 100) / 100})` : `rgb(${rgb})`;
    };
    // Emoji are drawn in their own colours.
    const pictures = /^(?:\p{Extended_Pictographic}|[\u{1F3FB}-\u{1F3FF}]|\uFE0F|\u200D|\s)+$/u;
    const opacity = (element: Element) => {
      let value = 1;
      for (let e: Element | null = element; e; e = e.parentElement)
        value *= Number(getComputedStyle(e).opacity);
      return value;
    };
    const backdrop = (element: Element, x: number, y: number): Rgba => {
      // What is painted at the point, topmost first, from the element itself down.
      const stack = document.elementsFromPoint(x, y);
      const own = stack.indexOf(element);
      const start = own >= 0 ? own : stack.findIndex((e) => e.contains(element));
      let colour: Rgba = [0, 0, 0, 0];
      for (const e of stack.slice(Math.max(0, start))) {
        const fill = parse(getComputedStyle(e).backgroundColor);
        if (fill) colour = over(colour, fill);
        if (colour[3] >= 0.999) return colour;
      }
      return over(colour, [255, 255, 255, 1]);
    };
    const disabled = (element: Element) =>
      element.closest(':disabled, .Mui-disabled, [aria-disabled="true"]') !== null;

    const findings: {
      text: string;
      colour: string;
      background: string;
      ratio: number;
      needed: number;
    }[] = [];
    const elements = document.body.querySelectorAll('*');
    for (const element of elements) {
      const ownText = [...element.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      const fieldText =
        element instanceof HTMLInputElement && element.type !== 'hidden' ? element.value.trim() : '';
      const text = ownText || fieldText;
      if (!text || pictures.test(text) || disabled(element) || element.closest('[aria-hidden="true"]'))
        continue;
      if (element.closest('svg, style, script, noscript')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible') continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) continue;
      const alpha = opacity(element);
      if (alpha < 0.01) continue;
      const ink = parse(style.color);
      if (!ink) continue;
      const background = backdrop(element, x, y);
      const colour = over([ink[0], ink[1], ink[2], ink[3] * alpha], background);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const measured = ratio(colour, background);
      if (measured + 0.005 < needed) {
        findings.push({
          text: text.slice(0, 40),
          colour: name(ink),
          background: name(background),
          ratio: Math.round(measured * 100) / 100,
          needed,
        });
      }
    }
    return findings;
  });
}

/**
 * Everything on the screen now that falls short: axe's serious findings and the texts below the
 * contrast they need, but for the fixed colours. Each line starts with `screen`.
 */
export async function accessibilityFaults(page: Page, screen: string): Promise<string[]> {
  const contrast = (await lowContrastTexts(page))
    .filter((f) => !isFixed(f))
    .map((f) => `contrast ${f.ratio} < ${f.needed}: «${f.text}» ${f.colour} on ${f.background}`);
  const targets = await smallTargets(page);
  return [...(await axeFaults(page)), ...contrast, ...targets].map((fault) => `${screen}: ${fault}`);
}
