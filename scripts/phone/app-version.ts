/** The version that the phone projects show and the number that orders their releases. */
export interface AppVersion {
  /** major.minor.patch of package.json, without a pre-release tag. */
  readonly name: string;
  /** major * 10000 + minor * 100 + patch, as android/app/build.gradle computes it too. */
  readonly code: number;
}

const VERSION = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/;

export function appVersion(packageVersion: string): AppVersion {
  const parts = VERSION.exec(packageVersion)?.slice(1).map(Number);
  const [major, minor, patch] = parts ?? [];
  if (major === undefined || minor === undefined || patch === undefined || minor > 99 || patch > 99) {
    throw new Error(`package.json's version "${packageVersion}" must be major.minor.patch with minor and patch below 100`);
  }
  return { name: `${major}.${minor}.${patch}`, code: major * 10000 + minor * 100 + patch };
}
