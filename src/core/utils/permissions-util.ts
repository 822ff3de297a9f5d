import {
  checkStoragePermission,
  requestStoragePermission,
  type StoragePermissionStatus,
} from '../../platform/storage-permission';

/** The storage permission, asked before a proof of payment is saved. */
export class PermissionsUtil {
  static checkPermission(): Promise<StoragePermissionStatus> {
    return checkStoragePermission();
  }

  /** True at once when already granted; otherwise asks, and is true only for a grant. */
  static async requestPermission(): Promise<boolean> {
    if ((await checkStoragePermission()) === 'granted') return true;
    return (await requestStoragePermission()) === 'granted';
  }
}
