/*
 * Opens the drop-down as a user would and checks which record comes back. The records are objects,
 * so the cases can tell whether the caller receives its own instance and not just an equal one.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoundedDropdownButton } from './rounded-dropdown-button';

class Bank {
  constructor(readonly displayName: string) {}
}

/** Two banks in the drop-down, the first shown; gives them and the records handed over. */
function renderBanks(): { banks: Bank[]; chosen: Bank[] } {
  // The value stays at the first bank for the whole test, since nothing redraws the list with the
  // chosen record.
  const banks = [new Bank('Korbelo Bank'), new Bank('Other Bank')];
  const chosen: Bank[] = [];
  render(
    <RoundedDropdownButton
      label="Destination bank"
      items={banks.map((bank) => ({ value: bank, view: bank.displayName }))}
      value={banks[0]}
      onChanged={(bank) => chosen.push(bank)}
      elevation={0}
      borderRadius={4}
    />,
  );
  return { banks, chosen };
}

describe('RoundedDropdownButton', () => {
  afterEach(cleanup);

  it('shows the selected record and hands over the chosen one itself', () => {
    const { banks, chosen } = renderBanks();
    const list = screen.getByRole('combobox', { name: 'Destination bank' });
    expect(list.textContent).toBe('Korbelo Bank');
    // Material UI's Select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(list);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Other Bank' }));
    expect(chosen).toEqual([banks[1]]);
    // toEqual would also pass for a copy with the same name; toBe demands the same object.
    expect(chosen[0]).toBe(banks[1]);
  });

  it('hands over the record already shown when it is chosen again', () => {
    const { banks, chosen } = renderBanks();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Korbelo Bank' }));
    // A change event would stay silent for the entry already selected, so this holds only while
    // each entry reports its own click.
    expect(chosen).toEqual([banks[0]]);
  });
});
