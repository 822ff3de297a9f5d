/*
 * Types into a rendered field and checks the result from three sides: the error text on the page,
 * the texts handed to onChanged, and the text held by the controller. The setup function builds a
 * fresh controller and change list for a case and returns helpers bound to that one field, so the
 * cases share no text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { InputValidator } from '../../ui/validators/input-validator';
import { MobileNumberValidator } from '../../ui/validators/mobile-number-validator';
import { NumericValidator } from '../../ui/validators/numeric-validator';
import { TextEntryController } from '../../ui/widgets/text-entry-controller';
import { TextEntryField } from './text-entry-field';

const NOT_A_NUMBER = 'Invalid input, must be a valid number';

function renderField(options: { validators?: readonly InputValidator[]; maxLength?: number } = {}) {
  const controller = new TextEntryController();
  const changes: string[] = [];
  render(
    <TextEntryField
      hint="Amount"
      controller={controller}
      inputType="number"
      obscureText={false}
      textCapitalization="words"
      enabled
      onChanged={(text) => changes.push(text)}
      {...options}
    />,
  );
  const input = screen.getByRole('textbox', { name: 'Amount' });
  // Replaces the whole value in one change event, as a paste would, instead of sending single
  // keys.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  // The error text is the description of an invalid field.
  const error = () => {
    const id = input.getAttribute('aria-describedby');
    const text = id === null ? null : (document.getElementById(id)?.textContent ?? null);
    // Reading the error also checks that aria-invalid agrees with it, so a message without the
    // invalid mark, or the reverse, fails the test that asked.
    expect(input.getAttribute('aria-invalid')).toBe(String(text !== null));
    return text;
  };
  return { controller, changes, input, type, error };
}

describe('TextEntryField', () => {
  afterEach(cleanup);

  const numeric = [new NumericValidator()];

  it.each([
    {
      name: 'letters: the first refusing validator wins',
      validators: [new NumericValidator(), new MobileNumberValidator('263')],
      typed: ['abcdefghijkl'],
      error: NOT_A_NUMBER,
    },
    { name: 'a number that is accepted', validators: numeric, typed: ['12.50'], error: null },
    { name: 'the typed text is trimmed before it is checked', validators: numeric, typed: [' 12 '], error: null },
    { name: 'clearing a field whose validator refuses the empty text', validators: numeric, typed: ['12', ''], error: NOT_A_NUMBER },
    { name: 'a later accepted change clears the error', validators: numeric, typed: ['12a', '12'], error: null },
    { name: 'no validators: never an error', validators: [], typed: ['abc', ''], error: null },
  ])('$name', ({ validators, typed, error }) => {
    const field = renderField({ validators });
    for (const text of typed) field.type(text);
    expect(field.error()).toBe(error);
    // onChanged gets the untrimmed text: ' 12 ' is validated as '12' but reported with its blanks.
    expect(field.changes).toEqual(typed);
  });

  it('does not validate a text that the screen sets through the controller', () => {
    const field = renderField({ validators: [new NumericValidator()] });
    expect(field.error()).toBeNull();
    // The controller notifies the field outside a React event, so act applies the redraw before
    // the checks.
    act(() => {
      field.controller.text = 'abc';
    });
    expect(field.input).toHaveProperty('value', 'abc');
    expect(field.error()).toBeNull();
    expect(field.changes).toEqual([]);
  });

  it.each([
    { maxLength: 4, shown: '1234' },
    { maxLength: -1, shown: '123456' },
    { maxLength: undefined, shown: '123456' },
  ])('with maxLength $maxLength keeps $shown of a typed 123456', ({ maxLength, shown }) => {
    const field = renderField({ maxLength });
    // The value is set by script, which the maxlength attribute does not limit, so the cut to
    // '1234' comes from the field's own change handler.
    field.type('123456');
    expect(field.input).toHaveProperty('value', shown);
    expect(field.controller.text).toBe(shown);
  });
});
