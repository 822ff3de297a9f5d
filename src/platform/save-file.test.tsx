/*
 * Exercises the saving of files against a mocked native layer and a stubbed link click, so no file
 * is really written. The mocks read the mutable objects `native` and `platform`, so a test picks
 * its platform by setting fields before it calls the code. The two switches are independent:
 * `platform.os` steers which folder `saveDocument` chooses, while `native.isNative` decides
 * whether the bytes go to `Filesystem.writeFile` or to a download link. The outcome is then read
 * from the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from './os';
import { documentsDirectoryPath, saveDocument, saveFile } from './save-file';

/**
 * Vitest lifts `vi.mock` above the imports, so state that the factories use must come from
 * `vi.hoisted`; an ordinary const would not be initialised yet when `./save-file` loads.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  writeFile: vi.fn((options: { path: string; data: string }) => Promise.resolve({ uri: `file://${options.path}` })),
  getUri: vi.fn(() => Promise.resolve({ uri: 'file:///var/mobile/Containers/Data/Application/A1/Documents' })),
}));

const platform = vi.hoisted((): { os: OperatingSystem } => ({ os: 'web' }));

vi.mock('./os', () => ({ operatingSystem: () => platform.os }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
// This factory picks up the two spies once, when the module loads. Tests therefore clear or
// reprogram the same spies; assigning a new function to `native.writeFile` would not reach the
// code.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: { writeFile: native.writeFile, getUri: native.getUri },
}));

/**
 * The 0xff and 0x00 at the end would expose a detour through UTF-8 text, in which 0xff is never a
 * valid byte.
 */
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00]);

// `mockClear` forgets the recorded calls but keeps the implementations, which must go on answering
// with a `uri`.
beforeEach(() => {
  native.writeFile.mockClear();
  native.getUri.mockClear();
});

