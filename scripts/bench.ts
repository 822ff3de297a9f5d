// `npm run bench`: the app's speed figures against their goals, measured on the production build
// served by `vite preview` against the stand-in, in headless Chromium. Not a test: it prints one
// table and fails only when a measurement cannot be made.
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from '../tests/e2e/support/chromium';
import { buildForBench, PROBE_FOLDER, startBenchServers } from './bench/bench-servers';
import { verifyDemoPhone, DEMO_USERNAME } from './bench/bench-walks';
import type { CallTiming } from './bench/call-timing';
import { emittedChunks, firstScreenScripts } from './bench/chunk-sizes';
import { dashboardAccessibility } from './bench/dashboard-accessibility';
import { launchDebuggableChromium } from './bench/debuggable-chromium';
import { nodeCallOverhead } from './bench/node-call-overhead';
import { runLighthouse, type LighthouseFigures } from './bench/lighthouse-figures';
import { measureReturningStart, type StartFigures } from './bench/returning-start';
import type { TapFigures } from './bench/screen-timing';
import { CPU_SLOWDOWN, measureTapLatency, type Interaction } from './bench/tap-latency';

/**
 * With an odd count, the median is the middle run's own value, not an average of two.
 */
const LIGHTHOUSE_RUNS = 3;
const TAP_ROUNDS = 5;
const START_RUNS = 3;
/**
 * Passed to `timeCalls` for the browser probe, which splits it into 10 blocks of 50. A number that
 * 10 does not divide is rounded up there, so the rows print the count from the timing, not this
 * constant.
 */
const CALLS = 500;

interface Row {
  readonly figure: string;
  readonly now: string;
  readonly goal: string;
  /**
   * Left undefined when a figure has no goal; the table then shows a blank instead of yes or NO.
   */
  readonly met?: boolean;
}

/**
 * A KB is 1024 bytes here, and the size goals below multiply by 1024 to match.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Sorts a copy, because the input is readonly, and compares numerically, because the default sort
 * orders numbers as text. 120, 90, 100 gives 100; 90, 100, 110, 200 gives 105, the mean of the
 * middle two. An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Takes each figure's median on its own, so the result can mix values from different runs and need
 * not match any single load.
 */
