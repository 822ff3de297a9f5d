import { Agent, request } from 'node:https';
import packageJson from '../../package.json' with { type: 'json' };
import { container } from '../../src/api/inject/service-container';
import { ApplicationVerificationService } from '../../src/api/services/application-verification-service';
import { ConfigService } from '../../src/api/services/config-service';
import { HttpService } from '../../src/api/services/http-service';
import type { HttpRequest } from '../../src/platform/http-client';
import { log, noSink } from '../../src/platform/log';
import { ensureDevCertificate } from '../../sandbox/dev-certificate';
import { DEMO, startClientOverSandbox, verifyPhone } from '../../sandbox/test-support/client-over-sandbox';
import { captureRequest } from './capture-request';
import { timeCalls, type CallTiming } from './call-timing';

// A build writes the version in; here it is given as the tests' runner gives it.
Object.assign(globalThis, { __APP_VERSION__: packageJson.version });

function bareRequest(agent: Agent, sent: HttpRequest): Promise<string> {
  return new Promise((resolve, reject) => {
    const outgoing = request(sent.url, { method: sent.method, headers: Object.fromEntries(sent.headers), agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.once('error', reject);
      response.once('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    outgoing.once('error', reject);
    outgoing.end();
  });
}

/**
 * In Node, against a stand-in of its own: the verified phone's start-up check through the
 * services and their HTTP service, against a bare keep-alive `https` request of the same reply.
 */
export async function nodeCallOverhead(calls: number): Promise<CallTiming> {
  // As in a production build, nothing is written to the console.
  const previousSink = log.setSink(noSink);
  const client = await startClientOverSandbox();
  const agent = new Agent({ keepAlive: true, ca: (await ensureDevCertificate()).cert });
  try {
    await verifyPhone(DEMO);
    const http = container.get(HttpService);
    container.registerFactory(HttpService, () => http);
    const verification = container.get(ApplicationVerificationService);
    const appConfig = await container.get(ConfigService).getAppConfig();
    const check = () => verification.checkApplicationVerification(DEMO, appConfig?.userId);
    const sent = await captureRequest(http, check);
    return await timeCalls(calls, check, () => bareRequest(agent, sent));
  } finally {
    agent.destroy();
    await client.close();
    log.setSink(previousSink);
  }
}
