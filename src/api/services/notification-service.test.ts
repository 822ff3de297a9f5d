/*
 * Checks what NotificationService sends, what it logs and how it treats each kind of reply. A fake
 * HTTP service records the requests and plays back the given reply, while a replaced log sink
 * gathers the lines. Unreadable or absent replies end as undefined, but a failed request reaches
 * the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Notification } from '../../core/dtos/notification';
import { log } from '../../platform/log';
import { NotificationService } from './notification-service';
import { registerTestAppProperties, TEST_APP_ID } from './test-support/app-properties-fixture';
import { FakeHttpService } from './test-support/fake-http-service';

const message = new Notification({
  destination: 'support@quendo.example',
  message: 'Please call me back',
  method: 'Email',
  priority: 'ASSURED',
  sequence: 1,
});

let lines: string[];
let previousSink: (line: string) => void;

beforeEach(() => {
  registerTestAppProperties();
  lines = [];
  // setSink hands back the sink it replaces, which is restored after each test. Lines from other
  // sources are dropped, so index 0 is the request line and index 1 an error line.
  previousSink = log.setSink((line) => {
    if (line.startsWith('NOTIFICATION SERVICE')) lines.push(line);
  });
});

afterEach(() => {
  log.setSink(previousSink);
});

describe('NotificationService.notify', () => {
  it('posts the notification with the application id and logs it without the typed texts', async () => {
    const http = new FakeHttpService().reply({ status: 'SENT', attempts: 1.5 });

    const reply = await new NotificationService(http).notify(message);

    expect(reply).toEqual(new Notification({ status: 'SENT', attempts: 1.5 }));
    const [request] = http.requests;
    expect(request?.method).toBe('POST');
    expect(request?.endpoint).toBe('/public/notification/send');
    expect(request?.headers).toEqual({ 'K-ApplicationId': TEST_APP_ID });
    // The body carries the real message; only the logged copy below has it masked.
    expect(request?.bodyText).toBe(JSON.stringify(message.toJson()));
    expect(lines).toEqual([
      `NOTIFICATION SERVICE: [notify] REQUEST ${JSON.stringify({ ...message.toJson(), message: '*****' })}`,
    ]);
  });

  it('gives none without a reply', async () => {
    const http = new FakeHttpService().reply(undefined);
    expect(await new NotificationService(http).notify(message)).toBeUndefined();
    // Just the request line: a missing reply returns before parsing and is not logged as an error.
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['a reply that is not an object', ['SENT']],
    ['a field of the wrong type', { status: 7 }],
  ])('gives none and logs the error for %s', async (_name, body) => {
    const http = new FakeHttpService().reply(body);
    expect(await new NotificationService(http).notify(message)).toBeUndefined();
    // The parse error is caught inside notify, so it shows only as this second line.
    expect(lines[1]).toMatch(/^NOTIFICATION SERVICE: \[notify\] ERROR TypeError: Notification/);
  });

  it('masks secret values in the log line only', async () => {
    const http = new FakeHttpService();
    // The secret sits in a nested object, so masking has to reach below the top-level fields.
    const withSecret = new Notification({ message: 'hi', additionalData: { tokenValue: '482913' } });

    await new NotificationService(http).notify(withSecret);

    expect(http.requests[0]?.bodyText).toContain('482913');
    expect(lines[0]).not.toContain('482913');
    expect(lines[0]).toContain('"tokenValue":"*****"');
  });

  it('passes a transport failure to the caller', async () => {
    const http = new FakeHttpService().reply(new Error('connection refused'));
    // The post runs outside the try block, so its rejection is neither swallowed nor turned into
    // undefined.
    await expect(new NotificationService(http).notify(message)).rejects.toThrow('connection refused');
  });
});
