/*
 * Checks the generated Android and iOS build files, first their content and then their place on
 * disk. The content tests parse the generated text into plain objects, so layout does not matter
 * but values and their order do. The writing tests fill a temporary root with
 * writeNativeBuildFiles, and ask git in the real repository whether its ignore rules cover the
 * same paths.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Element } from '@xmldom/xmldom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { networkSecurityConfig } from './android-network-security-config';
import { phoneBuildPlist } from './ios-phone-build-plist';
import { NATIVE_BUILD_FILES, writeNativeBuildFiles } from './native-build-files';
import { elements, parsePlist, parseXml, ROOT } from './test-support/native-files';
import { makePhoneBuildValues, SAMPLE_PINS } from './test-support/sample-phone-build';

/**
 * One domain-config element as plain data. toEqual compares the arrays in order, so a changed
 * order of domains, pins or anchors fails a test.
 */
interface DomainConfig {
  domains: { name: string; includeSubdomains: string | null }[];
  pins: { digest: string | null; value: string }[];
  anchors: (string | null)[];
}

function readDomainConfigs(xml: string): { base: (string | null)[]; domains: DomainConfig[] } {
  const document = parseXml(xml);
  // Searches below the given parent, which keeps the anchors of the base apart from those of each
  // domain.
  const anchors = (parent: Element) => elements(parent, 'certificates').map((e) => e.getAttribute('src'));
  const [base] = elements(document, 'base-config');
  // Without a base-config the list stays empty, which fails the release test, where the system
  // anchor is expected.
  return {
    base: base ? anchors(base) : [],
    domains: elements(document, 'domain-config').map((config) => ({
      domains: elements(config, 'domain').map((e) => ({ name: e.textContent ?? '', includeSubdomains: e.getAttribute('includeSubdomains') })),
      pins: elements(config, 'pin').map((e) => ({ digest: e.getAttribute('digest'), value: e.textContent ?? '' })),
      anchors: anchors(config),
    })),
  };
}

/**
 * Shared by the release and debug tests, so the backend host must have the same pins and anchors
 * in both builds.
 */
const backendConfig: DomainConfig = {
  domains: [{ name: 'mobile.bank.example', includeSubdomains: 'false' }],
  pins: SAMPLE_PINS.map((value) => ({ digest: 'SHA-256', value })),
  anchors: ['system', '@raw/environment_certificate'],
};

describe('the Android network security config', () => {
  it('a release build trusts the system everywhere and pins the backend host, backup included', () => {
    expect(readDomainConfigs(networkSecurityConfig(makePhoneBuildValues(), 'release'))).toEqual({
      base: ['system'],
      domains: [backendConfig],
    });
  });

  it('a debug build also trusts the stand-in certificate on the stand-in hosts, unpinned', () => {
    expect(readDomainConfigs(networkSecurityConfig(makePhoneBuildValues(), 'debug')).domains).toEqual([
      backendConfig,
      {
        domains: [
          { name: 'localhost', includeSubdomains: 'false' },
          { name: '10.0.2.2', includeSubdomains: 'false' },
        ],
        pins: [],
        anchors: ['system', '@raw/sandbox_certificate'],
      },
    ]);
  });

  it('a debug build against a stand-in host keeps that host pinned and names no domain twice', () => {
    const values = makePhoneBuildValues({ backendHost: '10.0.2.2:8443', pinnedDomain: '10.0.2.2' });
    const names = readDomainConfigs(networkSecurityConfig(values, 'debug')).domains.map((config) => config.domains.map((d) => d.name));
    expect(names).toEqual([['10.0.2.2'], ['localhost']]);
  });
});

describe('the iOS per-build plist', () => {
  it('pins the backend host with every pin and carries the package version', () => {
    // The code follows from the name: 2 * 10000 + 13 * 100 + 7 = 21307. The plist must carry it as
    // a string.
    const fragment = parsePlist(phoneBuildPlist(makePhoneBuildValues(), { name: '2.13.7', code: 21307 }));
    expect(fragment).toEqual({
      CFBundleShortVersionString: '2.13.7',
      CFBundleVersion: '21307',
      NSAppTransportSecurity: {
        NSPinnedDomains: {
          'mobile.bank.example': {
            NSIncludesSubdomains: false,
            NSPinnedLeafIdentities: SAMPLE_PINS.map((pin) => ({ 'SPKI-SHA256-BASE64': pin })),
          },
        },
      },
    });
  });
});

describe('writeNativeBuildFiles', () => {
  let root: string;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'quendo-native-files-'));
  });

  afterEach(() => rm(root, { recursive: true, force: true }));

  it('writes the certificates as given, the stand-in one into the debug build only', async () => {
    const values = makePhoneBuildValues();
    await writeNativeBuildFiles(root, { values, version: { name: '1.0.0', code: 10000 }, sandboxCertificate: 'stand-in PEM' });
    expect(await readFile(join(root, NATIVE_BUILD_FILES.environmentCertificate), 'utf8')).toBe(values.environmentCertificate);
    expect(await readFile(join(root, NATIVE_BUILD_FILES.sandboxCertificate), 'utf8')).toBe('stand-in PEM');
    // Gradle takes src/debug into debug builds only, so the path itself keeps this certificate out
    // of a release.
    expect(NATIVE_BUILD_FILES.sandboxCertificate).toMatch(/^android\/app\/src\/debug\//);
    // The release config must not refer to the certificate either, as that resource does not exist
    // in a release build.
    const release = await readFile(join(root, NATIVE_BUILD_FILES.releaseNetworkSecurityConfig), 'utf8');
    expect(release).not.toContain('sandbox_certificate');
  });

  it('writes only files that git ignores, so a sync leaves the committed projects unchanged', () => {
    const files = Object.values(NATIVE_BUILD_FILES);
    // With --no-index git applies the ignore rules even to files it already tracks, which it would
    // otherwise not report. The paths are relative to the repository, hence the working folder.
    const ignored = spawnSync('git', ['check-ignore', '--no-index', ...files], { cwd: ROOT, encoding: 'utf8' });
    // check-ignore prints just the paths that are ignored, in the order given, so an equal list
    // means that all of them are.
    expect(ignored.stdout.trim().split('\n')).toEqual(files);
  });
});