function medianFigures(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const of = (key: keyof LighthouseFigures) => median(runs.map((run) => run[key]));
  return { score: of('score'), accessibility: of('accessibility'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls') };
}

/** A tap's goals: its next paint, and the screen asked for in time and in bytes downloaded. */
interface TapGoals {
  readonly nextPaintMs: number;
  /**
   * What the tap leads to, in the words of the row's label. Without it only the next paint is
   * reported, and the two goals below go unread.
   */
  readonly screen?: string;
  readonly screenMs?: number;
  readonly downloadedKb?: number;
}

/**
 * The key type demands an entry for every interaction, and the order of the keys is the order of
 * the rows in the table.
 */
const TAP_GOALS: Record<Interaction, TapGoals> = {
  LOGIN: { nextPaintMs: 100, screen: 'the dashboard drawn', screenMs: 400 },
  'open drawer': { nextPaintMs: 100 },
  'dashboard tab': { nextPaintMs: 100 },
  'account selector': { nextPaintMs: 100 },
  'account pick': { nextPaintMs: 50, screen: 'the dashboard drawn with the new account', screenMs: 150 },
  Transfer: { nextPaintMs: 100, screen: 'the confirmation', screenMs: 400 },
  Confirm: { nextPaintMs: 100, screen: 'the result screen', screenMs: 400 },
  'Save as Pdf': { nextPaintMs: 100, screen: 'the file saved', downloadedKb: 200 },
};

const list = (values: readonly number[]) => values.map(Math.round).join(', ');

/**
 * Gives one row for the next paint and, when the tap leads to a screen, two more for its time and
 * its download. Goals are tested on unrounded medians, so a paint of 100.4 ms prints as 100 ms and
 * still misses a goal of 100.
 */
function tapRows(name: Interaction, figures: readonly TapFigures[]): Row[] {
  const goals = TAP_GOALS[name];
  const paints = figures.map((figure) => figure.nextPaintMs);
  const paint = median(paints);
  const rows: Row[] = [
    { figure: `tap to next paint at ${CPU_SLOWDOWN}x CPU: ${name}`, now: `${ms(paint)} (${list(paints)})`, goal: `≤ ${goals.nextPaintMs} ms`, met: paint <= goals.nextPaintMs },
  ];
  if (goals.screen === undefined) return rows;
  const times = figures.map((figure) => figure.screenMs);
  const time = median(times);
  // The first round starts with nothing cached: what a customer's first tap downloads.
  const firstBytes = figures[0]?.downloadedBytes ?? 0;
  // The rounds after the first, kept apart so that a warm cache does not hide the first download.
  // Of five rounds this is the median of four; with a single round it would be 0.
  const later = median(figures.slice(1).map((figure) => figure.downloadedBytes));
  // No goal has to stay undefined rather than become false, or the table would print NO for a
  // figure that is only informative.
  const timeMet = goals.screenMs === undefined ? undefined : time <= goals.screenMs;
  const bytesMet = goals.downloadedKb === undefined ? undefined : firstBytes <= goals.downloadedKb * 1024;
  rows.push(
    {
      figure: `tap to ${goals.screen} at ${CPU_SLOWDOWN}x CPU: ${name}`,
      now: `${ms(time)} (${list(times)})`,
      goal: goals.screenMs === undefined ? '' : `≤ ${goals.screenMs} ms`,
      met: timeMet,
    },
    {
      figure: `downloaded from the tap to ${goals.screen}: ${name}`,
      now: `${kb(firstBytes)} first, ${kb(later)} later`,
      goal: goals.downloadedKb === undefined ? '' : `≤ ${goals.downloadedKb} KB first`,
      met: bytesMet,
    },
  );
  return rows;
}

/**
 * Differences are taken within each run before the median. With mounts at 1000, 1200, 1400 and
 * splash ends at 4500, 4300, 4600, the holds are 3500, 3100, 3200 and the median is 3200;
 * subtracting the two medians would give 3300.
 */
function startRows(runs: readonly StartFigures[]): Row[] {
  const of = (pick: (run: StartFigures) => number) => median(runs.map(pick));
  const mounted = of((run) => run.mountedMs);
  const hold = of((run) => run.splashEndMs - run.mountedMs);
  const roundTrip = of((run) => run.verificationMs);
  // Judged against a goal that moves with the measured round trip: a median trip of 600 ms allows
  // 750 ms from the splash's end to the PIN field.
  const afterSplash = of((run) => run.pinFieldMs - run.splashEndMs);
  const where = `at ${CPU_SLOWDOWN}x CPU on slow 4G`;
  return [
    { figure: `verified phone's start ${where}: the app mounted`, now: `${ms(mounted)} (${list(runs.map((run) => run.mountedMs))})`, goal: '≤ 1500 ms', met: mounted <= 1500 },
    { figure: `verified phone's start ${where}: the splash held`, now: ms(hold), goal: '≥ 3000 ms', met: hold >= 3000 },
    {
      figure: `verified phone's start ${where}: the splash's end to the PIN field`,
      now: `${ms(afterSplash)} (${list(runs.map((run) => run.pinFieldMs - run.splashEndMs))}); the request out after ${ms(of((run) => run.verificationStartMs - run.splashEndMs))}`,
      goal: `≤ ${ms(roundTrip + 150)} (its round trip ${ms(roundTrip)} + 150 ms)`,
      met: afterSplash <= roundTrip + 150,
    },
    { figure: `verified phone's start ${where}: navigation to the PIN field`, now: ms(of((run) => run.pinFieldMs)), goal: '' },
  ];
}

/**
 * Times arrive in milliseconds and print in seconds, but the goal is tested on the raw value: an
 * LCP of 1504 prints as 1.50 s and misses 1500.
 */
function lighthouseRows(page: string, figures: LighthouseFigures): Row[] {
  return [
    { figure: `Lighthouse mobile, ${page}: performance`, now: figures.score.toFixed(2), goal: '≥ 0.99', met: figures.score >= 0.99 },
    { figure: `Lighthouse mobile, ${page}: LCP`, now: `${(figures.lcp / 1000).toFixed(2)} s`, goal: '≤ 1.5 s', met: figures.lcp <= 1500 },
    { figure: `Lighthouse mobile, ${page}: FCP / TBT / CLS`, now: `${(figures.fcp / 1000).toFixed(2)} s / ${ms(figures.tbt)} / ${figures.cls.toFixed(3)}`, goal: '' },
    { figure: `Lighthouse, ${page}: accessibility`, now: figures.accessibility.toFixed(2), goal: '1.00', met: figures.accessibility >= 1 },
  ];
}

/**
 * Both totals cover the same number of calls, so their ratio is also the ratio per call. 1050 ms
 * against 1000 ms over 500 calls prints 1.05x, 2.10 ms against 2.00 ms, and just meets the goal.
 */
function callRow(where: string, timing: CallTiming): Row {
  const ratio = timing.serviceMs / timing.bareMs;
  const each = (total: number) => `${(total / timing.calls).toFixed(2)} ms`;
  return {
    figure: `one call through HttpService, ${where} (${timing.calls} calls)`,
    now: `${ratio.toFixed(2)}x (${each(timing.serviceMs)} against ${each(timing.bareMs)} a call)`,
    goal: '≤ 1.05x',
    met: ratio <= 1.05,
  };
}

function printTable(rows: readonly Row[]): void {
  // Undefined is tested first, since it would otherwise fall through to NO.
  const cells = rows.map((row) => [row.figure, row.now, row.goal, row.met === undefined ? '' : row.met ? 'yes' : 'NO']);
  const header = ['figure', 'now', 'goal', 'met'];
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((cell) => cell[column]?.length ?? 0)));
  const line = (cell: readonly string[]) => `| ${cell.map((text, column) => text.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  console.log(line(header));
  // Two more dashes than the column's width cover the spaces that `line` puts around each cell.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const cell of cells) console.log(line(cell));
}

interface BrowserFigures {
  readonly splash: LighthouseFigures;
  readonly login: LighthouseFigures;
  readonly dashboardAccessibility: number;
  readonly browserCalls: CallTiming;
}

/**
 * The order matters, since all steps share one Chromium. The splash runs let Lighthouse reset the
 * storage, so they come before the phone is verified; the call probe, the login runs and the
 * dashboard snapshot all rely on that verification.
 */
async function lighthouseFigures(baseUrl: string): Promise<BrowserFigures> {
  const debuggable = await launchDebuggableChromium();
  try {
    const splash: LighthouseFigures[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) splash.push(await runLighthouse(`${baseUrl}/`, debuggable.port, false));
    // The same profile, verified once: each later load opens on the login screen.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggable.port}`);
    // The browser's existing context holds the profile that the later Lighthouse loads open with.
    // A new context has storage of its own, so a verification made there would not reach them.
    const page = await (browser.contexts()[0] ?? (await browser.newContext())).newPage();
    await verifyDemoPhone(page, baseUrl);
    // The function runs inside the page and cannot see this module's variables, so the probe's
    // path, the count and the username are handed over as an argument.
    const browserCalls = await page.evaluate(
      async ({ probe, calls, username }) => {
        const module = (await import(probe)) as { probeCalls: (calls: number, username: string) => Promise<CallTiming> };
        return module.probeCalls(calls, username);
      },
      { probe: `/${PROBE_FOLDER}/call-probe.js`, calls: CALLS, username: DEMO_USERNAME },
    );
    await page.close();
    // On a browser connected over CDP this only disconnects; Chromium keeps running for the
    // Lighthouse runs that follow.
    await browser.close();
    const login: LighthouseFigures[] = [];
    // `true` keeps the storage; a reset here would send the load back to the first start.
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) login.push(await runLighthouse(`${baseUrl}/`, debuggable.port, true));
    const dashboard = await dashboardAccessibility(`${baseUrl}/`, debuggable.port);
    return { splash: medianFigures(splash), login: medianFigures(login), dashboardAccessibility: dashboard, browserCalls };
  } finally {
    await debuggable.close();
  }
}

