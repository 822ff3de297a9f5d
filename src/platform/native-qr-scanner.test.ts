/*
 * Tests the scanner against a faked barcode plugin and a stub page, so permission, listener, scan
 * and page background can be checked without a camera. The plugin's functions are mocks, and the
 * fake `addListener` keeps the scanner's callback in `delivered`, through which a test plays the
 * camera and hands over barcodes. The cases follow a scan from its start to a repeated stop, then
 * two ways a start fails: permission withheld, and a plugin that rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraAccessError } from './camera-access-error';
import { NativeQrScanner } from './native-qr-scanner';

type ScannedListener = (event: { barcodes: { rawValue?: string; displayValue: string }[] }) => void;

/**
 * `vi.mock` is lifted above the other statements, so its factory needs values made by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn<() => Promise<{ camera: string }>>(),
  addListener: vi.fn<(event: string, listener: ScannedListener) => Promise<{ remove: () => Promise<void> }>>(),
  startScan: vi.fn<(options: unknown) => Promise<void>>(),
  stopScan: vi.fn<() => Promise<void>>(),
}));
const removeListener = vi.fn(() => Promise.resolve());
let delivered: ScannedListener | undefined;

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugin,
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
}));

const page = { documentElement: { style: { background: 'white' } }, body: { style: { background: 'red' } } };

beforeEach(() => {
  vi.stubGlobal('document', page);
  // The page is one shared object, so its colours are put back before each test; they differ so
  // that a swapped restore would show.
  page.documentElement.style.background = 'white';
  page.body.style.background = 'red';
  plugin.requestPermissions.mockReset().mockResolvedValue({ camera: 'granted' });
  plugin.addListener.mockReset().mockImplementation((_event, listener) => {
    delivered = listener;
    return Promise.resolve({ remove: removeListener });
  });
  plugin.startScan.mockReset().mockResolvedValue(undefined);
  plugin.stopScan.mockReset().mockResolvedValue(undefined);
  // Only the recorded calls are cleared; the resolving implementation is still needed by the next
  // stop.
  removeListener.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const start = (onCode: (text: string) => void = () => undefined) => new NativeQrScanner().start({} as HTMLElement, onCode);

describe('the phone QR scanner', () => {
  it('scans QR codes with the back camera behind a see-through page, each code handed on, until stopped', async () => {
    const codes: string[] = [];
    const scan = await start((code) => codes.push(code));
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    expect([page.documentElement.style.background, page.body.style.background]).toEqual(['transparent', 'transparent']);
    // The first barcode's raw value wins over 'shown'; the second has none, so its display value
    // is handed on.
    delivered?.({ barcodes: [{ rawValue: 'QUENDOPAY:QM1001:STATIC', displayValue: 'shown' }, { displayValue: 'only shown' }] });
    expect(codes).toEqual(['QUENDOPAY:QM1001:STATIC', 'only shown']);
    scan.stop();
    scan.stop();
    expect(plugin.stopScan).toHaveBeenCalledOnce();
    expect(removeListener).toHaveBeenCalledOnce();
    expect([page.documentElement.style.background, page.body.style.background]).toEqual(['white', 'red']);
  });

  it.each(['denied', 'prompt', 'prompt-with-rationale'])('a camera permission "%s" is a refusal, and no scan starts', async (camera) => {
    plugin.requestPermissions.mockResolvedValue({ camera });
    await expect(start()).rejects.toEqual(new CameraAccessError('refused'));
    expect(plugin.startScan).not.toHaveBeenCalled();
  });

  it('a scan that does not start leaves no listener and the page as it was', async () => {
    // When `startScan` rejects, the listener is already registered and the page see-through, so
    // the scanner has to undo both before it throws.
    plugin.startScan.mockRejectedValue(new Error('camera busy'));
    await expect(start()).rejects.toEqual(new CameraAccessError('unavailable'));
    expect(removeListener).toHaveBeenCalledOnce();
    expect([page.documentElement.style.background, page.body.style.background]).toEqual(['white', 'red']);
  });
});
