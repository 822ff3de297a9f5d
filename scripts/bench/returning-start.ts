import type { Browser } from '@playwright/test';
import { PHONE_CONTEXT, verifyDemoPhone } from './bench-walks';
import { NAMING_HELPER } from './screen-timing';
import { CPU_SLOWDOWN } from './tap-latency';

/** Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const API_PATH = '/uat/';

/** A verified phone's start on slow 4G, times from the navigation's start in milliseconds. */
export interface StartFigures {
  /** The app's own splash first painted. */
  readonly mountedMs: number;
  /** The splash replaced by the entry screen. */
  readonly splashEndMs: number;
  /** The login's PIN field painted, taking input. */
  readonly pinFieldMs: number;
  /** The first backend request after the splash: its start and its duration. */
  readonly verificationStartMs: number;
  readonly verificationMs: number;
}

declare global {
  interface Window {
    benchMarks?: Record<string, number>;
  }
}

/** In the page from its start: the paint time of each mark's first frame, one look a frame. */
function recordStartMarks(): void {
  const marks: Record<string, string> = {
    mounted: '[data-route="/"]',
    entry: '[data-route="/entry"]',
    pinField: '[data-route="/login"]:not([inert]) input',
  };
  const seen: Record<string, number> = {};
  window.benchMarks = seen;
  const look = () => {
    const found = Object.keys(marks).filter((name) => seen[name] === undefined && document.querySelector(marks[name] ?? '') !== null);
    if (found.length > 0) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        for (const name of found) seen[name] = performance.now();
      };
      channel.port2.postMessage(undefined);
    }
    if (Object.keys(seen).length + found.length < Object.keys(marks).length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Starts of a verified phone with nothing in the HTTP cache, at the CPU slowdown on slow 4G. */
export async function measureReturningStart(browser: Browser, baseUrl: string, runs: number): Promise<StartFigures[]> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await verifyDemoPhone(page, baseUrl);
    await context.addInitScript(NAMING_HELPER);
    await context.addInitScript(recordStartMarks);
    const session = await context.newCDPSession(page);
    const figures: StartFigures[] = [];
    for (let run = 0; run < runs; run += 1) {
      await page.goto('about:blank');
      await session.send('Network.enable');
      await session.send('Network.clearBrowserCache');
      await session.send('Network.emulateNetworkConditions', SLOW_4G);
      await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(baseUrl);
      await page.waitForFunction(() => window.benchMarks?.['pinField'] !== undefined, undefined, { polling: 100, timeout: 30_000 });
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await session.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      figures.push(
        await page.evaluate((apiPath) => {
          const marks = window.benchMarks ?? {};
          const entry = marks['entry'] ?? 0;
          const request = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
            (timing) => timing.name.includes(apiPath) && timing.startTime >= entry - 100,
          );
          return {
            mountedMs: marks['mounted'] ?? 0,
            splashEndMs: entry,
            pinFieldMs: marks['pinField'] ?? 0,
            verificationStartMs: request?.startTime ?? 0,
            verificationMs: request === undefined ? 0 : request.responseEnd - request.startTime,
          };
        }, API_PATH),
      );
    }
    return figures;
  } finally {
    await context.close();
  }
}
