/*
 * Records what a call sends by putting a client that notes the request and passes it on in place
 * of the service's own, for the bare calls to repeat.
 */
import type { HttpService } from '../../src/api/services/http-service';
import type { HttpClient, HttpRequest } from '../../src/platform/http-client';

/** The request that one call through the service sends, as the service built it. */
export async function captureRequest(http: HttpService, call: () => Promise<unknown>): Promise<HttpRequest> {
  await call();
  const client = http.httpClient;
  if (client === undefined) throw new Error('The HTTP service has no connection maker');
  let sent: HttpRequest | undefined;
  const capturing: HttpClient = {
    request: (request) => {
      // If one call sends several requests, the last one is kept.
      sent = request;
      return client.request(request);
    },
  };
  http.httpClient = capturing;
  await call();
  http.httpClient = client;
  if (sent === undefined) throw new Error('The call sent no request');
  return sent;
}
