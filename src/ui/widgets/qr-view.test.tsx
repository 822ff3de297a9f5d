/*
 * Tests the camera view against a fake scanner module, without a real camera. Each start call
 * leaves its promise open and stores the code callback and the promise's two settling functions in
 * shared variables, so a test decides when the camera starts, fails or reads a code. After
 * mounting, a test must settle once before it uses them, because start runs only when the mocked
 * load has resolved.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraAccessError } from '../../platform/camera-access-error';
import { loadQrScanner, type QrScan } from '../../platform/qr-scanner';
import { QrView } from './qr-view';
import type { QrViewController } from './qr-view-controller';

// Vitest moves this call above the imports, so the view under test gets the fake loader as well.
vi.mock('../../platform/qr-scanner', () => ({ loadQrScanner: vi.fn() }));

let startScan: (scan: QrScan) => void;
let failScan: (error: unknown) => void;
let showCode: (code: string) => void;

beforeEach(() => {
  vi.mocked(loadQrScanner).mockReset().mockResolvedValue({
    start: (_host, onCode) => {
      showCode = onCode;
      return new Promise<QrScan>((resolve, reject) => {
        startScan = resolve;
        failScan = reject;
      });
    },
  });
});

/**
 * The zero timer fires after the promise callbacks already waiting, so the load and start steps
 * have run by then, and act applies the state changes they made.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function mount() {
  const controllers: QrViewController[] = [];
  const view = render(<QrView height="200px" onQRViewCreated={(controller) => controllers.push(controller)} />);
  return { view, controllers };
}

describe('the QR camera view', () => {
  it('hands its controller over at once, then the codes the camera reads, until the view goes', async () => {
    const { view, controllers } = mount();
    expect(controllers).toHaveLength(1);
    const codes: string[] = [];
    controllers[0]?.listen((code) => codes.push(code));
    expect(screen.getByRole('status').textContent).toBe('Starting the camera…');
    await settle();
    const stop = vi.fn();
    startScan({ stop });
    await settle();
    expect(screen.queryByRole('status')).toBeNull();
    showCode('QUENDOPAY:QM1001:STATIC');
    view.unmount();
    // Unmounting disposed the controller, so its add returns early and the list keeps its one
    // code.
    showCode('AFTER');
    expect(codes).toEqual(['QUENDOPAY:QM1001:STATIC']);
    expect(stop).toHaveBeenCalledOnce();
  });

  it('a camera that starts after the view has gone is stopped at once', async () => {
    const { view } = mount();
    await settle();
    view.unmount();
    const stop = vi.fn();
    startScan({ stop });
    await settle();
    expect(stop).toHaveBeenCalledOnce();
  });

  it.each([
    { failure: new CameraAccessError('refused'), message: /Camera access was refused/ },
    { failure: new CameraAccessError('unavailable'), message: /could not be started/ },
    { failure: new Error('no scanner module'), message: /could not be started/ },
  ])('a camera that fails ($failure.message) says so in place of the picture', async ({ failure, message }) => {
    mount();
    await settle();
    // The view takes the problem from a CameraAccessError; the plain Error falls back to the
    // 'unavailable' message.
    failScan(failure);
    await settle();
    expect(screen.getByRole('alert').textContent).toMatch(message);
  });
});
