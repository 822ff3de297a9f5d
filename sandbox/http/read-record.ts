import { toError } from '../../src/platform/to-error';

export type RecordReading<T> = { record: T } | { problem: string };

/** The request body read with a record reader; a missing body or a reader's type error is a problem to refuse. */
export function readRecord<T>(read: (json: unknown) => T, body: unknown): RecordReading<T> {
  if (body === undefined) return { problem: 'The request has no body' };
  try {
    return { record: read(body) };
  } catch (error) {
    // The readers name the record and the key, never the value.
    return { problem: `The request is not well formed: ${toError(error).message}` };
  }
}
