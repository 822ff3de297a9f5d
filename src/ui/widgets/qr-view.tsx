import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { CameraAccessError, type CameraProblem } from '../../platform/camera-access-error';
import { log } from '../../platform/log';
import { loadQrScanner } from '../../platform/qr-scanner';
import { toError } from '../../platform/to-error';
import { AppColors } from '../theme/app-colors';
import { QrViewController } from './qr-view-controller';

const TAG = 'ui/QrView';

type CameraStatus = 'starting' | 'running' | CameraProblem;

const MESSAGES: Record<Exclude<CameraStatus, 'running'>, string> = {
  starting: 'Starting the camera…',
  refused: 'Camera access was refused. To scan a QR code, allow the camera for this app in your settings, or enter the code instead.',
  unavailable: 'The camera could not be started. Please enter the code instead.',
};

export interface QrViewProps {
  /** Receives the controller of each camera view when the view is created. */
  readonly onQRViewCreated: (controller: QrViewController) => void;
  /** CSS height of the camera's picture. */
  readonly height: string;
}

/**
 * The back camera reading QR codes, its picture in the view. The scanner's module loads when the
 * first view opens; the camera stops when the view goes. A camera that cannot be used is said so
 * in place of the picture.
 */
export function QrView({ onQRViewCreated, height }: QrViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onQRViewCreated);
  const [status, setStatus] = useState<CameraStatus>('starting');

  useEffect(() => {
    created.current = onQRViewCreated;
  }, [onQRViewCreated]);

  useEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    const controller = new QrViewController();
    created.current(controller);
    loadQrScanner()
      .then((scanner) => scanner.start(element, (code) => controller.add(code)))
      .then(
        (scan) => {
          controller.attach(scan);
          if (!controller.isDisposed) setStatus('running');
        },
        (thrown: unknown) => {
          const error = toError(thrown);
          log.debug(TAG, 'camera not started', { kind: error.name });
          if (!controller.isDisposed) setStatus(error instanceof CameraAccessError ? error.problem : 'unavailable');
        },
      );
    return () => controller.dispose();
  }, []);

  const message = status === 'running' ? undefined : MESSAGES[status];
  return (
    <Box
      role="region"
      aria-label="QR code scanner"
      // See-through while the camera runs: a phone's scanner draws its picture behind the page.
      sx={{ position: 'relative', height, bgcolor: status === 'running' ? 'transparent' : 'common.black', overflow: 'hidden' }}
    >
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} />
      {message !== undefined && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography
            role={status === 'starting' ? 'status' : 'alert'}
            variant="bodyMedium"
            sx={{ color: AppColors.white, textAlign: 'center' }}
          >
            {message}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