async function main(): Promise<void> {
  console.log('Building the production bundle…');
  await buildForBench();
  // Reads the build folder, so it has to follow the build.
  const chunks = emittedChunks();
  const servers = await startBenchServers();
  const rows: Row[] = [];
  try {
    console.log(`Serving it at ${servers.baseUrl}; measuring…`);
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
    let firstScreen;
    let taps;
    let starts;
    try {
      firstScreen = await firstScreenScripts(browser, servers.baseUrl);
      taps = await measureTapLatency(browser, servers.baseUrl, TAP_ROUNDS);
      starts = await measureReturningStart(browser, servers.baseUrl, START_RUNS);
    } finally {
      // Closed before Lighthouse launches its own Chromium, so the two do not compete for the
      // processor while figures are taken.
      await browser.close();
    }
    const { splash, login, dashboardAccessibility: dashboard, browserCalls } = await lighthouseFigures(servers.baseUrl);
    const nodeCalls = await nodeCallOverhead(CALLS);

    const firstScreenBytes = firstScreen.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
    // The chunks come sorted largest first; an empty build leaves this undefined and the row shows
    // a dash.
    const largest = chunks[0];
    rows.push(
      {
        figure: 'JavaScript on the first screen (gzip)',
        now: `${kb(firstScreenBytes)} in ${firstScreen.length} chunk(s)`,
        goal: '≤ 150 KB',
        met: firstScreenBytes <= 150 * 1024,
      },
      { figure: 'emitted chunks (gzip), largest', now: `${chunks.length} chunks, ${largest === undefined ? '-' : `${largest.name} ${kb(largest.gzipBytes)}`}`, goal: '' },
      ...lighthouseRows('splash', splash),
      ...lighthouseRows('login of a verified phone', login),
      { figure: 'Lighthouse, dashboard: accessibility', now: dashboard.toFixed(2), goal: '1.00', met: dashboard >= 1 },
      ...(Object.keys(TAP_GOALS) as Interaction[]).flatMap((name) => tapRows(name, taps[name])),
      ...startRows(starts),
      callRow('Node against a bare keep-alive https', nodeCalls),
      callRow('browser against a bare fetch', browserCalls),
    );
  } finally {
    // Runs after a failed measurement too; the error then goes on to the handler at the end, and
    // no table is printed.
    await servers.close();
  }
  console.log('\nEmitted chunks (gzip):');
  for (const chunk of chunks) console.log(`  ${kb(chunk.gzipBytes).padStart(10)}  ${chunk.name}`);
  console.log('');
  printTable(rows);
}

// Exits explicitly, so a handle left open cannot keep the process alive. A missed goal still ends
// with 0; only a rejection gives 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
