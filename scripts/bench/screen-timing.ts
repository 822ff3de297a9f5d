import type { CDPSession, Locator, Page } from '@playwright/test';

/** Event Timing reports an interaction only from this duration on; a shorter one counts as this much. */
const SHORTEST_REPORTED_MS = 16;
const SETTLE_MS = 300;

interface TimedEvent {
  readonly interactionId: number;
  readonly duration: number;
}

declare global {
  interface Window {
    benchEvents?: TimedEvent[];
    /** When the last touch started, on the page's clock. */
    benchTouchAt?: number;
  }
}

/**
 * The script runner names the functions it compiles through a helper of its own; functions sent
 * to the page take it along, so the page gets one that does nothing.
 */
export const NAMING_HELPER = { content: 'globalThis.__name ??= (target) => target;' };

/** What a customer waits for after one tap. */
export interface TapFigures {
  /** From the tap to the next paint: the longest event of the interactions since the tap. */
  readonly nextPaintMs: number;
  /** From the tap to the first paint that shows the screen asked for. */
  readonly screenMs: number;
  /** What the page downloaded from the tap until that screen was shown (bytes on the wire, headers included). */
  readonly downloadedBytes: number;
}

/** What marks the screen asked for: the last element matching `selector`, holding `text` (in any case) when given. */
export interface ScreenMark {
  readonly selector: string;
  readonly text?: string;
}

/**
 * Collects every event timing entry of an interaction and the start of every touch, from the
 * page's start; it runs in the page, so it names no outer value.
 */
export function recordTaps(): void {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0) window.benchEvents?.push({ interactionId: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  addEventListener('touchstart', (event) => (window.benchTouchAt = event.timeStamp), { capture: true, passive: true });
  performance.setResourceTimingBufferSize(5000);
}

/**
 * A finger on the middle of the control: touch start and end through the browser's input, as a
 * phone delivers them. Playwright's own `tap` checks the hit target with listeners in the page,
 * which would run inside the very events being timed.
 */
export async function fingerTap(input: CDPSession, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error('The control to tap is not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * In the page: waits, one look a frame, for the screen's mark, then for the paint of that frame
 * (a message posted from the frame's callback runs after its paint). Gives the time of that paint
 * since the last touch and the bytes of the resources fetched in between.
 */
function awaitScreen(mark: ScreenMark): Promise<{ screenMs: number; downloadedBytes: number }> {
  const shows = () => {
    const found = [...document.querySelectorAll(mark.selector)].at(-1);
    return found !== undefined && (mark.text === undefined || (found.textContent ?? '').toLowerCase().includes(mark.text.toLowerCase()));
  };
  return new Promise((resolve) => {
    const look = () => {
      if (!shows()) {
        requestAnimationFrame(look);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const paintedAt = performance.now();
        const touchAt = window.benchTouchAt ?? paintedAt;
        const downloadedBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime >= touchAt && entry.startTime <= paintedAt)
          .reduce((sum, entry) => sum + entry.transferSize, 0);
        resolve({ screenMs: paintedAt - touchAt, downloadedBytes });
      };
      channel.port2.postMessage(undefined);
    };
    requestAnimationFrame(look);
  });
}

/** Taps the control and times the next paint and the screen that `mark` shows. */
export async function timeTap(page: Page, input: CDPSession, control: Locator, mark: ScreenMark): Promise<TapFigures> {
  await control.waitFor();
  await page.evaluate(() => {
    window.benchEvents = [];
    performance.clearResourceTimings();
  });
  await fingerTap(input, control);
  const { screenMs, downloadedBytes } = await page.evaluate(awaitScreen, mark);
  await page.waitForTimeout(SETTLE_MS);
  const events = await page.evaluate(() => window.benchEvents ?? []);
  return { nextPaintMs: Math.max(SHORTEST_REPORTED_MS, ...events.map((event) => event.duration)), screenMs, downloadedBytes };
}
