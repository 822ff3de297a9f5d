import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraAccessError } from './camera-access-error';
import { WebQrScanner } from './web-qr-scanner';

const getUserMedia = vi.fn<MediaDevices['getUserMedia']>();
const play = vi.fn<HTMLMediaElement['play']>();
const stopTrack = vi.fn();

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

function stream(): MediaStream {
  return { getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream;
}

async function failure(start: Promise<unknown>): Promise<CameraAccessError> {
  const thrown = await start.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(thrown).toBeInstanceOf(CameraAccessError);
  return thrown as CameraAccessError;
}

beforeEach(() => {
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  getUserMedia.mockReset().mockResolvedValue(stream());
  play.mockReset().mockResolvedValue(undefined);
  stopTrack.mockReset();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  // jsdom keeps no media stream: the scanner's assignment is all that is checked.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, writable: true, value: null });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser QR scanner', () => {
  it('asks for the back camera only, without sound, and shows its picture in the host', async () => {
    const host = document.createElement('div');
    const scan = await new WebQrScanner().start(host, () => undefined);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    const video = host.querySelector('video');
    expect(video?.muted).toBe(true);
    expect(video?.getAttribute('aria-hidden')).toBe('true');
    scan.stop();
    scan.stop();
    expect(host.querySelector('video')).toBeNull();
    expect(stopTrack).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'NotAllowedError', problem: 'refused' },
    { name: 'SecurityError', problem: 'refused' },
    { name: 'NotFoundError', problem: 'unavailable' },
    { name: 'NotReadableError', problem: 'unavailable' },
  ])('a camera that fails with $name is $problem', async ({ name, problem }) => {
    getUserMedia.mockRejectedValue(domError(name));
    expect((await failure(new WebQrScanner().start(document.createElement('div'), () => undefined))).problem).toBe(problem);
  });

  it('a browser without camera access at all has no camera', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    expect((await failure(new WebQrScanner().start(document.createElement('div'), () => undefined))).problem).toBe('unavailable');
  });

  it('a picture that does not play releases the camera and leaves no picture behind', async () => {
    play.mockRejectedValue(domError('NotAllowedError'));
    const host = document.createElement('div');
    expect((await failure(new WebQrScanner().start(host, () => undefined))).problem).toBe('unavailable');
    expect(stopTrack).toHaveBeenCalledOnce();
    expect(host.querySelector('video')).toBeNull();
  });
});
