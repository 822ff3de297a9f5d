import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogInBuild } from './debug-log-switch';
import { debugLogSink, log } from './log';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1cG4iOiIyNjM3NzEyMzQ1NjcifQ.c2lnbmF0dXJl';
const PIN_BLOCK = '0412AB34CD56EF78';

describe('log', () => {
  let lines: string[];
  let previous: (line: string) => void;

  beforeEach(() => {
    lines = [];
    previous = log.setSink((line) => lines.push(line));
  });

  afterEach(() => {
    log.setSink(previous);
  });

  it.each([
    ['a fixed-form line', () => log.line(`Body: ${TOKEN} ${PIN_BLOCK}`)],
    ['a message', () => log.debug('login/submit', `refused ${TOKEN} ${PIN_BLOCK}`)],
    ['data under keys that are not secret', () => log.debug('login/submit', 'refused', { note: TOKEN, block: PIN_BLOCK })],
  ])('masks token-like and hexadecimal runs in %s', (_case, write) => {
    write();

    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('*****');
    expect(lines[0]).not.toContain('eyJ');
    expect(lines[0]).not.toContain(PIN_BLOCK);
  });
});

describe('the debug log switch', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['production', false],
    ['phone', false],
    ['development', true],
    ['test', true],
    ['e2e', true],
  ])('a build in %s mode writes the debug log: %s', (mode, written) => {
    expect(debugLogInBuild(mode)).toBe(written);
  });

  it('a build without the debug log writes nothing to the console and reads nothing it is given', () => {
    const consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let read = false;
    const data = {
      get password() {
        read = true;
        return '1234';
      },
    };
    const previous = log.setSink(debugLogSink(debugLogInBuild('production')));
    try {
      log.debug('login/submit', 'refused', data);
      log.line('***************DRUSEL REQUEST START***************');
      expect(log.enabled).toBe(false);
    } finally {
      log.setSink(previous);
    }
    expect(consoleDebug).not.toHaveBeenCalled();
    expect(read).toBe(false);
  });

  it('a development build writes each line, masked, to the console', () => {
    const consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const previous = log.setSink(debugLogSink(debugLogInBuild('development')));
    try {
      log.debug('login/submit', 'refused', { password: '1234' });
      expect(log.enabled).toBe(true);
    } finally {
      log.setSink(previous);
    }
    expect(consoleDebug).toHaveBeenCalledTimes(1);
    expect(consoleDebug.mock.calls[0]?.[0]).not.toContain('1234');
  });
});
