import { expect, test as base } from '@playwright/test';
import { watchAccessibility } from './accessibility';
import type { AccessibilityReport } from './accessibility';
import { startAppServers } from './app-servers';
import type { AppServers } from './app-servers';

/** What the page's Content-Security-Policy blocked, reported by the pages while the test runs. */
export interface PolicyViolations {
  /** Hands over the violations so far, for a test that provokes one; the rest fail the test. */
  take(): string[];
}

interface TestFixtures {
  accessibility: AccessibilityReport;
  disarmFaults: void;
  policyViolations: PolicyViolations;
}

interface WorkerFixtures {
  /** This worker's stand-in and app preview; the stand-in's state lasts for the worker's tests. */
  appServers: AppServers;
}

/** The tests' `test`: pages open the app of this worker's servers (`page.goto('/')`). */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServers: [
    // The runner reads the fixtures a fixture needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = await startAppServers();
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts and ends with the fault proxy passing everything through.
  disarmFaults: [
    async ({ appServers }, use) => {
      appServers.faults.disarm();
      await use();
      appServers.faults.disarm();
    },
    { auto: true },
  ],
  // Every page of the test reports each blocked load or script; any left at the end fail the test.
  policyViolations: [
    async ({ context }, use) => {
      let violations: string[] = [];
      await context.exposeBinding('reportPolicyViolation', (_source, violation: string) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        // Looked up at each event: the binding may arrive after this script has run.
        const bound = window as unknown as { reportPolicyViolation: (violation: string) => Promise<void> };
        document.addEventListener('securitypolicyviolation', (event) => {
          const place = event.sourceFile === '' ? '' : ` (${event.sourceFile}:${event.lineNumber})`;
          void bound.reportPolicyViolation(`${event.effectiveDirective} blocked ${event.blockedURI}${place}`);
        });
      });
      await use({
        take: () => {
          const taken = violations;
          violations = [];
          return taken;
        },
      });
      expect(violations, 'the Content-Security-Policy blocked nothing').toEqual([]);
    },
    { auto: true },
  ],
  // Every screen that the test's pages come to show is checked with axe; a serious or critical
  // violation on any of them fails the test.
  accessibility: [
    async ({ context }, use) => {
      const report = await watchAccessibility(context);
      await use(report);
      await report.finish();
      expect(report.violations, 'no serious or critical accessibility violation').toEqual([]);
    },
    { auto: true },
  ],
  baseURL: async ({ appServers }, use) => {
    await use(appServers.baseUrl);
  },
});

export { expect } from '@playwright/test';
