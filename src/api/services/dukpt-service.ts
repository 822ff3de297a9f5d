import { KorbeloCore } from '../../core/korbelo-core';
import { EncryptionException } from '../../core/exceptions/encryption-exception';
import { DukptValue } from '../../core/models/dukpt-value';
import { log } from '../../platform/log';
import { PlatformException } from '../../platform/platform-exception';
import type { ConfigService } from './config-service';

const HEX = '0123456789ABCDEF';
const FILL_LENGTH = 10;
const ACCOUNT_DIGITS = 12;

function digitAt(text: string, position: number): number {
  const character = text[position];
  if (character === undefined || character < '0' || character > '9') {
    throw new SyntaxError(`Not a decimal digit at position ${position}`);
  }
  return character.charCodeAt(0) - 48;
}

/** One decimal digit drawn uniformly from the platform's cryptographic generator. */
function randomDigit(): number {
  const byte = new Uint8Array(1);
  do {
    crypto.getRandomValues(byte);
  } while ((byte[0] ?? 255) >= 250);
  return (byte[0] ?? 0) % 10;
}

/**
 * PIN blocks in the layout of ISO 9564-1 format 3 (random decimal fill, the user name's last twelve
 * characters as the account field), encrypted on the phone with the backend's future keys in a ring.
 */
export class DukptService {
  constructor(private readonly configService: ConfigService) {}

  async generateEncryptedPinBlock(pin: string, username: string, forceIndex?: number): Promise<DukptValue> {
    log.line('Generating encrypted pin');
    const clearPinBlock = this.createPinBlock(pin, username);
    return this.encryptData(clearPinBlock, username, forceIndex);
  }

  createPinBlock(pin: string, username: string): string {
    if (username.length < ACCOUNT_DIGITS) throw new SyntaxError('The user name has fewer than twelve digits');
    const pinField = `3${pin.length}${pin}${this.generateRandomHex()}`;
    const accountField = `0000${username.slice(-ACCOUNT_DIGITS)}`;
    return this.xor(pinField, accountField);
  }

  generateRandomHex(): string {
    let digits = '';
    while (digits.length < FILL_LENGTH) digits += HEX[randomDigit()];
    return digits;
  }

  xor(first: string, second: string): string {
    if (first.length !== second.length) throw new SyntaxError('The two fields differ in length');
    let result = '';
    for (let position = 0; position < first.length; position += 1) {
      result += HEX[digitAt(first, position) ^ digitAt(second, position)];
    }
    return result;
  }

  async encryptData(clearText: string, username: string, forceIndex?: number): Promise<DukptValue> {
    const appConfig = await this.configService.getAppConfig();
    if (!appConfig) throw new EncryptionException();
    const futureKeys = await this.configService.getFutureKeys();
    if (!futureKeys || futureKeys.length === 0) throw new EncryptionException();

    const lastUsed = appConfig.lastUsedKeyIndex;
    let keyIndex = forceIndex ?? (lastUsed === undefined || lastUsed < 0 ? 0 : lastUsed + 1);
    if (keyIndex >= futureKeys.length || keyIndex < 0) keyIndex = 0;
    void this.configService.setLastUsedKeyIndex(keyIndex);

    const futureKey = futureKeys[keyIndex];
    if (!futureKey) throw new EncryptionException();
    try {
      const value = await KorbeloCore.encryptData(username, clearText, futureKey.key);
      return new DukptValue({ keyIndex, value });
    } catch (thrown) {
      if (thrown instanceof PlatformException) throw new EncryptionException();
      throw thrown;
    }
  }
}
