import { initInjectionContainer } from '../../src/api/inject/init-injection-container';
import { container } from '../../src/api/inject/service-container';
import { ApplicationVerificationService } from '../../src/api/services/application-verification-service';
import { ConfigService } from '../../src/api/services/config-service';
import { HttpService } from '../../src/api/services/http-service';
import { registerFileConfig } from '../../src/bloc/session-helpers';
import { Config } from '../../src/app/config/config';
import { captureRequest } from './capture-request';
import { timeCalls, type CallTiming } from './call-timing';

/**
 * The browser's side of the call bench, built as a module of its own and loaded into the app's
 * page: the verified phone's start-up check through the services, against a bare `fetch` of the
 * same request.
 */
export async function probeCalls(calls: number, username: string): Promise<CallTiming> {
  registerFileConfig(Config.appProperties);
  initInjectionContainer(container);
  const http = new HttpService(new ConfigService());
  container.registerFactory(HttpService, () => http);
  const verification = container.get(ApplicationVerificationService);
  const appConfig = await container.get(ConfigService).getAppConfig();
  const check = () => verification.checkApplicationVerification(username, appConfig?.userId);
  const sent = await captureRequest(http, check);
  const bare = async () => {
    const response = await fetch(sent.url, { method: sent.method, headers: sent.headers });
    return response.text();
  };
  return timeCalls(calls, check, bare);
}
