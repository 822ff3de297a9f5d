import { documentsDirectoryPath } from '../../platform/save-file';

/** Where the application keeps the files it makes. */
export class DownloadUtil {
  /** The full path of the application's documents folder on the phone. */
  static getDocumentsDirectoryPath(): Promise<string> {
    return documentsDirectoryPath();
  }
}
