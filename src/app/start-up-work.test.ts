import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLoading } from '../api/inject/service-loading';
import { HttpTrust } from '../api/services/http-trust';
import { registerTestAppProperties } from '../api/services/test-support/app-properties-fixture';
import { StorageKeys } from '../api/services/storage-keys';
import { StorageService } from '../api/services/storage-service';
import { Routes } from '../core/routes/routes';
import type { HttpClient } from '../platform/http-client';
import { MemoryPreferenceStore } from '../platform/memory-preference-store';
import { RouteTable } from './route-table';
import { startUpWork } from './start-up-work';

const client: HttpClient = { request: () => Promise.resolve({ status: 200, body: '' }) };

/**
 * Undefined leaves the key out of the store altogether, which stands for a new phone, as opposed
 * to a stored 'false'. The store holds strings, hence `String(verified)`.
 */
function phone(verified: boolean | undefined) {
  const stored: Record<string, string> = verified === undefined ? {} : { [StorageKeys.APPLICATION_VERIFIED]: String(verified) };
  StorageService.useStores(new MemoryPreferenceStore(stored), new MemoryPreferenceStore());
}

function table(loaded: string[]): RouteTable {
  const routes = new RouteTable();
  // Intro and dashboard are registered although no case expects them: loading too many screens
  // would then show up in `loaded`.
  for (const name of [Routes.intro, Routes.entry, Routes.login, Routes.dashboard]) {
    routes.register({
      name,
      load: () => {
        loaded.push(name);
        return Promise.resolve(() => null);
      },
    });
  }
  return routes;
}

describe('startUpWork', () => {
  let certificateLoads: string[];
  let trust: HttpTrust;
  let fillServices: () => Promise<void>;

  beforeEach(() => {
    registerTestAppProperties();
    fillServices = vi.fn(() => Promise.resolve());
    serviceLoading.use(fillServices);
    certificateLoads = [];
    trust = new HttpTrust(
      (environment) => {
        certificateLoads.push(environment);
        return Promise.resolve('pem');
      },
      () => Promise.resolve(client),
    );
  });

  it.each([
    [
      'a verified phone loads the services, sets up the trust and loads the entry check, the login screen and the dialogs',
      true,
      [Routes.entry, Routes.login, 'dialogs'],
    ],
    ['a phone not verified fetches nothing before its first screen', false, []],
    ['a new phone fetches nothing before its first screen', undefined, []],
  ])('%s', async (_case, verified, modules) => {
    phone(verified);
    const loaded: string[] = [];
    const dialogs = {
      load: () => {
        loaded.push('dialogs');
        return Promise.resolve(() => null);
      },
    };

    await startUpWork(table(loaded), trust, [dialogs]);

    expect(certificateLoads).toEqual(verified === true ? ['uat'] : []);
    expect(fillServices).toHaveBeenCalledTimes(verified === true ? 1 : 0);
    expect(loaded.sort()).toEqual([...modules].sort());
  });

  it('never fails the start: a failed certificate load or screen load is left for later', async () => {
    phone(true);
    const failing = new HttpTrust(() => Promise.reject(new Error('asset missing')), () => Promise.resolve(client));
    // The login screen is not registered here. `preload` skips a name without an entry, so its one
    // rejection comes from the entry screen.
    const routes = new RouteTable();
    routes.register({ name: Routes.entry, load: () => Promise.reject(new Error('chunk missing')) });

    const dialogs = { load: () => Promise.reject(new Error('chunk missing')) };

    // All three parts reject, yet the promise resolves, because `Promise.allSettled` turns each
    // rejection into a result that is only logged.
    await expect(startUpWork(routes, failing, [dialogs])).resolves.toBeUndefined();
  });
});
