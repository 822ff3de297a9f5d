import { test as base } from '@playwright/test';
import { startAppServers } from './app-servers';
import type { AppServers } from './app-servers';

interface WorkerFixtures {
  /** This worker's stand-in and app preview; the stand-in's state lasts for the worker's tests. */
  appServers: AppServers;
}

/** The tests' `test`: pages open the app of this worker's servers (`page.goto('/')`). */
export const test = base.extend<object, WorkerFixtures>({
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
  baseURL: async ({ appServers }, use) => {
    await use(appServers.baseUrl);
  },
});

export { expect } from '@playwright/test';
