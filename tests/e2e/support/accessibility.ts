import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

/** The rules checked: WCAG 2.1 A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** The impacts that fail a journey. */
const FAILING = new Set(['serious', 'critical']);

/** What the journeys' accessibility checks found, one line per rule broken on a screen. */
export interface AccessibilityReport {
  /** The screens checked so far, by the routes shown ("/login", "/login + dialog:information"). */
  readonly screens: ReadonlySet<string>;
  /** Every serious or critical violation found so far. */
  readonly violations: readonly string[];
  /** Waits for the checks under way, then checks what each page shows now if it was not yet. */
  finish(): Promise<void>;
}

/** The routes a page shows, bottom first: "/login", or "/login + dialog:information". */
function shownRoutes(): string {
  return [...document.querySelectorAll<HTMLElement>('[data-route]')]
    .filter((layer) => layer.closest('[hidden]') === null)
    .map((layer) => layer.dataset['route'])
    .join(' + ');
}

/**
 * In every page: each time the routes shown change, wait for the screen to come to rest (no
 * change for a moment, no transition running), then ask the test's side to check it.
 */
function watchScreens(shown: () => string): void {
  const QUIET_MS = 350;
  const LONGEST_WAIT_MS = 3_000;
  const bound = window as unknown as { screenSettled: (key: string) => Promise<void> };
  let last = '';
  let timer: number | undefined;
  let waitingSince = 0;
  const settle = () => {
    timer = undefined;
    // A fading dialog would be measured half drawn: wait for the transitions to end.
    const moving = document.getAnimations().some((animation) => animation instanceof CSSTransition && animation.playState === 'running');
    if (moving && performance.now() - waitingSince < LONGEST_WAIT_MS) {
      timer = window.setTimeout(settle, QUIET_MS);
      return;
    }
    const key = shown();
    if (key === '' || key === last) return;
    last = key;
    void bound.screenSettled(key);
  };
  const changed = () => {
    if (timer === undefined) waitingSince = performance.now();
    window.clearTimeout(timer);
    const waited = performance.now() - waitingSince;
    timer = window.setTimeout(settle, waited > LONGEST_WAIT_MS ? 0 : QUIET_MS);
  };
  const start = () => new MutationObserver(changed).observe(document.body, { subtree: true, childList: true, attributes: true });
  if (document.body === null) document.addEventListener('DOMContentLoaded', start);
  else start();
}

/** A finding: the rule and the node it was found on, and a line that says what to mend. */
interface Finding {
  readonly where: string;
  readonly line: string;
}

function findings(key: string, results: Awaited<ReturnType<AxeBuilder['analyze']>>): Finding[] {
  return results.violations
    .filter((violation) => FAILING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const reason = [...node.any, ...node.all, ...node.none].map((check) => check.message).join('; ');
        return {
          where: `${violation.id} ${node.target.join(' ')}`,
          line: `${key}: ${violation.id} (${violation.impact}) ${node.html.slice(0, 120)} :: ${reason}`,
        };
      }),
    );
}

/** How long a finding must last to count: a menu or dialog that opened during a check is drawn half-faded. */
const CONFIRM_AFTER_MS = 600;

/** Checks, with axe, every screen that the pages of the context come to show. */
export async function watchAccessibility(context: BrowserContext): Promise<AccessibilityReport> {
  const screens = new Set<string>();
  const violations: string[] = [];
  const running = new Set<Promise<void>>();

  const checkScreen = (page: Page, key: string): Promise<void> => {
    if (screens.has(key)) return Promise.resolve();
    screens.add(key);
    const check = (async () => {
      try {
        // In the page itself: the default run opens a blank page to finish, which takes the focus
        // away from the app (a WebAuthn prompt then refuses) and adds a page to the context.
        const axe = new AxeBuilder({ page }).withTags(TAGS).setLegacyMode();
        const analyze = async () => findings(key, await axe.analyze());
        const first = await analyze();
        if (first.length === 0) return;
        await page.waitForTimeout(CONFIRM_AFTER_MS);
        const lasting = new Set((await analyze()).map((finding) => finding.where));
        violations.push(...first.filter((finding) => lasting.has(finding.where)).map((finding) => finding.line));
      } catch {
        // The page went on to another document or closed during the check; its next screen is checked.
      }
    })();
    running.add(check);
    return check.finally(() => running.delete(check));
  };

  await context.exposeBinding('screenSettled', ({ page }, key: string) => {
    void checkScreen(page, key);
  });
  await context.addInitScript(`(${watchScreens.toString()})(${shownRoutes.toString()})`);

  const settle = async () => {
    while (running.size > 0) await Promise.all(running);
  };
  return {
    screens,
    violations,
    finish: async () => {
      await settle();
      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        const key = await page.evaluate(shownRoutes).catch(() => '');
        if (key !== '') await checkScreen(page, key);
      }
    },
  };
}
