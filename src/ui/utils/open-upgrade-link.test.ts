/*
 * Tests the link check as a table of inputs and results, then the opening step with the native
 * call replaced by a spy, so no link is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KorbeloCore } from '../../core/korbelo-core';
import { openUpgradeLink, upgradeAddress } from './open-upgrade-link';

afterEach(() => vi.restoreAllMocks());

describe('upgradeAddress', () => {
  // The relative path, the host without a scheme and the empty text fail in new URL, which has no
  // base here. The script, data, file and intent links do parse, and are refused for their
  // protocol.
  it.each([
    { name: 'an https address', link: 'https://quendo.example/app', address: 'https://quendo.example/app' },
    { name: 'an http address', link: 'http://quendo.example/app?v=2', address: 'http://quendo.example/app?v=2' },
    { name: 'a script', link: 'javascript:alert(1)', address: undefined },
    { name: 'a data address', link: 'data:text/html,<p>upgrade</p>', address: undefined },
    { name: 'a file', link: 'file:///sdcard/quendo.apk', address: undefined },
    { name: 'an Android intent', link: 'intent://app#Intent;scheme=quendo;end', address: undefined },
    { name: 'a relative path', link: '/app', address: undefined },
    { name: 'a host without a scheme', link: 'quendo.example/app', address: undefined },
    { name: 'an empty text', link: '', address: undefined },
    { name: 'no text at all', link: 42, address: undefined },
  ] satisfies { name: string; link: unknown; address: string | undefined }[])('gives $name as $address', ({ link, address }) => {
    expect(upgradeAddress(link)).toBe(address);
  });
});

describe('openUpgradeLink', () => {
  it('opens a web address through the native side and nothing else', () => {
    // The spy has to give a promise, because openUpgradeLink chains catch onto the result.
    const openUrl = vi.spyOn(KorbeloCore, 'openUrl').mockResolvedValue(true);
    openUpgradeLink('javascript:alert(1)');
    openUpgradeLink(undefined);
    openUpgradeLink('https://quendo.example/app');
    // Comparing the whole call list also proves that the first two links made no call.
    expect(openUrl.mock.calls).toEqual([['https://quendo.example/app']]);
  });
});
