/*
 * Checks how `openUrl` sorts addresses: those with an accepted scheme reach `window.open` in the
 * URL parser's spelling and answer true, refused or unparsable ones answer false, and a missing
 * one rejects. Each test replaces `window.open` with a spy, which the hook below restores so that
 * recorded calls don't carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KorbeloCoreWeb } from './korbelo-core-web';

afterEach(() => vi.restoreAllMocks());

function stubOpen() {
  return vi.spyOn(window, 'open').mockReturnValue(null);
}

describe('KorbeloCoreWeb openUrl', () => {
  it.each([
    ['https', 'https://example.com/help?q=1', 'https://example.com/help?q=1'],
    ['http', 'http://example.com', 'http://example.com/'],
    ['mailto', 'mailto:support@example.com', 'mailto:support@example.com'],
    ['tel', 'tel:+263771234567', 'tel:+263771234567'],
  ] satisfies [string, string, string][])('opens a %s address in a new window without an opener', async (_name, url, opened) => {
    const open = stubOpen();
    await expect(new KorbeloCoreWeb().handle('openUrl', { url })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  // Parsing lowercases the scheme, so 'JavaScript:' is looked up as 'javascript:'; 'not a url'
  // fails earlier, in the URL constructor.
  it.each([
    ['javascript', 'javascript:alert(document.cookie)'],
    ['javascript in capitals', 'JavaScript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['no address at all', 'not a url'],
  ] satisfies [string, string][])('refuses %s and opens nothing', async (_name, url) => {
    const open = stubOpen();
    await expect(new KorbeloCoreWeb().handle('openUrl', { url })).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers a missing address with a platform error', async () => {
    const open = stubOpen();
    await expect(new KorbeloCoreWeb().handle('openUrl', {})).rejects.toMatchObject({ name: 'PlatformException', code: 'BAD_ARGUMENTS' });
    expect(open).not.toHaveBeenCalled();
  });
});
