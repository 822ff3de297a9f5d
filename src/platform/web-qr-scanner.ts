import { CameraAccessError } from './camera-access-error';
import { log } from './log';
import { createQrFrameDecoder, type QrFrameDecoder } from './qr-frame-decoder';
import type { QrScan, QrScanner } from './qr-scanner';
import { toError } from './to-error';

const TAG = 'platform/WebQrScanner';
/** A few reads a second find a code at once and leave the phone cool. */
const FRAME_INTERVAL_MS = 120;
/** Frames are read at most this wide or high: a QR code held up to the camera needs no more. */
const MAX_FRAME_SIDE = 640;

async function openBackCamera(): Promise<MediaStream> {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (media?.getUserMedia === undefined) throw new CameraAccessError('unavailable');
  try {
    return await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  } catch (thrown) {
    const { name } = toError(thrown);
    throw new CameraAccessError(name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable');
  }
}

function cameraPicture(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
  video.srcObject = stream;
  return video;
}

/** The current frame, scaled down; undefined before the first frame has arrived. */
function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | undefined {
  const { videoWidth, videoHeight } = video;
  if (videoWidth === 0 || videoHeight === 0) return undefined;
  const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(videoWidth, videoHeight));
  canvas.width = Math.round(videoWidth * scale);
  canvas.height = Math.round(videoHeight * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return undefined;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

/** The browser's camera stream shown in the page, its frames read a few times a second. */
export class WebQrScanner implements QrScanner {
  async start(host: HTMLElement, onCode: (text: string) => void): Promise<QrScan> {
    const stream = await openBackCamera();
    const video = cameraPicture(stream);
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = (): void => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      video.remove();
    };
    host.append(video);
    let decoder: QrFrameDecoder;
    try {
      await video.play();
      decoder = await createQrFrameDecoder();
    } catch (thrown) {
      stop();
      log.debug(TAG, 'camera picture not started', { kind: toError(thrown).name });
      throw new CameraAccessError('unavailable');
    }
    const canvas = document.createElement('canvas');
    const readFrame = async (): Promise<void> => {
      try {
        const frame = grabFrame(video, canvas);
        const codes = frame === undefined ? [] : await decoder.decode(frame);
        for (const code of codes) if (!stopped) onCode(code);
      } catch (thrown) {
        log.debug(TAG, 'frame not read', { kind: toError(thrown).name });
      }
      if (!stopped) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
    };
    void readFrame();
    return { stop };
  }
}