describe('saveFile in a browser', () => {
  let clicked: { name: string; href: string; blob: Blob | undefined }[];
  let revoked: ReturnType<typeof vi.fn<(url: string) => void>>;

  beforeEach(() => {
    native.isNative = false;
    clicked = [];
    // Remembers which blob each made-up URL stands for, so that the click stub can find the
    // content behind a link. Nothing is removed, so the size gives a fresh URL each time:
    // `blob:test/0`, then `blob:test/1`.
    const blobs = new Map<string, Blob>();
    URL.createObjectURL = vi.fn((blob: Blob) => {
      const url = `blob:test/${blobs.size}`;
      blobs.set(url, blob);
      return url;
    });
    revoked = vi.fn<(url: string) => void>();
    URL.revokeObjectURL = revoked;
    // Records the link at the moment of the click, because `download` removes it from the page
    // right afterwards. It has to be a `function`, not an arrow, for `this` to be the clicked
    // link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href, blob: blobs.get(this.href) });
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('downloads the same bytes under the same name, and leaves no link behind', async () => {
    await saveFile('Downloads/', 'ZIPIT_TRANSFER_R1_16122026_034512.pdf', bytes, 'application/pdf');

    expect(clicked).toHaveLength(1);
    const [download] = clicked;
    expect(download?.name).toBe('ZIPIT_TRANSFER_R1_16122026_034512.pdf');
    expect(download?.blob?.type).toBe('application/pdf');
    // If no blob was found, the comparison runs against an empty array and fails as an ordinary
    // mismatch.
    expect(new Uint8Array((await download?.blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(bytes);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(native.writeFile).not.toHaveBeenCalled();
    // The URL is revoked in a `setTimeout` that `saveFile` does not await, so the test has to poll
    // for it.
    await vi.waitFor(() => expect(revoked).toHaveBeenCalledWith(download?.href));
  });

  it('names the browser documents folder without asking the phone', async () => {
    await expect(documentsDirectoryPath()).resolves.toBe('Documents');
    expect(native.getUri).not.toHaveBeenCalled();
  });
});

describe('saveFile on a phone', () => {
  beforeEach(() => {
    native.isNative = true;
  });

  it('writes the bytes as base64 into the folder, replacing a file of that name', async () => {
    await saveFile('/storage/emulated/0/Download/', 'BILL_PAYMENT_R_16122026_034512.pdf', bytes, 'application/pdf');

    expect(native.writeFile).toHaveBeenCalledWith({
      path: '/storage/emulated/0/Download/BILL_PAYMENT_R_16122026_034512.pdf',
      data: btoa(String.fromCharCode(...bytes)),
      recursive: true,
    });
  });

  it('writes a document larger than one call can spread without losing a byte', async () => {
    // 100,000 bytes make four slices in `base64Of`: three of 32,768 and one of 1,696. As 251 does
    // not divide 32,768, the slices start with the different values 0, 138, 25 and 163, so a lost,
    // repeated or swapped slice changes the result.
    const large = Uint8Array.from({ length: 100_000 }, (_, index) => index % 251);
    await saveFile('/d/', 'large.pdf', large, 'application/pdf');

    const written = native.writeFile.mock.calls[0]?.[0].data ?? '';
    expect(Uint8Array.from(atob(written), (character) => character.charCodeAt(0))).toEqual(large);
  });

  it('gives the documents folder of the application', async () => {
    await expect(documentsDirectoryPath()).resolves.toBe('file:///var/mobile/Containers/Data/Application/A1/Documents');
    expect(native.getUri).toHaveBeenCalledWith({ directory: 'DOCUMENTS', path: '' });
  });

  // The first three names contain no separator and need their own comparisons; the others are
  // caught by the pattern for "/" and "\". `saveFile` is async, so the RangeError arrives as a
  // rejection, before anything is written.
  it.each(['', '.', '..', '../x.pdf', 'a/b.pdf', 'a\\b.pdf'])('refuses the file name %j, which is no plain name', async (name) => {
    await expect(saveFile('/storage/emulated/0/Download/', name, bytes, 'application/pdf')).rejects.toThrow(RangeError);
    expect(native.writeFile).not.toHaveBeenCalled();
  });
});

describe('saveDocument', () => {
  // Answers without a closing "/", so the paths expected below also show that `saveDocument` adds
  // exactly one.
  const downloadsFolder = vi.fn(() => Promise.resolve('file:///storage/emulated/0/Download'));

  beforeEach(() => downloadsFolder.mockClear());

  afterEach(() => vi.restoreAllMocks());

  it.each<{ os: OperatingSystem; path: string }>([
    { os: 'android', path: 'file:///storage/emulated/0/Download/BILL_PAYMENT_R_16122026_034512.pdf' },
    { os: 'ios', path: 'file:///var/mobile/Containers/Data/Application/A1/Documents/BILL_PAYMENT_R_16122026_034512.pdf' },
  ])('writes the file on $os into its own folder, asking for the downloads folder only on Android', async ({ os, path }) => {
    // Both switches are needed: with `isNative` false, `saveFile` would start a download whatever
    // the operating system is.
    platform.os = os;
    native.isNative = true;

    await saveDocument('BILL_PAYMENT_R_16122026_034512.pdf', bytes, 'application/pdf', downloadsFolder);

    expect(native.writeFile).toHaveBeenCalledWith({ path, data: btoa(String.fromCharCode(...bytes)), recursive: true });
    expect(downloadsFolder).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  it('downloads the file in a browser without asking for any folder', async () => {
    // The fields keep their values from test to test, so the phone settings of the cases above
    // must be set back here.
    platform.os = 'web';
    native.isNative = false;
    URL.createObjectURL = vi.fn(() => 'blob:test/0');
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });

    await saveDocument('BILL_PAYMENT_R_16122026_034512.pdf', bytes, 'application/pdf', downloadsFolder);

    expect(names).toEqual(['BILL_PAYMENT_R_16122026_034512.pdf']);
    expect(downloadsFolder).not.toHaveBeenCalled();
    expect(native.writeFile).not.toHaveBeenCalled();
    expect(native.getUri).not.toHaveBeenCalled();
  });
});
