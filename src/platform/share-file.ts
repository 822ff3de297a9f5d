import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { documentsDirectoryPath, saveFile } from './save-file';

/**
 * Offers `bytes` as the file `fileName` to the share sheet: on a phone the file is first written to
 * the application's documents folder (replacing an earlier one of that name); a browser that can
 * share files shares it; any other browser downloads it under the same name.
 */
export async function shareFile(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const folder = `${await documentsDirectoryPath()}/`;
    await saveFile(folder, fileName, bytes, mimeType);
    await Share.share({ files: [`${folder}${fileName}`] });
    return;
  }
  const file = new File([bytes.slice()], fileName, { type: mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] });
    return;
  }
  await saveFile('', fileName, bytes, mimeType);
}
