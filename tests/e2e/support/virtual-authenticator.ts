import type { CDPSession, Page } from '@playwright/test';

export interface VirtualAuthenticatorOptions {
  /** Whether the "biometric" check passes; a refused prompt is false. */
  readonly isUserVerified?: boolean;
  /** Whether the authenticator has the PRF extension (CTAP2 hmac-secret). */
  readonly hasPrf?: boolean;
}

/** A stored WebAuthn credential of the virtual authenticator (the fields the tests read). */
export interface VirtualCredential {
  readonly credentialId: string;
  readonly rpId?: string;
  readonly signCount: number;
}

/**
 * Chromium's virtual platform authenticator, through the DevTools protocol: it stands in for the
 * phone's fingerprint or face check, so the WebAuthn prompts of the app run headless.
 */
export class VirtualAuthenticator {
  private constructor(
    private readonly session: CDPSession,
    readonly authenticatorId: string,
  ) {}

  /** Adds a user-verifying, resident-key platform authenticator to the page's browser context. */
  static async attach(page: Page, options: VirtualAuthenticatorOptions = {}): Promise<VirtualAuthenticator> {
    const session = await page.context().newCDPSession(page);
    await session.send('WebAuthn.enable', { enableUI: false });
    const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: options.isUserVerified ?? true,
        automaticPresenceSimulation: true,
        hasPrf: options.hasPrf ?? false,
      },
    });
    return new VirtualAuthenticator(session, authenticatorId);
  }

  /** false: the next prompts are refused, as a finger that does not match. */
  async setUserVerified(isUserVerified: boolean): Promise<void> {
    await this.session.send('WebAuthn.setUserVerified', { authenticatorId: this.authenticatorId, isUserVerified });
  }

  async credentials(): Promise<VirtualCredential[]> {
    const { credentials } = await this.session.send('WebAuthn.getCredentials', { authenticatorId: this.authenticatorId });
    return credentials;
  }

  async detach(): Promise<void> {
    await this.session.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: this.authenticatorId });
    await this.session.detach();
  }
}
