/** Why the camera could not be used: the customer refused it, or there is none that starts. */
export type CameraProblem = 'refused' | 'unavailable';

/** The camera could not be started for a scan. */
export class CameraAccessError extends Error {
  override readonly name = 'CameraAccessError';

  constructor(readonly problem: CameraProblem) {
    super(problem === 'refused' ? 'Camera access was refused' : 'No camera could be started');
  }
}
