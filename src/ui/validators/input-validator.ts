import type { ValidationResponse } from './validation-response';

/** A check that a text entry field runs on every typed change; it reports and never throws. */
export abstract class InputValidator {
  abstract validateData(text: string): ValidationResponse;
}
