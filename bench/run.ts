// npm run bench: every speed figure as a phone user feels it, beside its floor or baseline, in one run.
// Options: --runs=N (start-ups of each kind, default 5), --loads=N (list page loads, default 3),
// --seconds=N (load per throughput figure, default 5), --only=start,lists,service (some groups of
// figures; all by default). Figures are printed, never judged.
import { fileURLToPath } from 'node:url';

import { startService } from '../e2e/support/service';
import { ensureAppBuilt } from '../server/src/app_build';
import { launchChromium } from './browser/phone';
import { seedAccount } from './figures/accounts';
import { type ListFigures, measureLongList } from './figures/long_list';
import { measureThroughput, type ThroughputFigures } from './figures/service_throughput';
import { measureStartUp, type StartUpFigures } from './figures/start_up';
import { startBenchOrigin } from './floor/bench_origin';
import { formatTable, kilobytes, perSecond, type Row, seconds, times } from './table';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Reads the first argument that starts with `--name=`. The slice drops the two dashes, the name
 * and the equals sign, so `--runs=8` gives '8' and then 8. Values such as 0, 2.5 or a word (NaN)
 * throw instead of falling back; the fallback is used only when no argument matches, which
 * includes the spaced form `--runs 8`.
 */
function option(name: string, fallback: number): number {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  const value = given === undefined ? fallback : Number(given);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number from 1`);
  return value;
}

const groups = ['start', 'lists', 'service'] as const;
type Group = (typeof groups)[number];
/**
 * A type guard, so that filtering with it turns plain strings into Group values without a cast.
 */
const isGroup = (name: string): name is Group => groups.some((group) => group === name);

/**
 * No `--only` means all groups. Otherwise the comma-separated names must all be known:
 * `--only=start,list` throws and names `list`, so a typing slip cannot quietly drop figures from
 * the run. Names are compared as written, without trimming, and the Set absorbs repeats.
 */
function chosenGroups(): ReadonlySet<Group> {
  const given = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  if (given === undefined) return new Set(groups);
  const names = given.split(',');
  const unknown = names.filter((name) => !isGroup(name));
  if (unknown.length > 0) throw new Error(`--only takes ${groups.join(', ')}; not ${unknown.join(', ')}`);
  return new Set(names.filter(isGroup));
}

/**
 * The options are read while the module loads, ahead of the build at the bottom, so a bad one ends
 * the run before any slow work begins.
 */
const only = chosenGroups();
const runs = option('runs', 5);
const loads = option('loads', 3);
const loadSeconds = option('seconds', 5);
/**
 * Progress goes to stderr, which keeps these lines out of the report when stdout is redirected to
 * a file.
 */
const say = (text: string) => process.stderr.write(`${text}\n`);

/**
 * A field stays absent when its group was not chosen; the report tests for presence to decide
 * which rows and sample lines to print.
 */
interface BrowserFigures {
  startUp?: StartUpFigures;
  lists?: { few: ListFigures; many: ListFigures };
}

/**
 * Both browser groups share one service, one origin and one browser. The origin needs the
 * service's URL, so the service starts first. Measurements are awaited one after another, because
 * overlapping ones would compete for the same machine and distort each other's times.
 */
async function browserFigures(): Promise<BrowserFigures> {
  const service = await startService();
  const origin = await startBenchOrigin(service.url);
  const browser = await launchChromium();
  try {
    say('seeding a user with 3 vehicles and one with 500');
    // The small account has two uses: the signed-in start-ups run with it, and the lists take it
    // as the baseline for the large one.
    const few = await seedAccount(browser, origin.url, 3);
    const many = await seedAccount(browser, origin.url, 500);
    const figures: BrowserFigures = {};
    if (only.has('start')) {
      say(`start-ups: cold, files local, signed in; ${runs} of each beside the floor`);
      figures.startUp = await measureStartUp(browser, origin.url, few, runs);
    }
    if (only.has('lists')) {
      say(`lists: 3 and 500 vehicles, ${loads} page loads each`);
      figures.lists = {
        few: await measureLongList(few, origin.url, loads),
        many: await measureLongList(many, origin.url, loads),
      };
    }
    return figures;
  } finally {
    // Teardown runs in reverse order of start-up, also when a measurement throws: the browser goes
    // before the origin it talks to, and the origin before the service behind it.
    await browser.close();
    await origin.close();
    await service.stop();
  }
}

/**
 * Each ratio is app time over floor time, so 1.2 s beside a floor of 0.8 s is 1.5 times. The goals
 * are only text for the last column; nothing compares them with the values.
 */
function startUpRows(startUp: StartUpFigures): Row[] {
  const floorRow = (figure: string, pair: StartUpFigures['cold'], goal: string): Row => ({
    figure,
    value: seconds(pair.app),
    baseline: `floor ${seconds(pair.floor)}`,
    ratio: times(pair.app / pair.floor),
    goal,
  });
  // Both sides of the ratio use gzip bytes; the size as served appears only inside the value. The
  // goal here is an absolute size, unlike the multiples in the rows above it.
  const { app, floor } = startUp.download;
  return [
    floorRow('cold start, as `npm start` serves it: sign-in form usable', startUp.cold, '≤ 1.5 ×'),
    floorRow('files local, as in the Android package: sign-in form usable', startUp.local, '≤ 1.3 ×'),
    floorRow('files local, signed in: vehicle rows painted', startUp.signedIn, '≤ 1.4 ×'),
    {
      figure: 'first download of the sign-in route (gzip)',
      value: `${kilobytes(app.gzipBytes)} (${app.files} files; ${kilobytes(app.servedBytes)} as served)`,
      baseline: `floor ${kilobytes(floor.gzipBytes)}`,
      ratio: times(app.gzipBytes / floor.gzipBytes),
      goal: '≤ 160 KB',
    },
  ];
}

/**
 * The long list is the value and the short one its baseline, so the ratio shows how time grows
 * with length: 0.3 s against 0.2 s is 1.5. One key indexes both objects, which keeps a row from
 * mixing two different measures.
 */
function listRows({ few, many }: { few: ListFigures; many: ListFigures }): Row[] {
  const listRow = (figure: string, key: 'tab' | 'back' | 'theme', goal: string): Row => ({
    figure: `${many.vehicles} vehicles: ${figure}`,
    value: seconds(many[key]),
    baseline: `${few.vehicles} vehicles ${seconds(few[key])}`,
    ratio: times(many[key] / few[key]),
    goal,
  });
  return [
    listRow('tab tapped → rows painted', 'tab', '≤ 1.5 ×'),
    listRow('back from a detail → list painted', 'back', '≤ 200 ms'),
    listRow('device theme change', 'theme', '≤ 400 ms'),
  ];
}

/**
 * The ratio is the share of the hello-world rate that the service reaches: 3000 requests per
 * second against 10000 gives 30.0 %. The share by CPU time is appended only when a caller passes
 * it, as the list row does and the write row does not.
 */
function serviceRows(service: ThroughputFigures): Row[] {
  const serviceRow = (
    figure: string,
    measured: ThroughputFigures['list'],
    goal: string,
    cpu?: number,
  ): Row => ({
    figure,
    value: `${perSecond(measured.rps)}, p99 ${measured.p99.toFixed(1)} ms`,
    baseline: `hello-world ${perSecond(service.hello.rps)}`,
    ratio:
      `${((100 * measured.rps) / service.hello.rps).toFixed(1)} %` +
      (cpu === undefined ? '' : ` (${cpu.toFixed(1)} % by CPU time)`),
    goal,
  });
  return [
    serviceRow(
      `service, GET /api/vehicles with a token, ${service.connections} connections`,
      service.list,
      '≥ 30 %, p99 < 20 ms',
      service.listCpuShare,
    ),
    serviceRow('service, POST /api/vehicles/{id}/expenses', service.write, '—'),
  ];
}

const samples = (values: readonly number[]) => values.map((value) => seconds(value)).join(', ');

/**
 * Prints the single samples behind the medians, so that a reader can see their spread. Groups that
 * were not measured add no lines.
 */
function details({ startUp, lists }: BrowserFigures, service: ThroughputFigures | undefined): string {
  const lines = [
    `Medians of ${runs} start-ups of each kind and of ${loads} page loads per list; every sample:`,
  ];
  if (startUp) {
    lines.push(
      `  cold start: app ${samples(startUp.cold.appRuns)}; floor ${samples(startUp.cold.floorRuns)}`,
      `  files local: app ${samples(startUp.local.appRuns)}; floor ${samples(startUp.local.floorRuns)}`,
      `  signed in: app ${samples(startUp.signedIn.appRuns)}; floor ${samples(startUp.signedIn.floorRuns)}`,
    );
  }
  for (const list of lists ? [lists.few, lists.many] : []) {
    lines.push(
      `  ${list.vehicles} vehicles: tab ${samples(list.samples.tab)}; back ${samples(list.samples.back)}; theme ${samples(list.samples.theme)}`,
    );
  }
  if (service) {
    lines.push(
      `  service load by ${service.source}, ${loadSeconds} s per figure; failures: hello ${service.hello.failures}, list ${service.list.failures}, write ${service.write.failures}`,
    );
  }
  return lines.join('\n');
}

// Nothing is measured without a successful build. Setting the exit code rather than calling exit
// lets pending output drain while the command still reports failure.
if (!ensureAppBuilt(root)) {
  console.error('The app build failed; nothing was measured.');
  process.exitCode = 1;
} else {
  const started = Date.now();
  // The browser figures finish, with their service stopped, before the throughput load starts, so
  // neither disturbs the other.
  const measured = only.has('start') || only.has('lists') ? await browserFigures() : {};
  let service: ThroughputFigures | undefined;
  if (only.has('service')) {
    say(`service throughput: ${loadSeconds} s per figure`);
    service = await measureThroughput(loadSeconds);
  }
  console.log(
    '\nAs a phone user feels it: 4× CPU slowdown, 150 ms round trip, 1.6 Mbps down, 412×915 (Chromium).\n',
  );
  // Rows keep this order whatever order `--only` names the groups in, and an unmeasured group
  // spreads to nothing.
  const table = [
    ...(measured.startUp ? startUpRows(measured.startUp) : []),
    ...(measured.lists ? listRows(measured.lists) : []),
    ...(service ? serviceRows(service) : []),
  ];
  console.log(formatTable(table));
  console.log(`\n${details(measured, service)}`);
  // The clock started after the build, so this time covers seeding and measuring but not building.
  console.log(`\nMeasured in ${Math.round((Date.now() - started) / 1000)} s.`);
}
