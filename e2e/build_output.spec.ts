// The build's own plugins (vite.config.ts), checked on what `npm run build` wrote to dist/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from './support/service';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const read = (file: string) => readFileSync(join(dist, file), 'utf8');
const page = () => read('index.html');

/** The files of the built page's tags, in the page's order ("assets/boot-x.js"). */
function tagged(html: string, pattern: RegExp): string[] {
  return [...html.matchAll(pattern)].map((match) => (match[1] ?? '').replace(/^\.\//, ''));
}

/** The chunks a chunk imports statically. */
function importsOf(file: string): string[] {
  const folder = file.slice(0, file.lastIndexOf('/') + 1);
  return [...read(file).matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map(
    (match) => `${folder}${match[1] ?? ''}`,
  );
}

/** The chunk and every chunk it needs before it runs. */
function graphOf(file: string): Set<string> {
  const seen = new Set<string>();
  const visit = (at: string) => {
    if (seen.has(at)) return;
    seen.add(at);
    importsOf(at).forEach(visit);
  };
  visit(file);
  return seen;
}

test.describe('the built page', () => {
  test('runs the first script before the app, its imports asked for first, and without React or MUI', () => {
    const html = page();
    const scripts = tagged(html, /<script type="module" crossorigin src="([^"]+)"><\/script>/g);
    expect(scripts).toHaveLength(2);
    const [boot, app] = scripts;
    expect(boot).toMatch(/^assets\/boot-[\w-]+\.js$/);
    expect(app).toMatch(/^assets\/index-[\w-]+\.js$/);

    // The first script's own imports are preloaded between it and the app's script, each once.
    const bootImports = importsOf(boot ?? '');
    expect(bootImports.length).toBeGreaterThan(0);
    const preloads = tagged(html, /<link rel="modulepreload" crossorigin href="([^"]+)">/g);
    for (const file of bootImports) {
      expect(preloads.filter((preload) => preload === file)).toHaveLength(1);
      const at = html.indexOf(`href="./${file}"`);
      expect(at).toBeGreaterThan(html.indexOf(`src="./${boot ?? ''}"`));
      expect(at).toBeLessThan(html.indexOf(`src="./${app ?? ''}"`));
    }

    // What the first script needs holds no React element, no MUI component and no Emotion style.
    const graph = graphOf(boot ?? '');
    for (const file of graph) {
      const code = read(file);
      expect(code, file).not.toMatch(/react\.(transitional\.)?element/);
      expect(code, file).not.toMatch(/"Mui[A-Z]|`Mui[A-Z]/);
      expect(code, file).not.toContain('data-emotion');
    }
    // The app's own code does hold them, so the check above would see them.
    expect(read(app ?? '')).toMatch(/react\.(transitional\.)?element/);
  });

  test('holds the entry style sheet (the font faces) in the page, each font found beside it', () => {
    const html = page();
    expect(html).not.toMatch(/<link rel="stylesheet"/);
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1] ?? '');
    const entrySheet = styles.find((sheet) => sheet.includes('font-family:Vazirmatn;'));
    expect(entrySheet).toBeDefined();
    const fonts = [...(entrySheet ?? '').matchAll(/url\(\.\/([^)]+)\)/g)].map((match) => match[1] ?? '');
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(existsSync(join(dist, font)), font).toBe(true);
    // The sheet's file itself is left out of the build.
    expect(readdirSync(join(dist, 'assets')).filter((file) => /^index-[\w-]+\.css$/.test(file))).toEqual([]);
  });

  test('keeps the chart library and the screens with charts out of what the app loads at start', () => {
    const html = page();
    const scripts = tagged(html, /<script type="module" crossorigin src="([^"]+)"><\/script>/g);
    const first = new Set(scripts.flatMap((script) => [...graphOf(script)]));
    const charting = (file: string) => /["`]Mui(ChartsAxis|LineChart)\b/.test(read(file));
    expect([...first].filter(charting)).toEqual([]);
    expect([...first].filter((file) => /odometer|vehicle_costs/.test(file))).toEqual([]);
    // The library is in the build, so the check above would find it.
    const chunks = readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js'));
    expect(chunks.some((file) => charting(`assets/${file}`))).toBe(true);
  });

  test('has every file that a lazily loaded chunk loads before it runs', () => {
    const missing: string[] = [];
    for (const name of readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js'))) {
      const code = read(`assets/${name}`);
      const files: unknown = JSON.parse(`[${/\bm\.f=\[([^\]]*)\]/.exec(code)?.[1] ?? ''}]`);
      for (const call of code.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)) {
        for (const index of (call[1] ?? '').split(',').filter((i) => i !== '')) {
          const file = String(Array.isArray(files) ? files[Number(index)] : '').replace(/^\.\//, '');
          if (!existsSync(join(dist, 'assets', file))) missing.push(`${name} → ${file}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

test('the app makes no number formatter while it starts', async ({ page: tab }) => {
  await tab.addInitScript(() => {
    const made: unknown[] = [];
    Reflect.set(window, '__numberFormatsMade', made);
    const Original = Intl.NumberFormat;
    Intl.NumberFormat = new Proxy(Original, {
      construct(target, args: ConstructorParameters<typeof Intl.NumberFormat>) {
        made.push(args[0]);
        return new target(...args);
      },
      apply(target, _this, args: Parameters<typeof Intl.NumberFormat>) {
        made.push(args[0]);
        return target(...args);
      },
    });
  });
  await tab.goto('/');
  await expect(tab.getByRole('heading', { name: 'به رانویک خوش آمدید' })).toBeVisible();
  expect(await tab.evaluate(() => Reflect.get(window, '__numberFormatsMade'))).toEqual([]);
});
