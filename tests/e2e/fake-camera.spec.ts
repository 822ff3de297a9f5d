/*
 * Checks the fake camera itself: a two-colour picture is given to it, and the page's video stream
 * must show both colours on their proper sides.
 */
import { expect } from './support/fixtures';
import { cameraTest } from './support/fake-camera';
import type { RgbaImage } from './support/y4m-writer';

/** Left half red, right half blue. */
function halves(width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Four bytes a pixel, row by row: at width 320, x 159 is the last red column and x 160 the
      // first blue one, at byte 640 of the top row.
      data.set(x < width / 2 ? [220, 20, 20, 255] : [20, 20, 220, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

cameraTest.use({ cameraImage: halves(320, 240) });

cameraTest('the fake camera shows the given image', async ({ page }) => {
  await page.goto('/');
  const [left, right] = await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 320, height: 240 } });
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = stream;
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('no 2d context');
    context.drawImage(video, 0, 0);
    const sample = (x: number) => [...context.getImageData(x, canvas.height / 2, 1, 1).data.slice(0, 3)];
    for (const track of stream.getTracks()) track.stop();
    return [sample(canvas.width / 4), sample((canvas.width * 3) / 4)];
  });

  // The samples lie at a quarter and three quarters of the width, far from the colour edge. The
  // limits are loose against the drawn 220 and 20, leaving room for shifts in video conversion.
  expect(left?.[0]).toBeGreaterThan(150);
  expect(left?.[2]).toBeLessThan(100);
  expect(right?.[2]).toBeGreaterThan(150);
  expect(right?.[0]).toBeLessThan(100);
});
