/*
 * Turns the checked values of one phone build into the per-build files of both native projects. A
 * fixed table holds the paths, and writeNativeBuildFiles pairs each with its text: a generated
 * config, a generated plist or a certificate as given. phone-sync.ts calls it after the web build
 * and before Capacitor's sync.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import {
  ENVIRONMENT_CERTIFICATE_RESOURCE,
  networkSecurityConfig,
  SANDBOX_CERTIFICATE_RESOURCE,
} from './android-network-security-config';
import type { AppVersion } from './app-version';
import { phoneBuildPlist } from './ios-phone-build-plist';
import type { PhoneBuildValues } from './phone-build-values';

/** The git-ignored files of the phone projects that each build writes, relative to the repository. */
export const NATIVE_BUILD_FILES = {
  releaseNetworkSecurityConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  environmentCertificate: `android/app/src/main/res/raw/${ENVIRONMENT_CERTIFICATE_RESOURCE}.pem`,
  debugNetworkSecurityConfig: 'android/app/src/debug/res/xml/network_security_config.xml',
  sandboxCertificate: `android/app/src/debug/res/raw/${SANDBOX_CERTIFICATE_RESOURCE}.pem`,
  iosPhoneBuildPlist: 'ios/App/App/PhoneBuild.plist',
} as const;

export interface NativeBuildInputs {
  /**
   * Expected to come from readPhoneBuildValues; nothing here checks them again.
   */
  readonly values: PhoneBuildValues;
  readonly version: AppVersion;
  /** The stand-in's certificate (never its key), trusted by debug builds only. */
  readonly sandboxCertificate: string;
}

/**
 * Replaces the whole file. The folder is made first because git keeps no empty folders, so one
 * that holds only ignored files is missing after a fresh checkout.
 */
async function write(root: string, file: string, text: string): Promise<void> {
  const path = join(root, file);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, text);
}

/** Writes every per-build file of both phone projects from the phone build's values. */
export async function writeNativeBuildFiles(root: string, inputs: NativeBuildInputs): Promise<void> {
  const { values, version, sandboxCertificate } = inputs;
  // The writes can run side by side because no two share a path. If one fails, the call rejects
  // although others may already be on disk; a new run replaces them.
  await Promise.all([
    write(root, NATIVE_BUILD_FILES.releaseNetworkSecurityConfig, networkSecurityConfig(values, 'release')),
    write(root, NATIVE_BUILD_FILES.environmentCertificate, values.environmentCertificate),
    write(root, NATIVE_BUILD_FILES.debugNetworkSecurityConfig, networkSecurityConfig(values, 'debug')),
    write(root, NATIVE_BUILD_FILES.sandboxCertificate, sandboxCertificate),
    write(root, NATIVE_BUILD_FILES.iosPhoneBuildPlist, phoneBuildPlist(values, version)),
  ]);
}
