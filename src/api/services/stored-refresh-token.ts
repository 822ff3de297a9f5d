import { isJsonObject } from '../../core/dtos/json-fields';
import { writeJson } from '../../core/utils/json-writer';
import { Utils } from '../../core/utils/utils';
import { log } from '../../platform/log';
import { toError } from '../../platform/to-error';

/**
 * Biometric login's refresh token as it is stored under "REFRESH_TOKEN_ENCRYPTED": the token itself
 * where the platform's prompt unlocks nothing (and as earlier builds stored it), or the token sealed
 * behind the prompt with its expiry beside it, so that expiry is known before any prompt.
 */
export class StoredRefreshToken {
  private constructor(
    /** The token, or its sealed form. */
    readonly sealed: string,
    private readonly expiryTimestamp: number | undefined,
    private readonly isPlain: boolean,
  ) {}

  /** Throws when the token's expiry claim is not whole seconds. */
  static of(token: string, sealed: string): StoredRefreshToken {
    if (sealed === token) return new StoredRefreshToken(token, undefined, true);
    return new StoredRefreshToken(sealed, Utils.expiryTimestampOf(token), false);
  }

  static read(text: string): StoredRefreshToken {
    const record = StoredRefreshToken.parse(text);
    const sealed = record?.['sealed'];
    const expiry = record?.['expiryTimestamp'];
    if (typeof sealed !== 'string') return new StoredRefreshToken(text, undefined, true);
    return new StoredRefreshToken(sealed, typeof expiry === 'number' && Number.isInteger(expiry) ? expiry : undefined, false);
  }

  /** The expiry rule of `Utils.isTokenExpired`: none counts as valid. */
  isExpired(): boolean {
    if (this.isPlain) return Utils.isTokenExpired(this.sealed);
    return this.expiryTimestamp !== undefined && Utils.isExpiryPassed(this.expiryTimestamp);
  }

  toText(): string {
    if (this.isPlain) return this.sealed;
    return writeJson({ expiryTimestamp: this.expiryTimestamp ?? null, sealed: this.sealed });
  }

  private static parse(text: string): Record<string, unknown> | undefined {
    // A token never starts with a brace; a record does.
    if (!text.startsWith('{')) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : undefined;
    } catch (thrown) {
      log.debug('auth/StoredRefreshToken', 'unreadable record', { error: toError(thrown).name });
      return undefined;
    }
  }
}
