/*
 * Exercises the ways `shareFile` can hand over a file: through the phone's share sheet after
 * writing it, through the browser's own sharing, or as a download. `./save-file` is not mocked, so
 * its real code runs down to the Capacitor spies and the stubbed link click. `native.isNative`
 * chooses between phone and browser; within the browser, the methods placed on `navigator` decide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareFile } from './share-file';

const native = vi.hoisted(() => ({
  isNative: false,
  writeFile: vi.fn((options: { path: string; data: string }) => Promise.resolve({ uri: options.path })),
  getUri: vi.fn(() => Promise.resolve({ uri: 'file:///data/user/0/app/files/Documents' })),
  share: vi.fn((options: { files?: string[] }) => Promise.resolve({ activityType: options.files?.[0] })),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: { writeFile: native.writeFile, getUri: native.getUri },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);

type BrowserShare = Pick<Navigator, 'canShare' | 'share'>;

/**
 * Puts the methods on the `navigator` object itself, where `afterEach` can delete them again.
 * `Partial` lets a case leave out what its browser lacks.
 */
function giveBrowserShare(share: Partial<BrowserShare>): void {
  Object.assign(navigator, share);
}

beforeEach(() => {
  native.isNative = false;
  native.writeFile.mockClear();
  native.share.mockClear();
});

// `restoreAllMocks` does not take away properties that were assigned, so they are deleted by hand.
// Otherwise the case without a Web Share API would still find the methods of an earlier test.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

describe('shareFile on a phone', () => {
  beforeEach(() => {
    native.isNative = true;
  });

  it('writes the bytes into the documents folder and shares that one file; a second share writes the same path', async () => {
    await shareFile('qr-code.png', png, 'image/png');
    await shareFile('qr-code.png', png, 'image/png');
    // The mocked `getUri` answers without a closing "/"; `shareFile` adds it before the name.
    const path = 'file:///data/user/0/app/files/Documents/qr-code.png';
    expect(native.writeFile.mock.calls.map(([options]) => options.path)).toEqual([path, path]);
    expect(Buffer.from(native.writeFile.mock.calls[0]?.[0].data ?? '', 'base64')).toEqual(Buffer.from(png));
    // Comparing the whole call lists pins down one share per call, each with a single file and no
    // other option such as a title or text.
    expect(native.share.mock.calls).toEqual([[{ files: [path] }], [{ files: [path] }]]);
  });

  it('shares nothing when the file cannot be written', async () => {
    // Only the next write fails; later calls resolve again. The error must leave `shareFile`
    // before the share step, or the sheet would be offered a path with no new file behind it.
    native.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(shareFile('qr-code.png', png, 'image/png')).rejects.toThrow('disk full');
    expect(native.share).not.toHaveBeenCalled();
  });
});

describe('shareFile in a browser', () => {
  let downloads: string[];

  beforeEach(() => {
    downloads = [];
    URL.createObjectURL = vi.fn(() => 'blob:test/1');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
  });

  it('shares the file itself where the browser can share files', async () => {
    const share = vi.fn<BrowserShare['share']>(() => Promise.resolve());
    // Says yes only when asked about at least one file, so the test also depends on `shareFile`
    // passing the file to `canShare`.
    giveBrowserShare({ canShare: (data) => (data?.files?.length ?? 0) > 0, share });
    await shareFile('qr-code.png', png, 'image/png');
    const file = share.mock.calls[0]?.[0]?.files?.[0];
    expect(file?.name).toBe('qr-code.png');
    expect(file?.type).toBe('image/png');
    expect(new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(png);
    expect(downloads).toEqual([]);
    expect(native.writeFile).not.toHaveBeenCalled();
  });

  // The two cases reach the download differently: in the first `canShare` is no function, in the
  // second it exists but answers false as soon as `files` is given.
  it.each([
    ['has no Web Share API', {}],
    ['shares only texts', { canShare: (data?: ShareData) => data?.files === undefined, share: () => Promise.resolve() }],
  ] satisfies [string, Partial<BrowserShare>][])('downloads the file under its name where the browser %s', async (_case, share) => {
    giveBrowserShare(share);
    await shareFile('qr-code.png', png, 'image/png');
    expect(downloads).toEqual(['qr-code.png']);
  });

  // A rejected share must not fall through to the download, or a customer who cancels would still
  // receive the file.
  it('passes a cancelled share sheet on to the caller', async () => {
    giveBrowserShare({ canShare: () => true, share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await expect(shareFile('qr-code.png', png, 'image/png')).rejects.toThrow('cancelled');
    expect(downloads).toEqual([]);
  });
});
