/*
 * Runs tables of inputs through the statement form's two checks: the address pattern must match
 * the whole text, and a bad address is reported ahead of a missing start day.
 */
import { describe, expect, it } from 'vitest';
import { fullStatementFormFault, isValidEmail } from './full-statement-form';

describe('isValidEmail', () => {
  it.each([
    ['rudo@example.com', true],
    ['rudo.moyo+statements@mail.example.co.zw', true],
    ["o'brien@bank.co", true],
    ['rudo@example', false],
    ['rudo@example.c0', false],
    ['rudo@example.com and more', false],
    ['a@b.co x', false],
    ['@example.com', false],
    ['rudo example@example.com', false],
    ['rudo@ex-ample.com', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('fullStatementFormFault', () => {
  // Months count from zero, so this is 5 March 2024.
  const day = new Date(2024, 2, 5);
  it.each([
    ['neither a start day nor an address: the address is named', undefined, '', 'email'],
    ['a start day and a wrong address', day, 'rudo@', 'email'],
    ['an address without a start day', undefined, 'rudo@example.com', 'start date'],
    ['both', day, 'rudo@example.com', undefined],
  ])('%s', (_name, startDate, email, fault) => {
    expect(fullStatementFormFault(startDate, email)).toBe(fault);
  });
});
