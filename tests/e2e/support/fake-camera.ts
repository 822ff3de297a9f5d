import { join } from 'node:path';
import { test } from './fixtures';
import { fakeCameraArgs, writeY4m } from './y4m-writer';
import type { RgbaImage } from './y4m-writer';

interface CameraWorkerFixtures {
  /** What the camera sees: set per file with `cameraTest.use({ cameraImage })`. */
  cameraImage: RgbaImage;
  cameraFile: string;
}

const BLANK: RgbaImage = { width: 2, height: 2, data: new Uint8Array(16).fill(255) };

/**
 * The tests' `test` with Chromium's fake camera showing `cameraImage`. The camera file belongs to
 * the browser launch, so each image gets a worker (and a browser) of its own.
 */
export const cameraTest = test.extend<object, CameraWorkerFixtures>({
  cameraImage: [BLANK, { scope: 'worker', option: true }],
  cameraFile: [
    async ({ cameraImage }, use, workerInfo) => {
      const file = join(workerInfo.project.outputDir, `fake-camera-${workerInfo.workerIndex}.y4m`);
      await writeY4m(file, cameraImage);
      await use(file);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraFile }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...fakeCameraArgs(cameraFile)] });
    },
    { scope: 'worker' },
  ],
});
