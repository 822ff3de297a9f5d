import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { operatingSystem } from './os';

/** Only a plain name: no folder part, and not one of the names that step out of a folder. */
function checkPlainName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
    throw new RangeError('The file name must not name a folder');
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a whole document into one call would overflow the argument list.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** Hands the bytes to the browser as a download of `fileName`, into the folder the browser chooses. */
function download(fileName: string, bytes: Uint8Array, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the download once the click has run; a later turn lets it start.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * Writes `bytes` as the file `fileName` in `folder` (a full path ending with "/"), replacing a
 * file of that name: on a phone into that folder, in a browser as a download of the same name.
 */
export async function saveFile(folder: string, fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
  checkPlainName(fileName);
  if (!Capacitor.isNativePlatform()) {
    download(fileName, bytes, mimeType);
    return;
  }
  await Filesystem.writeFile({ path: `${folder}${fileName}`, data: base64Of(bytes), recursive: true });
}

/** Names the folder of Android's downloads when asked. */
export type DownloadsFolder = () => Promise<string>;

/** The folder path with one "/" at its end. */
function asFolder(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

/**
 * Saves a document for the customer where this platform keeps such files, replacing one of that
 * name: on Android in the downloads folder, which only Android is asked for; on iOS in the
 * application's documents folder, which Files shows; in a browser as a download.
 */
export async function saveDocument(fileName: string, bytes: Uint8Array, mimeType: string, downloadsFolder: DownloadsFolder): Promise<void> {
  switch (operatingSystem()) {
    case 'android':
      return saveFile(asFolder(await downloadsFolder()), fileName, bytes, mimeType);
    case 'ios':
      return saveFile(asFolder(await documentsDirectoryPath()), fileName, bytes, mimeType);
    case 'web':
      return saveFile('', fileName, bytes, mimeType);
  }
}

/** A browser saves files as downloads, into a folder that only the browser knows. */
const BROWSER_DOCUMENTS_PATH = 'Documents';

/** The full path of the application's documents folder on the phone. */
export async function documentsDirectoryPath(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return BROWSER_DOCUMENTS_PATH;
  const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
  return uri;
}
