import { Capacitor, registerPlugin, type PermissionState } from '@capacitor/core';
import { operatingSystem } from './os';

export type StoragePermissionStatus = PermissionState;

/** The storage-permission calls of the native Filesystem plugin. */
interface StoragePermissionPlugin {
  checkPermissions(): Promise<{ publicStorage: StoragePermissionStatus }>;
  requestPermissions(): Promise<{ publicStorage: StoragePermissionStatus }>;
}

let plugin: StoragePermissionPlugin | undefined;

function filesystemPlugin(): StoragePermissionPlugin | undefined {
  if (!Capacitor.isPluginAvailable('Filesystem')) return undefined;
  plugin ??= registerPlugin<StoragePermissionPlugin>('Filesystem');
  return plugin;
}

// Only Android asks for storage; an Android build without the native plugin cannot be granted it.

/** The status of the permission to write to shared storage; browsers and iOS need none. */
export async function checkStoragePermission(): Promise<StoragePermissionStatus> {
  if (operatingSystem() !== 'android') return 'granted';
  const filesystem = filesystemPlugin();
  return filesystem ? (await filesystem.checkPermissions()).publicStorage : 'denied';
}

/** Asks the customer for the storage permission and gives the answer. */
export async function requestStoragePermission(): Promise<StoragePermissionStatus> {
  if (operatingSystem() !== 'android') return 'granted';
  const filesystem = filesystemPlugin();
  return filesystem ? (await filesystem.requestPermissions()).publicStorage : 'denied';
}
