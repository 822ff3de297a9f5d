/*
 * Starts the sandbox on the configured port, prints how to reach it and closes it on a termination
 * signal.
 */
import { toError } from '../src/platform/to-error';
import { API_BASE_PATH, startSandbox, type RunningSandbox } from './start-sandbox';

const DEFAULT_PORT = 8443;

function sandboxPort(): number {
  const text = process.env.SANDBOX_PORT;
  // An empty variable counts as unset; Number('') would give 0, which passes the range check
  // below.
  const port = text === undefined || text === '' ? DEFAULT_PORT : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[sandbox] SANDBOX_PORT must be a port number, not "${text ?? ''}"`);
    process.exit(2);
  }
  return port;
}

function print(line: string): void {
  console.log(`[sandbox] ${line}`);
}

const port = sandboxPort();
let sandbox: RunningSandbox;
try {
  sandbox = await startSandbox({
    port,
    log: print,
    // The terminal is this bank's SMS gateway: this is where a developer reads the one-time passwords.
    onSms: ({ to, text }) => print(`SMS to ${to}: ${text}`),
  });
} catch (error) {
  const { message } = toError(error);
  console.error(`[sandbox] could not start on port ${port} (choose another with SANDBOX_PORT): ${message}`);
  process.exit(1);
}

const { fixture } = sandbox.state;
const demo = fixture.customers.find((customer) => customer.username === fixture.demoCustomer);
print(`The bank's stand-in answers at ${sandbox.url}${API_BASE_PATH}`);
// Swaps the three-digit country prefix for a leading 0: 263771234567 is shown as 0771234567.
if (demo !== undefined) print(`Demo login: mobile number 0${demo.username.slice(3)}, PIN ${demo.pin}`);
print('One-time passwords and reset codes are printed here as "SMS to ..." lines.');

function stop(): void {
  void sandbox.close().then(() => process.exit(0));
}
// Each handler runs once, so repeating the same signal while closing hangs falls back to Node's
// default and ends the process.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
