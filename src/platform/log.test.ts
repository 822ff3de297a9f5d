import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from './log';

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
