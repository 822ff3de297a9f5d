import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonMap } from '../src/core/dtos/json-fields';
import { writeJson } from '../src/core/utils/json-writer';
import { toError } from '../src/platform/to-error';
import { ensureDevCertificate, type DevCertificate } from './dev-certificate';
import { errorReply, type SandboxReply } from './http/sandbox-reply';
import { readRequest } from './http/sandbox-request';
import type { SmsSender } from './one-time-passwords';
import { refusal, ResponseCode } from './response-codes';
import { readFixture } from './sandbox-fixture';
import { sandboxRoutes } from './sandbox-routes';
import { SandboxState } from './sandbox-state';

/** "/{environment}{baseUrl}" of the build: every API path lies below it. */
export const API_BASE_PATH = '/uat/drusel/korbelo/smartphone-ng';

export interface SandboxOptions {
  /** 0 takes a free port. */
  port?: number;
  host?: string;
  /** A fixed one-time password (tests); otherwise six random digits each time. */
  otp?: string;
  /** The TLS key and certificate; the development certificate by default. */
  certificate?: DevCertificate;
  /** One line per request: method, path, status and outcome code, never a body. */
  log?: (line: string) => void;
  /** How long a request's body may take to arrive before the request is refused and closed; five seconds by default. */
  bodyTimeoutMs?: number;
  /** Receives every "SMS" the bank sends: the one-time passwords and reset codes. */
  onSms?: SmsSender;
}

export interface RunningSandbox {
  port: number;
  url: string;
  state: SandboxState;
  /**
   * Sends this "timeoutInSeconds" in "APP_SESSION_TIMEOUT_CONFIG" from now on, or the seeded one
   * again for undefined (tests of an idle session; a phone reads the settings when it is verified).
   */
  useSessionTimeout(seconds: number | undefined): void;
  /**
   * Sends "ALLOW_MANUAL_OTP_ENTRY" with this flag and no customer allowed to type the code
   * regardless, from now on; undefined sends the seeded entries again.
   */
  useManualOtpEntry(allowed: boolean | undefined): void;
  /** Refuses every session and refresh token issued so far, as if each had been forged (tests of a 401). */
  revokeSessions(): void;
  close(): Promise<void>;
}

const SESSION_TIMEOUT_SETTING = 'APP_SESSION_TIMEOUT_CONFIG';
const MANUAL_OTP_SETTING = 'ALLOW_MANUAL_OTP_ENTRY';
/** The customers who may type the code whatever the general setting says. */
const CUSTOMER_MANUAL_OTP_SETTING = 'APPLICATION_ALLOW_MANUAL_OTP_ENTRY';
const BODY_TIMEOUT_MS = 5000;
const ORIGIN = 'https://localhost';
/** How the log names a request target that is no URL; the target itself is never logged. */
const INVALID_PATH = '(invalid path)';

function outcomeCode(body: unknown): string {
  const code = typeof body === 'object' && body !== null ? (body as { responseCode?: unknown }).responseCode : undefined;
  return typeof code === 'string' ? ` ${code}` : '';
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Replaces the settings items of `keys` in place with the chosen items from then on; undefined
 * puts the seeded items of those keys back.
 */
function settingsSetter(settings: JsonMap[], keys: readonly string[]): (chosen: JsonMap[] | undefined) => void {
  const seeded = settings.filter((item) => keys.includes(String(item.key)));
  return (chosen) => {
    const others = settings.filter((item) => !keys.includes(String(item.key)));
    settings.splice(0, settings.length, ...others, ...(chosen ?? seeded));
  };
}

/** Starts the local stand-in for the bank's backend over HTTPS, with the seeded data and state for this run only. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? 'localhost';
  const log = options.log ?? (() => {});
  const bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const certificate = options.certificate ?? (await ensureDevCertificate());
  const state = new SandboxState(readFixture(), { sendSms: options.onSms ?? (() => {}), otp: options.otp });
  const router = sandboxRoutes();

  async function answer(incoming: IncomingMessage, url: URL | undefined): Promise<SandboxReply> {
    if (url === undefined) return errorReply(400, refusal(ResponseCode.FORMAT_ERROR, 'The path is not valid'));
    if (!url.pathname.startsWith(`${API_BASE_PATH}/`)) {
      return errorReply(404, refusal(ResponseCode.INVALID_TRANSACTION, 'No such endpoint'));
    }
    const reading = await readRequest(incoming, url, API_BASE_PATH, bodyTimeoutMs);
    return 'reply' in reading ? reading.reply : router.dispatch(reading.request, state);
  }

  /** The reply and its JSON text; a reply that cannot be made or written is a fault of the stand-in, answered as one. */
  async function replyText(incoming: IncomingMessage, url: URL | undefined): Promise<{ reply: SandboxReply; text: string }> {
    try {
      const reply = await answer(incoming, url);
      return { reply, text: writeJson(reply.body) };
    } catch (error) {
      // Only a fault of the stand-in itself lands here: bad input is answered by the endpoints.
      log(`${incoming.method ?? ''} ${url?.pathname ?? INVALID_PATH} failed: ${toError(error).name}`);
      const reply = errorReply(500, refusal(ResponseCode.SYSTEM_MALFUNCTION, 'System malfunction'));
      return { reply, text: writeJson(reply.body) };
    }
  }

  async function handle(incoming: IncomingMessage, outgoing: ServerResponse): Promise<void> {
    const target = incoming.url ?? '/';
    const url = URL.canParse(target, ORIGIN) ? new URL(target, ORIGIN) : undefined;
    const { reply, text } = await replyText(incoming, url);
    // A body left unread (too large, too slow) is never read on: the connection ends with the answer.
    const unread = !incoming.complete;
    outgoing.writeHead(reply.status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
      ...(unread ? { Connection: 'close' } : {}),
    });
    outgoing.end(text, () => {
      if (unread) incoming.socket.destroy();
    });
    const path = url === undefined ? INVALID_PATH : url.pathname.slice(API_BASE_PATH.length) || url.pathname;
    log(`${incoming.method ?? ''} ${path} ${reply.status}${outcomeCode(reply.body)}`);
  }

  const server = createServer({ key: certificate.key, cert: certificate.cert }, (incoming, outgoing) => {
    handle(incoming, outgoing).catch((error: unknown) => {
      // The answer itself could not be sent: end this exchange and keep serving the others.
      log(`${incoming.method ?? ''} answer failed: ${toError(error).name}`);
      outgoing.destroy();
    });
  });
  const port = await listen(server, options.port ?? 0, host);
  const sessionTimeout = settingsSetter(state.fixture.settings, [SESSION_TIMEOUT_SETTING]);
  const manualOtpEntry = settingsSetter(state.fixture.settings, [MANUAL_OTP_SETTING, CUSTOMER_MANUAL_OTP_SETTING]);
  return {
    port,
    url: `https://${host}:${port}`,
    state,
    useSessionTimeout: (seconds) => sessionTimeout(seconds === undefined ? undefined : [{ key: SESSION_TIMEOUT_SETTING, value: { timeoutInSeconds: seconds } }]),
    useManualOtpEntry: (allowed) => manualOtpEntry(allowed === undefined ? undefined : [{ key: MANUAL_OTP_SETTING, value: allowed }]),
    revokeSessions: () => state.tokens.rotateSecret(),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
